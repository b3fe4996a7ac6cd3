// The registration details form's state (route /registerUserDetails): the profile as an editable
// form, the country, state and city choices, and "Done", which saves it and renews the session.
import type { Profile } from '../api/profile';
import { detailsReading } from '../common/details_form';
import { DetailsFormState } from '../common/details_form_state';
import { refuseBack } from '../common/system_back';

export class RegisterUserDetailsState extends DetailsFormState {
  readonly _onBackPressed = refuseBack;
  /** The three lists take touches only once the profile allows it. */
  regionEnabled = false;

  override initState() {
    this.afterFirstFrame(() => void this.getProfile());
  }

  async getProfile(): Promise<void> {
    await this.getLanguage();
    const profile = await this.loadProfile();
    if (!profile) return;
    void this.region.getInitCountries();
    this.readProfile([
      ...detailsReading(profile, this.form, this.region),
      () => (this.regionEnabled = regionOpen(profile)),
    ]);
    this.setState();
  }

  /** "Done": once at a time; no connectivity check on this screen. */
  updateProfile(): Promise<void> {
    return this.runAction(
      'save',
      async (dialog) => {
        const answer = await this.sendDetails(dialog);
        if (!answer) return;
        dialog?.close('dialog');
        const text = this.serverMessage(answer);
        if (!answer.status) {
          this._showDialogClose(text);
          return;
        }
        if (answer.token !== undefined)
          void this.setUserProfileLogin(this.form.email, answer.token);
        this._showDialog(text, () => this.nav.replace('/main'));
      },
      { loading: true, connection: false },
    );
  }
}

/** Status 1, or a `profile` under `not_approve` that is not null, opens the three lists. */
function regionOpen(profile: Profile): boolean {
  return profile.status() === '1' || profile.nested('not_approve')?.has('profile') === true;
}
