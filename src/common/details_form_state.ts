// The state both profile form screens build on: the form, its region choices, the profile that
// fills them, and the save's common part.
import { type Profile, readInOrder } from '../api/profile';
import {
  DETAILS_BOUNDS,
  type DetailsForm,
  detailsSave,
  emptyDetailsForm,
  storeNames,
} from './details_form';
import type { DialogHandle } from './dialogs';
import { boundProblem } from './field_bounds';
import { Pref } from './prefs';
import { RegionChoices } from './region_choices';
import { type LoadStatus, ScreenState } from './screen_state';
import { storeSession } from './session';
import { profileRequest } from './session_requests';

export abstract class DetailsFormState extends ScreenState<undefined> {
  readonly form: DetailsForm = emptyDetailsForm();
  readonly region = new RegionChoices(this);

  setField(key: keyof DetailsForm, text: string): void {
    this.setState(() => (this.form[key] = text));
  }

  /** Whether a field takes input now: never the NRIC. */
  mayEdit(key: keyof DetailsForm): boolean {
    return key !== 'nric';
  }

  /** What a field's text breaks, said under it; only what the customer can change counts. */
  problemOf(key: keyof DetailsForm): string | undefined {
    const bound = DETAILS_BOUNDS[key];
    const problem = bound && this.mayEdit(key) ? boundProblem(bound, this.form[key]) : undefined;
    return problem && this.t(problem);
  }

  private get outOfBounds(): boolean {
    return (Object.keys(DETAILS_BOUNDS) as (keyof DetailsForm)[]).some((key) =>
      this.problemOf(key),
    );
  }

  /** The profile in the form: on its way, there, or failed (said above the form). */
  profileStatus: LoadStatus = 'loading';
  /** Why it failed: the request, or a value of the answer that couldn't be read. */
  profileProblem: 'load' | 'read' | undefined = undefined;

  /** What the screen says in the form's place when the profile isn't in it. */
  get profileFailureText(): string | undefined {
    if (this.profileStatus !== 'failed') return undefined;
    return this.t(
      this.profileProblem === 'read' ? 'register:profileUnreadable' : 'register:profileFailed',
    );
  }

  /** "Try again" after a failed profile. */
  abstract getProfile(): Promise<void>;

  /** The profile request of the screen's language; undefined, said on the screen, when it failed. */
  protected async loadProfile(): Promise<Profile | undefined> {
    this.setState(() => {
      this.profileStatus = 'loading';
      this.profileProblem = undefined;
    });
    await this.prefs.open();
    const outcome = await this.attempt(profileRequest(this.prefs, this.language), {
      failure: 'silent',
      loading: 'none',
    });
    if (outcome.ok) return outcome.value;
    this.setState(() => {
      this.profileStatus = 'failed';
      this.profileProblem = 'load';
    });
    return undefined;
  }

  /** Reads the profile into the form in order; a value that can't be read stops it, said. */
  protected readProfile(steps: readonly (() => void)[]): boolean {
    const read = readInOrder(steps);
    this.profileStatus = read ? 'ready' : 'failed';
    this.profileProblem = read ? undefined : 'read';
    return read;
  }

  /**
   * The save as both screens send it: refused while a field breaks its bound, held while a country, state or city list hasn't loaded
   * (the save would wipe the customer's address); otherwise the form's names are stored first,
   * whatever follows; without a stored NRIC nothing is sent. Undefined when not sent or failed;
   * the customer has been told why.
   */
  protected async sendDetails(dialog: DialogHandle | undefined) {
    if (this.outOfBounds) {
      dialog?.close('dialog');
      this._showDialogClose(this.t('register:fixFields'));
      return undefined;
    }
    if (!this.region.settled) {
      dialog?.close('dialog');
      this._showDialogClose(
        this.t(this.region.failure ? 'places:saveHeldFailed' : 'places:saveHeldLoading'),
      );
      return undefined;
    }
    await this.prefs.open();
    const f = this.form;
    void this.setUserDetails(f.first_name, f.last_name);
    const nric = this.prefs.getString(Pref.nric);
    if (nric === undefined) return undefined;
    // What the customer typed stays in the form, whatever the outcome.
    return this.send(detailsSave(f, this.region, this.language, nric), {
      failure: 'send',
      failureText: this.t('register:saveFailed'),
      dialog,
      loading: 'none',
      change: { unknownText: this.t('register:saveUnknown') },
    });
  }

  setUserDetails(firstName: string, lastName: string): Promise<void> {
    return storeNames(this.prefs, firstName, lastName);
  }

  setUserProfileLogin(email: string, token: string): Promise<void> {
    return storeSession(this.prefs, { username: email.trim(), token });
  }
}
