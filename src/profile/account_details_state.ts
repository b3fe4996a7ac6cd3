// The account details screen's state (route /accountDetails): the profile as a form whose
// editable parts follow the customer status, "Complete registration" into the identity road,
// the phone number's verification by SMS code, and the save.
import { accountCodeRequest, verifySmsCode } from '../api/phone_verification';
import {
  isDescribed,
  offersCompleteRegistration,
  offersPhoneVerify,
  offersProfileSave,
  opensAccountForm,
} from '../api/profile';
import { type DetailsForm, detailsReading } from '../common/details_form';
import { DetailsFormState } from '../common/details_form_state';
import type { DialogHandle } from '../common/dialogs';
import { Pref } from '../common/prefs';
import { openCodeDialog } from './code_dialog';

export class AccountDetailsState extends DetailsFormState {
  customerStatus = '';
  customerStatusMessage = '';
  completeEkycRegistration = '';
  signature = '';
  showStatusBanner = false;
  showCompleteRegistration = false;
  editable = false;
  licenceDateEditable = false;
  /** The code typed in the code dialog; a later dialog shows it again. */
  code = '';
  /**
   * The whole profile has been read into the form. Until then "Save changes" and "Verify" do
   * nothing: a save of an empty or half-filled form would overwrite the customer's record.
   */
  get profileApplied(): boolean {
    return this.profileStatus === 'ready';
  }

  override initState() {
    this.afterFirstFrame(() => void this.getProfile());
  }

  get showSaveChanges(): boolean {
    return offersProfileSave(this.customerStatus);
  }

  get showVerify(): boolean {
    return offersPhoneVerify(this.customerStatus);
  }

  /** Whether a field takes input: the NRIC never, the phone number always. */
  mayEdit(key: keyof DetailsForm): boolean {
    if (key === 'nric') return false;
    if (key === 'phone_number') return true;
    if (key === 'license_expired_date') return this.licenceDateEditable;
    return this.editable;
  }

  override setField(key: keyof DetailsForm, text: string): void {
    if (this.mayEdit(key)) super.setField(key, text);
  }

  setCode(text: string): void {
    this.code = text;
  }

  /** The loader, once per opening; no connectivity check on this screen. */
  async getProfile(): Promise<void> {
    void this.getLanguage();
    const profile = await this.loadProfile();
    if (!profile || !this.mounted) return;
    void this.region.getInitCountries();
    this.setState(() => {
      this.readProfile([
        ...detailsReading(profile, this.form, this.region),
        () => (this.customerStatus = profile.status() ?? ''),
        () => (this.customerStatusMessage = profile.optText('customer_status_message') ?? ''),
        () => {
          const status = this.customerStatus;
          this.showStatusBanner = isDescribed(status);
          this.showCompleteRegistration = offersCompleteRegistration(status);
          this.editable = this.licenceDateEditable = opensAccountForm(status);
        },
        () => {
          if (profile.has('complete_ekyc_registration')) {
            this.completeEkycRegistration = profile.textOrNumber('complete_ekyc_registration')!;
          }
        },
        () => {
          if (profile.has('signature')) this.signature = profile.optText('signature')!;
        },
        () => {
          if (profile.has('profile')) this.editable = true;
        },
      ]);
    });
  }

  /** "Complete registration": the identity road from where the status says it stops. */
  goToEkyc01(): void {
    const status = this.customerStatus;
    if (status === '1') {
      if (this.completeEkycRegistration === '0') void this.nav.push('/uploadEkyc_step1');
      else if (this.completeEkycRegistration === '1' && this.signature === '') {
        void this.nav.push('/uploadEkyc_step4');
      }
    } else if (status === '4') {
      void this.nav.push('/uploadEkyc_step1');
    }
  }

  /** "Save changes": once at a time; no connectivity check on this screen. */
  updateProfile(): Promise<void> {
    if (!this.profileApplied) return Promise.resolve();
    return this.runAction(
      'save',
      async (dialog) => {
        const answer = await this.sendDetails(dialog);
        if (!answer) return;
        dialog?.close('dialog');
        if (answer.status && answer.token !== undefined) {
          void this.setUserProfileLogin(this.form.email, answer.token);
        }
        this._showDialogClose(this.serverMessage(answer));
      },
      { loading: true, connection: false },
    );
  }

  /** "Verify" and "Resend code": an SMS code to the number in the form. */
  getVerificationCode(): Promise<void> {
    if (!this.profileApplied) return Promise.resolve();
    return this.runAction(
      'askCode',
      async (dialog) => {
        await this.prefs.open();
        const email = this.prefs.getString(Pref.username);
        if (email === undefined) return;
        const request = accountCodeRequest({
          email,
          countryId: this.region.countryValue,
          phone: this.form.phone_number.trim(),
          language: this.language,
        });
        const answer = await this.send(request, {
          failure: 'send',
          failureText: this.t('profile:codeFailed'),
          dialog,
        });
        if (!answer) return;
        dialog?.close('dialog');
        if (answer.status) this._showDialogVerify();
        else this._showDialogClose(this.serverMessage(answer));
      },
      { loading: true, connection: false },
    );
  }

  _showDialogVerify(): DialogHandle {
    return openCodeDialog(this.services.dialogs, {
      title: this.t('common:title'),
      text: this.t('profile:enterCode'),
      label: this.t('profile:verificationCode'),
      verify: this.t('profile:verify'),
      resend: this.t('profile:resendCode'),
      code: this.code,
      onCode: (text) => this.setCode(text),
      onVerify: () => void this.sendVerificationCode(),
      onResend: () => void this.getVerificationCode(),
    });
  }

  /** The code dialog's "Verify": the back end's answer is stored as `phoneVerified`. */
  sendVerificationCode(): Promise<void> {
    return this.runAction(
      'checkCode',
      async (dialog) => {
        await this.prefs.open();
        const email = this.prefs.getString(Pref.username);
        if (email === undefined) return;
        const answer = await this.send(
          verifySmsCode({
            email,
            country_id: this.region.countryValue,
            phone_number: this.form.phone_number.trim(),
            verification_code: this.code,
            language: this.language,
          }),
          { failure: 'send', failureText: this.t('profile:codeCheckFailed'), dialog },
        );
        if (!answer) return;
        dialog?.close('dialog');
        this._showDialogClose(
          answer.status ? this.t('profile:phoneVerified') : this.serverMessage(answer),
        );
        void this.setPhoneNoVerified(answer.status);
      },
      { loading: true, connection: false },
    );
  }

  async setPhoneNoVerified(verified: boolean): Promise<void> {
    await this.prefs.open();
    void this.prefs.setBool(Pref.phoneVerified, verified);
  }

  goBack(): void {
    this.nav.pop();
  }
}
