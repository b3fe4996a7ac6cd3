// What the business's back office does by itself: once a just-registered customer has sent every
// identity document and filled in the profile, the documents go to be checked (status 2).
import type { Customer, StandinState } from './seed';

/** The texts of a customer whose documents are being checked. */
export const BEING_CHECKED = {
  customer_status_message:
    'Your documents are being reviewed. We will let you know once your account is verified.',
  customer_status_description: 'Verification in progress',
} as const;

// The identity card, the driving licence and the selfie; the signature comes last.
const IDENTITY_DOCUMENTS = [
  'nric_image_front',
  'nric_image_back',
  'license_image_front',
  'license_image_back',
  'selfie_image',
] as const;

// What the profile save sends, but for the second address line, which many addresses lack.
// State and city are asked for only where the lists have any to choose from.
const PROFILE = [
  'email',
  'first_name',
  'last_name',
  'birthday',
  'phone_number',
  'street_address',
  'postcode',
  'country_name',
  'license_expired_date',
] as const;

const filled = (v: string | number | null) => v !== null && String(v).trim() !== '';

const identityDocumentsIn = (c: Customer) => IDENTITY_DOCUMENTS.every((key) => filled(c[key]));

const documentsComplete = (c: Customer) => identityDocumentsIn(c) && filled(c.signature);

export function profileComplete(state: StandinState, c: Customer): boolean {
  if (!PROFILE.every((key) => filled(c[key]))) return false;
  const country = state.countries.find((x) => x.country_name === c.country_name);
  const states = state.states.filter((s) => s.country_id === country?.country_id);
  if (states.length === 0) return true;
  const region = states.find((s) => s.state_name === c.state_name);
  if (!region) return false;
  return !state.cities.some((x) => x.state_id === region.state_id) || filled(c.city_name);
}

/** Run after every change to a customer's documents or profile. */
export function moveOn(state: StandinState, c: Customer): void {
  // "1" tells the app that only the signature is still to come
  if (identityDocumentsIn(c) && String(c.complete_ekyc_registration) !== '1') {
    c.complete_ekyc_registration = '1';
  }
  if (String(c.customer_status) !== '1') return;
  if (!documentsComplete(c) || !profileComplete(state, c)) return;
  // the status keeps the form, number or text, that this customer's record has
  c.customer_status = typeof c.customer_status === 'string' ? '2' : 2;
  Object.assign(c, BEING_CHECKED);
}
