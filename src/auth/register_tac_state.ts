// The SMS code screen's state (route /registerTac, pushed with the sign-up's RegDetail): the
// code, the terms, the registration, then the automatic sign-in and the first guide screen.
import { registrationSignInRequest } from '../api/auth';
import { registration, verifyPhoneRequest } from '../api/registration';
import { openMessageDialog } from '../common/common_dialogs';
import type { DialogHandle } from '../common/dialogs';
import { Pref } from '../common/prefs';
import type { RegDetail } from '../common/reg_detail';
import { ScreenState } from '../common/screen_state';
import { storeSession } from '../common/session';
import { TextController } from '../common/text_controller';
import { webPageAddress } from '../utils/web_page_address';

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
  /** The back end has registered this sign-up: "Register now" then only signs in. */
  registered = false;
  /** A registration timed out and the sign-in could not tell whether it went through. */
  private outcomeUnknown = false;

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

  /** Back to the sign-up screen below, as the customer left it. */
  goToLogin(): void {
    this.nav.pop();
  }

  goToTermsCon(): void {
    void this.nav.push(
      '/myWebView',
      webPageAddress(this.settings.apiBase, 'terms-and-conditions', this.language),
    );
  }

  /** "Resend TAC": one request per tap; taps while it runs are ignored. */
  getVerificationCode(): Promise<void> {
    return this.runAction(
      'resendTac',
      async (dialog) => {
        const { phoneNumber, nric } = this.regDetail;
        if (phoneNumber === '') {
          dialog?.close('dialog');
          this._showDialog(this.t('register:phoneEmpty'));
          return;
        }
        const answer = await this.send(verifyPhoneRequest(phoneNumber, nric, this.language), {
          failure: 'send',
          failureText: this.t('register:codeFailed'),
          dialog,
        });
        if (!answer) return;
        dialog?.close('dialog');
        if (answer.status) this.setState();
        else this._showDialog(this.serverMessage(answer));
      },
      { loading: true },
    );
  }

  /** "Register now": the checks in order, the first that fails says why. */
  registerUser(nric: string, password: string): Promise<void> {
    return this.runAction(
      'register',
      async (dialog) => {
        const refusal = !this.isChecked
          ? 'register:agreeTerms'
          : nric === ''
            ? 'register:nricRequired'
            : this.tacController.text === ''
              ? 'register:tacRequired'
              : undefined;
        if (refusal) {
          dialog?.close('dialog');
          this._showDialog(this.t(refusal));
          return;
        }
        // Registered already: only the sign-in is left to do.
        if (this.registered) {
          dialog?.close('dialog');
          await this.loginUser(password);
          return;
        }
        const outcome = await this.attempt(this.registrationRequest(nric, password), {
          failure: 'silent',
          dialog,
        });
        dialog?.close('dialog');
        if (!outcome.ok) {
          // A timeout may come after the back end registered the customer: the sign-in tells.
          if (outcome.failure === 'timeout') await this.findOutRegistration(password);
          else this._showDialog(this.t('register:registerFailed'));
          return;
        }
        const answer = outcome.value;
        if (!answer.status) {
          // After an unknown outcome, "the TAC is not valid" may only mean it was used.
          if (this.outcomeUnknown && (await this.signIn(password)) === 'in') {
            void this.setUserProfile();
            return;
          }
          this._showDialog(this.serverMessage(answer));
          return;
        }
        this.registered = true;
        void this.setUserProfile();
        await this.loginUser(password);
      },
      { loading: true },
    );
  }

  private registrationRequest(nric: string, password: string) {
    return registration({
      register_type: this.registerType,
      social_id: this.socialId,
      social_name: this.socialName,
      nric,
      email: '',
      password,
      phone_number: this.regDetail.phoneNumber,
      verification_code: this.tacController.text,
      language: this.language,
    });
  }

  /** A registration that timed out: signed in, it went through; otherwise the customer is told. */
  private async findOutRegistration(password: string): Promise<void> {
    if ((await this.signIn(password)) === 'in') {
      void this.setUserProfile();
      return;
    }
    this.outcomeUnknown = true;
    this._showDialog(this.t('register:registerUnknown'));
  }

  /** The registration keys: an empty username and the never-shown names and phone. */
  async setUserProfile(): Promise<void> {
    await this.prefs.open();
    void this.prefs.setString(Pref.username, '');
    void this.prefs.setString(Pref.first_name, this.firstNameController.text);
    void this.prefs.setString(Pref.last_name, this.lastNameController.text);
    void this.prefs.setString(Pref.phone_no, this.phoneNoController.text);
  }

  /**
   * The automatic sign-in with the sign-up's phone number and NRIC; no connectivity check. A
   * refusal asks to verify the e-mail; a failed call offers the sign-in again, since the
   * customer is registered.
   */
  async loginUser(password: string): Promise<void> {
    const result = await this.signIn(password);
    if (result === 'refused') this._showDialogLogin();
    else if (result === 'failed') this._showDialogSignInFailed();
  }

  /** The sign-in itself: 'in' once the session is stored and the first guide screen opens. */
  private async signIn(password: string): Promise<'in' | 'refused' | 'failed'> {
    this.loginPassword = password;
    const dialog = this.showAlertDialog();
    try {
      await this.prefs.open();
      const { phoneNumber, nric } = this.regDetail;
      const outcome = await this.attempt(
        registrationSignInRequest({
          loginType: this.registerType,
          socialId: this.socialId,
          socialName: this.socialName,
          password,
          // A device whose push service gave no token signs in with an empty one.
          token: this.prefs.getString(Pref.fcm_token) ?? '',
          phoneNumber,
          nric,
          language: this.language,
        }),
        { failure: 'silent', dialog },
      );
      if (!outcome.ok) return 'failed';
      if (outcome.value === 'refused') return 'refused';
      this.registered = true;
      dialog.close('dialog');
      void this.setUserProfileLogin(outcome.value.token, outcome.value.nric);
      if (this.mounted) void this.nav.push('/ekyc_step1');
      return 'in';
    } finally {
      dialog.close('dialog');
    }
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

  /** Registered, but the sign-in failed: "Try again" signs in again; a tap outside only closes. */
  _showDialogSignInFailed(): DialogHandle {
    return openMessageDialog(this.services.dialogs, {
      title: this.t('common:title'),
      text: this.t('register:signInFailed'),
      button: this.t('common:tryAgain'),
      kind: 'message',
      then: () => void this.loginUser(this.loginPassword),
    });
  }
}
