// The SMS code screen's state (route /registerTac, pushed with the sign-up's RegDetail): the
// code, the terms, the registration, then the automatic sign-in and the first guide screen.
import { registrationSignInRequest } from '../api/auth';
import { registration, verifyPhoneRequest } from '../api/registration';
import { openMessageDialog } from '../common/common_dialogs';
import type { DialogHandle } from '../common/dialogs';
import { ScreenState } from '../common/screen_state';
import { storeSession } from '../common/session';
import { webPageAddress } from '../utils/web_page_address';
import type { RegDetail } from './reg_detail';
import { TextController } from './text_controller';

export class RegisterTacState extends ScreenState<RegDetail> {
  // Never shown: their empty texts are what the registration stores.
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly phoneNoController = new TextController();
  readonly tacController = new TextController();
  phoneEnding = '';
  isChecked = false;
  readonly registerType = '4';
  readonly socialId = '';
  readonly socialName = '';
  /** The password of the last automatic sign-in, for its retry. */
  loginPassword = '';
  /** A resend or registration under way, from the tap to its answer. */
  private busy = false;

  get regDetail(): RegDetail {
    return this.arg;
  }

  override initState() {
    void this.getLanguage();
  }

  override async getLanguage(): Promise<void> {
    this.phoneEnding = this.regDetail.phoneNumber.slice(-3);
    await super.getLanguage();
  }

  setTac(text: string): void {
    this.setState(() => (this.tacController.text = text));
  }

  setChecked(checked: boolean): void {
    this.setState(() => (this.isChecked = checked));
  }

  /** A fresh, empty sign-up screen in this one's place. */
  goToLogin(): void {
    this.nav.replace('/register');
  }

  goToTermsCon(): void {
    void this.nav.push(
      '/myWebView',
      webPageAddress(this.settings.apiBase, 'terms-and-conditions', this.language),
    );
  }

  private async once(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await action();
    } finally {
      this.busy = false;
    }
  }

  /** "Resend TAC": one request per tap. */
  getVerificationCode(): Promise<void> {
    return this.once(async () => {
      if (!(await this.ensureConnection())) return;
      const { phoneNumber, nric } = this.regDetail;
      if (phoneNumber === '') {
        this._showDialog(this.t('register:phoneEmpty'));
        return;
      }
      const answer = await this.send(verifyPhoneRequest(phoneNumber, nric, this.language), {
        failure: 'send',
      });
      if (!answer) return;
      if (answer.status) this.setState();
      else this._showDialog(answer.msg);
    });
  }

  /** "Register now": the checks in order, the first that fails says why. */
  registerUser(nric: string, password: string): Promise<void> {
    return this.once(async () => {
      if (!(await this.ensureConnection())) return;
      const refusal = !this.isChecked
        ? 'register:agreeTerms'
        : nric === ''
          ? 'register:nricRequired'
          : this.tacController.text === ''
            ? 'register:tacRequired'
            : undefined;
      if (refusal) {
        this._showDialog(this.t(refusal));
        return;
      }
      const answer = await this.send(
        registration({
          register_type: this.registerType,
          social_id: this.socialId,
          social_name: this.socialName,
          nric,
          email: '',
          password,
          phone_number: this.regDetail.phoneNumber,
          verification_code: this.tacController.text,
          language: this.language,
        }),
        { failure: 'send' },
      );
      if (!answer) return;
      if (!answer.status) {
        this._showDialog(answer.msg);
        return;
      }
      void this.setUserProfile();
      await this.loginUser(password);
    });
  }

  /** The registration keys: an empty username and the never-shown names and phone. */
  async setUserProfile(): Promise<void> {
    await this.prefs.open();
    void this.prefs.setString('username', '');
    void this.prefs.setString('first_name', this.firstNameController.text);
    void this.prefs.setString('last_name', this.lastNameController.text);
    void this.prefs.setString('phone_no', this.phoneNoController.text);
  }

  /** The automatic sign-in with the sign-up's phone number and NRIC; no connectivity check. */
  async loginUser(password: string): Promise<void> {
    this.loginPassword = password;
    const dialog = this.showAlertDialog();
    await this.prefs.open();
    const { phoneNumber, nric } = this.regDetail;
    const answer = await this.send(
      registrationSignInRequest({
        loginType: this.registerType,
        socialId: this.socialId,
        socialName: this.socialName,
        password,
        // A device whose push service gave no token signs in with an empty one.
        token: this.prefs.getString('fcm_token') ?? '',
        phoneNumber,
        nric,
        language: this.language,
      }),
      { failure: 'send', dialog },
    );
    if (answer === undefined) return;
    if (answer === 'refused') {
      this._showDialogLogin();
      return;
    }
    void this.setUserProfileLogin(answer.token, answer.nric);
    if (this.mounted) void this.nav.push('/ekyc_step1');
  }

  /** The session of the automatic sign-in: the username stays empty until the details form. */
  setUserProfileLogin(token: string, nric: string): Promise<void> {
    return storeSession(this.prefs, { username: '', nric, token });
  }

  /** Refused: "OK" tries the sign-in again; a tap outside only closes. */
  _showDialogLogin(): DialogHandle {
    return openMessageDialog(this.services.dialogs, {
      title: this.t('common:title'),
      text: this.t('register:verifyEmail'),
      button: this.t('register:ok'),
      kind: 'notification',
      then: () => void this.loginUser(this.loginPassword),
    });
  }
}
