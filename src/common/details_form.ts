// The profile details form that the registration details and account details screens share:
// its fields, how the profile fills them, the dates as shown and as sent, and the save request.
import { parseDateText } from '../api/date_text';
import { type Profile, updateProfile } from '../api/profile';
import type { FieldBound } from './field_bounds';
import { Pref, type PreferenceStore } from './prefs';
import type { RegionChoices } from './region_choices';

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

/** What the typed fields can be; the others come from the profile or a picker. */
export const DETAILS_BOUNDS: Partial<Record<keyof DetailsForm, FieldBound>> = {
  first_name: 'name',
  last_name: 'name',
  email: 'email',
  phone_number: 'phone',
  street_address: 'address',
  residential_area: 'address',
};

export const emptyDetailsForm = (): DetailsForm => ({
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
});

const FIELD_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/**
 * A profile date ("yyyy-MM-dd", a time may follow) as the field shows it, "dd/MM/yyyy": the day
 * as written, whatever zone a time names.
 */
export function shownDate(profile: Profile, key: DateKey): string {
  if (!profile.date(key)) return '';
  const [year, month, day] = (profile.optText(key) ?? '').slice(0, 10).split('-');
  return `${day}/${month}/${year}`;
}

/**
 * "dd/MM/yyyy" as the back end takes it, "yyyy-MM-dd". An empty field, or one that holds no
 * date of that form, is sent empty rather than as a broken date.
 */
export function sentDate(field: string): string {
  const m = FIELD_DATE.exec(field);
  const sent = m ? `${m[3]}-${m[2]}-${m[1]}` : '';
  return parseDateText(sent) ? sent : '';
}

/** The field's date for the picker to start on; today when it holds none. */
export function pickerStart(field: string, today: Date): Date {
  return parseDateText(sentDate(field)) ?? today;
}

/**
 * The reading steps that fill the form and the region's names from the profile, in the order
 * both screens read them (for `readInOrder`, which stops at a value of the wrong form).
 */
export function detailsReading(
  profile: Profile,
  form: DetailsForm,
  region: RegionChoices,
): (() => void)[] {
  const text = (key: keyof DetailsForm) => () => (form[key] = profile.optText(key) ?? '');
  return [
    text('first_name'),
    text('last_name'),
    text('email'),
    text('street_address'),
    text('residential_area'),
    text('nric'),
    () => (form.postcode = profile.textOrNumber('postcode') ?? ''),
    () => (region.cityNameText = profile.optText('city_name') ?? ''),
    () => (region.stateNameText = profile.optText('state_name') ?? ''),
    () => (region.countryNameText = profile.optText('country_name') ?? 'Malaysia'),
    () => (region.phoneCodeText = profile.textOrNumber('phone_code') ?? ''),
    () => (form.phone_number = profile.textOrNumber('phone_number') ?? ''),
    () => (form.license_expired_date = shownDate(profile, 'license_expired_date')),
    () => (form.birthday = shownDate(profile, 'birthday')),
  ];
}

/** The save of the form: its fields, the region's ids, the screen's language, the stored NRIC. */
export function detailsSave(
  form: DetailsForm,
  region: RegionChoices,
  language: string,
  nric: string,
) {
  region.updateCityValue();
  // A blank around an e-mail or phone number would break every later call that sends it.
  return updateProfile({
    email: form.email.trim(),
    first_name: form.first_name,
    last_name: form.last_name,
    birthday: sentDate(form.birthday),
    phone_code: region.phoneCodeValue,
    phone_number: form.phone_number.trim(),
    street_address: form.street_address,
    residential_area: form.residential_area,
    postcode: form.postcode,
    city: region.cityValue,
    state: region.stateValue,
    country: region.countryValue,
    license_expired_date: sentDate(form.license_expired_date),
    language,
    nric,
  });
}

/** The form's names as the store keeps them, whatever the save's outcome; not awaited. */
export async function storeNames(prefs: PreferenceStore, first: string, last: string) {
  await prefs.open();
  void prefs.setString(Pref.firstname, first);
  void prefs.setString(Pref.lastname, last);
}
