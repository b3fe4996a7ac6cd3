// The registration details form's state (route /registerUserDetails): the profile as an editable
// form, the country, state and city choices, and "Done", which saves it and renews the session.
import { loadProfile, type Profile, readInOrder, updateProfile } from '../api/profile';
import { RegionChoices } from '../common/region_choices';
import { ScreenState, type BackForm } from '../common/screen_state';
import { storeSession } from '../common/session';

/** The form's text fields, named by the profile key that fills them. */
export interface DetailsForm {
  first_name: string;
  last_name: string;
  /** "dd/MM/yyyy" or "" */
  birthday: string;
  nric: string;
  /** "dd/MM/yyyy" or "" */
  license_expired_date: string;
  email: string;
  phone_number: string;
  street_address: string;
  residential_area: string;
  postcode: string;
}

export type DateKey = 'birthday' | 'license_expired_date';

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** A profile date ("yyyy-MM-dd", a time may follow) as the field shows it, "dd/MM/yyyy". */
export function shownDate(profile: Profile, key: DateKey): string {
  const date = profile.date(key);
  if (!date) return '';
  const m = ISO_DATE.exec(profile.optText(key) ?? '');
  if (m) return `${m[3]}/${m[2]}/${m[1]}`;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "dd/MM/yyyy" as the back end takes it, "yyyy-MM-dd"; an empty field is sent empty. */
export function sentDate(field: string): string {
  if (field === '') return '';
  const [day, month, year] = field.split('/');
  return `${year}-${month}-${day}`;
}

/** The field's date for the picker to start on; today when it holds none. */
export function pickerStart(field: string, today: Date): Date {
  const [day, month, year] = field.split('/').map(Number);
  return field === '' || !day || !month || !year ? today : new Date(year, month - 1, day);
}

export class RegisterUserDetailsState extends ScreenState<undefined> {
  override readonly backForm: BackForm = 'blocked';
  readonly form: DetailsForm = {
    first_name: '',
    last_name: '',
    birthday: '',
    nric: '',
    license_expired_date: '',
    email: '',
    phone_number: '',
    street_address: '',
    residential_area: '',
    postcode: '',
  };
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
    const profile = await loadProfile(this);
    if (!profile) return;
    void this.region.getInitCountries();
    const f = this.form;
    const r = this.region;
    const text = (key: keyof DetailsForm) => () => (f[key] = profile.optText(key) ?? '');
    readInOrder([
      text('first_name'),
      text('last_name'),
      text('email'),
      text('street_address'),
      text('residential_area'),
      text('nric'),
      () => (f.postcode = profile.textOrNumber('postcode') ?? ''),
      () => (r.cityNameText = profile.optText('city_name') ?? ''),
      () => (r.stateNameText = profile.optText('state_name') ?? ''),
      () => (r.countryNameText = profile.optText('country_name') ?? 'Malaysia'),
      () => (r.phoneCodeText = profile.textOrNumber('phone_code') ?? ''),
      () => (f.phone_number = profile.textOrNumber('phone_number') ?? ''),
      () => (f.license_expired_date = shownDate(profile, 'license_expired_date')),
      () => (f.birthday = shownDate(profile, 'birthday')),
      () => (this.regionEnabled = regionOpen(profile)),
    ]);
    this.setState();
  }

  /** "Done": every path ends with the loading dialog closed. */
  async updateProfile(): Promise<void> {
    const dialog = this.showAlertDialog();
    try {
      await this.prefs.open();
      this.region.updateCityValue();
      const f = this.form;
      void this.setUserDetails(f.first_name, f.last_name);
      const nric = this.prefs.getString('nric');
      if (nric === undefined) return;
      const r = this.region;
      const answer = await this.send(
        updateProfile({
          email: f.email,
          first_name: f.first_name,
          last_name: f.last_name,
          birthday: sentDate(f.birthday),
          phone_code: r.phoneCodeValue,
          phone_number: f.phone_number,
          street_address: f.street_address,
          residential_area: f.residential_area,
          postcode: f.postcode,
          city: r.cityValue,
          state: r.stateValue,
          country: r.countryValue,
          license_expired_date: sentDate(f.license_expired_date),
          language: this.language,
          nric,
        }),
        { failure: 'send', dialog },
      );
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

  async setUserDetails(firstName: string, lastName: string): Promise<void> {
    await this.prefs.open();
    void this.prefs.setString('firstname', firstName);
    void this.prefs.setString('lastname', lastName);
  }

  setUserProfileLogin(email: string, token: string): Promise<void> {
    return storeSession(this.prefs, { username: email, token });
  }
}

/** Status 1, or a `profile` under `not_approve` that is not null, opens the three lists. */
function regionOpen(profile: Profile): boolean {
  return profile.status() === '1' || profile.nested('not_approve')?.has('profile') === true;
}
