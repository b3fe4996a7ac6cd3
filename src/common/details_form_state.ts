// The state both profile form screens build on: the form, its region choices, the profile that
// fills them, and the save's common part.
import { loadProfile, type Profile } from '../api/profile';
import type { DialogHandle } from './dialogs';
import { detailsSave, emptyDetailsForm, storeNames, type DetailsForm } from './details_form';
import { RegionChoices } from './region_choices';
import { ScreenState } from './screen_state';
import { storeSession } from './session';

export abstract class DetailsFormState extends ScreenState<undefined> {
  readonly form: DetailsForm = emptyDetailsForm();
  readonly region = new RegionChoices(this);

  setField(key: keyof DetailsForm, text: string): void {
    this.setState(() => (this.form[key] = text));
  }

  /** The profile request of the screen's language; undefined when not sent or failed. */
  protected loadProfile(): Promise<Profile | undefined> {
    return loadProfile(this);
  }

  /**
   * The save as both screens send it: the form's names are stored first, whatever follows;
   * without a stored NRIC nothing is sent. Undefined when not sent or failed.
   */
  protected async sendDetails(dialog: DialogHandle) {
    await this.prefs.open();
    const f = this.form;
    void this.setUserDetails(f.first_name, f.last_name);
    const nric = this.prefs.getString('nric');
    if (nric === undefined) return undefined;
    return this.send(detailsSave(f, this.region, this.language, nric), {
      failure: 'send',
      dialog,
    });
  }

  setUserDetails(firstName: string, lastName: string): Promise<void> {
    return storeNames(this.prefs, firstName, lastName);
  }

  setUserProfileLogin(email: string, token: string): Promise<void> {
    return storeSession(this.prefs, { username: email, token });
  }
}
