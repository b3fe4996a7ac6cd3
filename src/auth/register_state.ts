// The sign-up screen's state (route /register): phone, NRIC/passport and password; "Next" asks
// for an SMS code and opens the SMS code screen. Its two sign-out operations are also used
// without a screen, by the account menu's sign-out.
import { verifyPhoneRequest } from '../api/registration';
import type { DialogHandle } from '../common/dialogs';
import { boundProblem, type FieldBound, outOfBounds } from '../common/field_bounds';
import { Pref } from '../common/prefs';
import { RegDetail } from '../common/reg_detail';
import { ScreenState } from '../common/screen_state';
import type { AppServices } from '../common/services';
import { TextController } from '../common/text_controller';
import type { GoogleSignIn } from '../platform/google_sign_in';
import type { PushMessaging } from '../platform/push';
import { webPageAddress } from '../utils/web_page_address';

export class RegisterState extends ScreenState<undefined> {
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly nricController = new TextController();
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  readonly passwordController = new TextController();
  readonly rePasswordController = new TextController();
  readonly googleSignIn: GoogleSignIn;
  readonly firebaseMessaging: PushMessaging;
  isChecked = false;
  regDetail: RegDetail | undefined = undefined;
  /** The shown fields' bounds. */
  private readonly bounds = new Map<TextController, FieldBound>([
    [this.phoneController, 'phone'],
    [this.nricController, 'idNumber'],
    [this.passwordController, 'password'],
    [this.rePasswordController, 'password'],
  ]);

  // Reads nothing, sends nothing and shows nothing, so the sign-out can make one without a screen.
  constructor(services: AppServices, arg: undefined) {
    super(services, arg);
    this.googleSignIn = services.platform.googleSignIn;
    this.firebaseMessaging = services.platform.push;
  }

  override initState() {
    void this.getLanguage().then(() => {
      this.firebaseMessaging
        .getToken()
        .then((token) => {
          this.setState();
          void this.setFCMToken(token);
        })
        .catch(() => console.warn('no push token'));
    });
  }

  async setFCMToken(token: string | null): Promise<void> {
    if (!token) return;
    await this.prefs.open();
    void this.prefs.setString(Pref.fcm_token, token);
  }

  /** A field's new text. */
  type(field: TextController, text: string): void {
    this.setState(() => (field.text = text));
  }

  /** What a field's text breaks, said under it. */
  problemOf(field: TextController): string | undefined {
    const bound = this.bounds.get(field);
    const problem = bound && boundProblem(bound, field.text);
    return problem && this.t(problem);
  }

  /**
   * "Next": every field within its bounds (no code is sent for a value the back end can't
   * take), equal passwords (exactly), then the SMS code request.
   */
  async goToRegisterTac(): Promise<void> {
    if (outOfBounds([...this.bounds].map(([field, bound]) => [bound, field.text] as const))) {
      this._showDialog(this.t('register:fixFields'));
      return;
    }
    if (this.passwordController.text !== this.rePasswordController.text) {
      this._showDialog(this.t('register:passwordMismatch'));
      return;
    }
    await this.getVerificationCode();
  }

  /** One request per tap, its own answer read; taps meanwhile are ignored. */
  getVerificationCode(): Promise<void> {
    return this.runAction(
      'smsCode',
      async (dialog) => {
        // The values the code is sent for are the ones the SMS code screen gets; the phone
        // number without the blanks a paste leaves around it.
        const detail = new RegDetail(
          this.nricController.text,
          this.phoneController.text.trim(),
          this.passwordController.text,
        );
        if (detail.phoneNumber === '') {
          dialog?.close('dialog');
          this._showDialog(this.t('register:phoneEmpty'));
          return;
        }
        const answer = await this.send(
          verifyPhoneRequest(detail.phoneNumber, detail.nric, this.language),
          { failure: 'send', failureText: this.t('register:codeFailed'), dialog },
        );
        if (!answer) return;
        dialog?.close('dialog');
        if (!answer.status) {
          this._showDialog(this.serverMessage(answer));
          return;
        }
        this.regDetail = detail;
        if (this.mounted) void this.nav.push('/registerTac', detail);
      },
      { loading: true },
    );
  }

  goToLogin(): void {
    void this.nav.push('/login');
  }

  goToTermsCon(): void {
    void this.nav.push(
      '/myWebView',
      webPageAddress(this.settings.apiBase, 'terms-and-conditions', this.language),
    );
  }

  async _login(): Promise<void> {
    await this.ensureConnection();
  }

  /** Interactive Google sign-in; nothing of the account is stored, sent or shown. */
  async signInWithGoogle(): Promise<string> {
    if (!(await this.ensureConnection())) return '';
    // The account's tokens come with the sign-in; a cancelled one does nothing.
    await this.googleSignIn.signIn().catch(() => console.warn('Google sign-in failed'));
    return '';
  }

  async appleLogIn(): Promise<void> {
    if (!(await this.ensureConnection())) return;
    this.showDialogAppleIdUnsupported();
  }

  showDialogAppleIdUnsupported(): DialogHandle {
    return this.showDialogNotification(this.t('auth:appleUnsupported'));
  }

  /**
   * The sign-out's own part: the cached pictures (a booking's car, the offers) go with the
   * customer; the menu clears the store.
   */
  logOut(): Promise<void> {
    return this.platform.imageCache.clear();
  }

  /** Signs the Google account out of the app; a platform failure reaches the caller. */
  signOutGoogle(): Promise<void> {
    return this.googleSignIn.signOut();
  }
}
