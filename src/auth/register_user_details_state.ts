// The registration details form's state (route /registerUserDetails): the profile as an editable
// form, the country, state and city choices, and "Done", which saves it and renews the session.
import { profileRequest, readInOrder, type Profile } from '../api/profile';
import {
  detailsReading,
  detailsSave,
  emptyDetailsForm,
  storeNames,
  type DetailsForm,
} from '../common/details_form';
import { RegionChoices } from '../common/region_choices';
import { ScreenState, type BackForm } from '../common/screen_state';
import { storeSession } from '../common/session';

export class RegisterUserDetailsState extends ScreenState<undefined> {
  override readonly backForm: BackForm = 'blocked';
  readonly form: DetailsForm = emptyDetailsForm();
  readonly region = new RegionChoices(this);
  /** The three lists take touches only once the profile allows it. */
  regionEnabled = false;

  override initState() {
    this.afterFirstFrame(() => void this.getProfile());
  }

  setField(key: keyof DetailsForm, text: string): void {
    this.setState(() => (this.form[key] = text));
  }

  async getProfile(): Promise<void> {
    await this.getLanguage();
    await this.prefs.open();
    const profile = await this.send(profileRequest(this.prefs, this.language), {
      failure: 'silent',
      loading: 'none',
    });
    if (!profile) return;
    void this.region.getInitCountries();
    readInOrder([
      ...detailsReading(profile, this.form, this.region),
      () => (this.regionEnabled = regionOpen(profile)),
    ]);
    this.setState();
  }

  /** "Done": every path ends with the loading dialog closed. */
  async updateProfile(): Promise<void> {
    const dialog = this.showAlertDialog();
    try {
      await this.prefs.open();
      const f = this.form;
      void this.setUserDetails(f.first_name, f.last_name);
      const nric = this.prefs.getString('nric');
      if (nric === undefined) return;
      const answer = await this.send(detailsSave(f, this.region, this.language, nric), {
        failure: 'send',
        dialog,
      });
      if (!answer) return;
      if (!answer.status) {
        this._showDialogClose(answer.msg);
        return;
      }
      if (answer.token !== undefined) void this.setUserProfileLogin(f.email, answer.token);
      this._showDialog(answer.msg, () => this.nav.replace('/main'));
    } finally {
      dialog.close('dialog');
    }
  }

  setUserDetails(firstName: string, lastName: string): Promise<void> {
    return storeNames(this.prefs, firstName, lastName);
  }

  setUserProfileLogin(email: string, token: string): Promise<void> {
    return storeSession(this.prefs, { username: email, token });
  }
}

/** Status 1, or a `profile` under `not_approve` that is not null, opens the three lists. */
function regionOpen(profile: Profile): boolean {
  return profile.status() === '1' || profile.nested('not_approve')?.has('profile') === true;
}
