// Registration's data: the countries, states and cities of the address choices, the SMS codes
// the stand-in has "sent", and the customer record a registration creates.
import { randomInt } from 'node:crypto';

import { type Customer, hashPassword, type StandinState } from './seed';

interface CountrySeed {
  country_id: number;
  country_name: string;
  phone_code: string;
}

interface StateSeed {
  state_id: number;
  country_id: number;
  state_name: string;
}

interface CitySeed {
  city_id: number;
  state_id: number;
  city_name: string;
}

export interface RegistrationSeed {
  countries: CountrySeed[];
  states: StateSeed[];
  cities: CitySeed[];
}

export interface RegistrationState extends RegistrationSeed {
  /** The national phone number → the last SMS code sent to it. */
  smsCodes: Map<string, string>;
}

const countries: CountrySeed[] = [
  { country_id: 100, country_name: 'Indonesia', phone_code: '+62' },
  { country_id: 132, country_name: 'Malaysia', phone_code: '+60' },
  { country_id: 199, country_name: 'Singapore', phone_code: '+65' },
];

const states: StateSeed[] = [
  { state_id: 1, country_id: 132, state_name: 'Johor' },
  { state_id: 2, country_id: 132, state_name: 'Kuala Lumpur' },
  { state_id: 3, country_id: 132, state_name: 'Pulau Pinang' },
  { state_id: 4, country_id: 132, state_name: 'Selangor' },
  { state_id: 10, country_id: 100, state_name: 'Jakarta' },
  { state_id: 11, country_id: 100, state_name: 'Bali' },
  // Singapore has no states.
];

const cities: CitySeed[] = [
  { city_id: 1, state_id: 1, city_name: 'Johor Bahru' },
  { city_id: 2, state_id: 1, city_name: 'Muar' },
  { city_id: 3, state_id: 2, city_name: 'Kuala Lumpur' },
  { city_id: 4, state_id: 3, city_name: 'George Town' },
  { city_id: 5, state_id: 4, city_name: 'Petaling Jaya' },
  { city_id: 6, state_id: 4, city_name: 'Shah Alam' },
  { city_id: 7, state_id: 4, city_name: 'Subang Jaya' },
  { city_id: 10, state_id: 10, city_name: 'Jakarta Selatan' },
  { city_id: 11, state_id: 11, city_name: 'Denpasar' },
];

export function makeRegistrationSeed(): RegistrationSeed {
  return structuredClone({ countries, states, cities });
}

/** The live registration data of a seed (already cloned by the caller). */
export function buildRegistrationState(seed: RegistrationSeed): RegistrationState {
  return {
    countries: seed.countries,
    states: seed.states,
    cities: seed.cities,
    smsCodes: new Map(),
  };
}

/** A phone number without the country code 60, the trunk 0 and anything but digits. */
export function nationalNumber(value: string): string {
  let d = value.replace(/\D/g, '');
  if (d.startsWith('60') && d.length >= 11) d = d.slice(2);
  return d.replace(/^0+/, '');
}

const plainNric = (v: string) => v.replace(/[^0-9a-z]/gi, '').toUpperCase();

/** A new six-digit code for the number; it replaces any code sent to it before. */
export function issueSmsCode(state: StandinState, phone: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.smsCodes.set(nationalNumber(phone), code);
  return code;
}

/** Whether `code` is the last code sent to the number; a code is good for one registration. */
export function takeSmsCode(state: StandinState, phone: string, code: string): boolean {
  const key = nationalNumber(phone);
  if (key === '' || state.smsCodes.get(key) !== code) return false;
  state.smsCodes.delete(key);
  return true;
}

export function findByPhone(state: StandinState, phone: string): Customer | undefined {
  const wanted = nationalNumber(phone);
  if (wanted === '') return undefined;
  return state.customers.find((c) => nationalNumber(String(c.phone_number ?? '')) === wanted);
}

export function findByNric(state: StandinState, nric: string): Customer | undefined {
  const wanted = plainNric(nric);
  if (wanted === '') return undefined;
  return state.customers.find((c) => plainNric(c.nric) === wanted);
}

/** At least 8 characters with an upper-case letter, a lower-case letter and a digit. */
export const isStrongPassword = (p: string) =>
  p.length >= 8 && /[A-Z]/.test(p) && /[a-z]/.test(p) && /\d/.test(p);

/** A just-registered customer: no e-mail, names, address or documents yet. */
export function addCustomer(
  state: StandinState,
  o: { phone: string; nric: string; password: string },
): Customer {
  const none = {
    nric_image_front: null,
    nric_image_back: null,
    selfie_image: null,
    license_image_front: null,
    license_image_back: null,
  };
  const customer: Customer = {
    id: Math.max(0, ...state.customers.map((c) => c.id)) + 1,
    passwordHash: hashPassword(o.password),
    email: '',
    phone_code: '+60',
    phone_number: nationalNumber(o.phone),
    nric: o.nric,
    first_name: null,
    last_name: null,
    birthday: null,
    street_address: null,
    residential_area: null,
    postcode: null,
    city_name: null,
    state_name: null,
    country_name: null,
    license_expired_date: null,
    customer_status: 1,
    customer_status_message:
      'Your registration is not complete. Please upload your identity documents to start booking.',
    customer_status_description: 'Registration incomplete',
    complete_ekyc_registration: '0',
    signature: '',
    profile: null,
    not_approve: { profile: null, license_expired_date: null, ...none },
    rank: 'bronze',
    rank_image: null,
    balance_points: 0,
    ...none,
  };
  state.customers.push(customer);
  return customer;
}
