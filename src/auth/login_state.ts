// The sign-in screen's state (route /login): e-mail, phone number or NRIC with a password; a
// successful sign-in stores the session, fetches the names and leads home.
import { signInRequest } from '../api/auth';
import { readInOrder } from '../api/profile';
import type { DialogHandle } from '../common/dialogs';
import { Pref } from '../common/prefs';
import { ScreenState } from '../common/screen_state';
import { storeSession } from '../common/session';
import { loadProfile } from '../common/session_requests';
import { goHomeBack } from '../common/system_back';
import { TextController } from '../common/text_controller';
import { type TextKey, translator } from '../i18n';

export type IdentifierKind = 1 | 2 | 3;

/** The dropdown's kinds, in order: their icon, hint and the `login_type` they send. */
export const IDENTIFIER_KINDS: Record<
  IdentifierKind,
  { icon: string; hint: TextKey; loginType: string }
> = {
  1: { icon: 'images/icon_register_email.png', hint: 'auth:hintEmail', loginType: '' },
  2: { icon: 'images/icon_register_phone.png', hint: 'auth:hintPhone', loginType: '4' },
  3: { icon: 'images/icon_register_id.png', hint: 'auth:hintNric', loginType: '5' },
};

/** How the sign-in ended, for the message dialog's Close. */
export interface SignInOutcome {
  succeeded: boolean;
}

const english = translator('en');
const malay = translator('ms');

export class LoginState extends ScreenState<undefined> {
  readonly _onBackPressed = (): Promise<boolean> => goHomeBack(this);
  readonly identifierController = new TextController();
  readonly passwordController = new TextController();
  identifierKind: IdentifierKind = 1;
  identifierLoginType = '';
  identifierHintEnglish = english('auth:hintEmail');
  identifierHintMalay = malay('auth:hintEmail');
  /** Resolves once the session writes of the last sign-in have been issued. */
  private sessionWritten: Promise<void> = Promise.resolve();

  override initState() {
    void this.getLanguage();
  }

  get identifierHint(): string {
    return this.isEnglish ? this.identifierHintEnglish : this.identifierHintMalay;
  }

  /** The dropdown: also choosing the kind already shown empties the identifier field. */
  chooseKind(kind: IdentifierKind): void {
    const k = IDENTIFIER_KINDS[kind];
    this.setState(() => {
      this.identifierLoginType = k.loginType;
      this.identifierHintEnglish = english(k.hint);
      this.identifierHintMalay = malay(k.hint);
      this.identifierController.clear();
      this.identifierKind = kind;
    });
  }

  setIdentifier(text: string): void {
    this.setState(() => (this.identifierController.text = text));
  }

  setPassword(text: string): void {
    this.setState(() => (this.passwordController.text = text));
  }

  /**
   * "Sign in now": the password as typed, the identifier without the blanks around it (a pasted
   * e-mail often carries one); nothing else is checked on the phone.
   */
  loginUser(identifier: string, password: string): Promise<void> {
    return this.runAction(
      'signIn',
      async (dialog) => {
        await this.prefs.open();
        // A device whose push service gave no token still signs in, with an empty token.
        const token = this.prefs.getString(Pref.fcm_token) ?? '';
        const request = signInRequest({
          loginType: this.identifierLoginType,
          identifier: identifier.trim(),
          password,
          token,
          language: this.language,
        });
        const answer = await this.send(request, {
          failure: 'send',
          failureText: this.t('auth:signInFailed'),
          dialog,
        });
        if (!answer) return;
        const session = answer.session;
        if (session) {
          this.sessionWritten = this.setUserProfile(session.email, session.token, session.nric);
          void this.getProfile();
        }
        dialog?.close('dialog');
        this._showDialog(this.serverMessage({ status: session !== undefined, msg: answer.msg }), {
          succeeded: session !== undefined,
        });
      },
      { loading: true },
    );
  }

  /** The session keys, in this order; the writes are issued at once and not waited for. */
  setUserProfile(email: string, token: string, nric: string): Promise<void> {
    return storeSession(this.prefs, { username: email, nric, token });
  }

  /** The names after a sign-in. Runs to its end even when the screen has gone. */
  async getProfile(): Promise<void> {
    if (!(await this.ensureConnection())) return;
    await this.sessionWritten;
    const profile = await loadProfile(this);
    if (!profile) return;
    let first: string | undefined;
    let last: string | undefined;
    const read = readInOrder([
      () => (first = profile.optText('first_name')),
      () => (last = profile.optText('last_name')),
    ]);
    if (read) void this.setUserDetails(first, last);
  }

  /** A name that the answer lacks leaves its key as it was. */
  async setUserDetails(firstName: string | undefined, lastName: string | undefined): Promise<void> {
    await this.prefs.open();
    if (firstName !== undefined) void this.prefs.setString(Pref.firstname, firstName);
    if (lastName !== undefined) void this.prefs.setString(Pref.lastname, lastName);
  }

  /** The message dialog; after a sign-in its Close leads home, after a refusal it only closes. */
  override _showDialog(text: string, then?: (() => void) | SignInOutcome): DialogHandle {
    const follow =
      typeof then === 'function'
        ? then
        : then?.succeeded
          ? () => this.nav.replace('/main')
          : undefined;
    return super._showDialog(text, follow);
  }

  async appleLogIn(): Promise<void> {
    if (!(await this.ensureConnection())) return;
    this.showDialogAppleIdUnsupported();
  }

  showDialogAppleIdUnsupported(): DialogHandle {
    return this.showDialogNotification(this.t('auth:appleUnsupported'));
  }

  goToForgotPassword(): void {
    void this.nav.push('/resetPassword');
  }

  goToRegister(): void {
    void this.nav.push('/register');
  }
}
