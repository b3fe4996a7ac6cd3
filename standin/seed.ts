// In-memory data of the stand-in. `makeSeed()` describes it; `buildState()` turns a seed into the
// live state (passwords hashed, empty session table). Every createStandin and every reset builds
// a fresh state from a clone of its seed, so no test sees another's changes.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import {
  type AccountSeed,
  type AccountState,
  buildAccountState,
  makeAccountSeed,
} from './account_data';
import { BEING_CHECKED } from './back_office';
import {
  type BookingSeed,
  type BookingState,
  buildBookingState,
  makeBookingSeed,
} from './booking_data';
import { branchEmail } from './business';
import { buildHomeState, type HomeSeed, type HomeState, makeHomeSeed } from './home_data';
import {
  buildMyBookingsState,
  makeMyBookingsSeed,
  type MyBookingsSeed,
  type MyBookingsState,
} from './my_bookings_data';
import {
  buildRegistrationState,
  makeRegistrationSeed,
  type RegistrationSeed,
  type RegistrationState,
} from './registration_data';

/** Simple values that test mode may patch (POST /__test/state). */
type Settings = Record<string, unknown>;

/** One branch, with the answer keys of `locations`. */
export interface Branch {
  location_id: number;
  location_name: string;
  location_latitude: string;
  location_longitude: string;
  location_phone: string;
  location_address: string | null;
  location_email: string | null;
}

type TextOrNumber = string | number;

/** What was not approved of a customer's registration; keys as the profile answer has them. */
interface NotApprove {
  profile: string | null;
  nric_image_front: string | null;
  nric_image_back: string | null;
  selfie_image: string | null;
  license_image_front: string | null;
  license_image_back: string | null;
  license_expired_date: string | null;
}

/** A customer as the seed describes it. Keys named as the profile answer names them. */
interface CustomerSeed {
  id: number;
  password: string;
  email: string;
  phone_code: TextOrNumber | null;
  phone_number: TextOrNumber | null;
  nric: string;
  first_name: string | null;
  last_name: string | null;
  birthday: string | null;
  street_address: string | null;
  residential_area: string | null;
  postcode: TextOrNumber | null;
  city_name: string | null;
  state_name: string | null;
  country_name: string | null;
  license_expired_date: string | null;
  /** 1..6; some customers carry it as text, as the real back end may. */
  customer_status: TextOrNumber;
  customer_status_message: string;
  customer_status_description: string;
  complete_ekyc_registration: TextOrNumber | null;
  signature: string | null;
  profile: string | null;
  not_approve: NotApprove;
  rank: string | null;
  rank_image: string | null;
  balance_points: TextOrNumber;
  nric_image_front: string | null;
  nric_image_back: string | null;
  selfie_image: string | null;
  license_image_front: string | null;
  license_image_back: string | null;
}

/** A live customer: the seed without its password, which is kept only as a hash. */
export type Customer = Omit<CustomerSeed, 'password'> & { passwordHash: string };

export interface Seed extends BookingSeed, HomeSeed, AccountSeed, RegistrationSeed, MyBookingsSeed {
  settings: Settings;
  branches: Branch[];
  customers: CustomerSeed[];
}

export interface StandinState
  extends BookingState, HomeState, AccountState, RegistrationState, MyBookingsState {
  settings: Settings;
  branches: Branch[];
  customers: Customer[];
  sessions: SessionTable;
}

/** Session tokens → customer id. Only a digest of each token is kept. */
class SessionTable {
  private readonly byDigest = new Map<string, number>();

  issue(customerId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.byDigest.set(digest(token), customerId);
    return token;
  }

  customerId(token: string): number | undefined {
    return this.byDigest.get(digest(token));
  }

  revoke(token: string): void {
    this.byDigest.delete(digest(token));
  }

  get size(): number {
    return this.byDigest.size;
  }
}

function digest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

// A low scrypt cost: these are demo accounts, and a reset rebuilds every hash.
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT);
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

export function verifyPassword(customer: Customer, password: string): boolean {
  const [kind, salt, hash] = customer.passwordHash.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = scryptSync(password, Buffer.from(salt, 'base64url'), expected.length, SCRYPT);
  return timingSafeEqual(expected, actual);
}

export function findCustomerByEmail(state: StandinState, email: string): Customer | undefined {
  const wanted = email.trim().toLowerCase();
  return state.customers.find((c) => c.email.toLowerCase() === wanted);
}

export function customerForToken(state: StandinState, token: string): Customer | undefined {
  const id = state.sessions.customerId(token);
  return id === undefined ? undefined : state.customers.find((c) => c.id === id);
}

export function buildState(seed: Seed): StandinState {
  const copy = structuredClone(seed);
  return {
    settings: copy.settings,
    branches: copy.branches,
    customers: copy.customers.map(({ password, ...rest }) => ({
      ...rest,
      passwordHash: hashPassword(password),
    })),
    sessions: new SessionTable(),
    ...buildBookingState(copy),
    ...buildHomeState(copy),
    ...buildAccountState(copy),
    ...buildRegistrationState(copy),
    ...buildMyBookingsState(copy),
  };
}

/** Replaces the contents of `state` in place, so references held by tests stay valid. */
export function resetState(state: StandinState, seed: Seed): void {
  Object.assign(state, buildState(seed));
}

const nothingRejected: NotApprove = {
  profile: null,
  nric_image_front: null,
  nric_image_back: null,
  selfie_image: null,
  license_image_front: null,
  license_image_back: null,
  license_expired_date: null,
};

const noDocuments = {
  nric_image_front: null,
  nric_image_back: null,
  selfie_image: null,
  license_image_front: null,
  license_image_back: null,
};

const branches: Branch[] = [
  {
    location_id: 1,
    location_name: 'KLCC',
    location_latitude: '3.1579',
    location_longitude: '101.7123',
    location_phone: '03-2166 8120',
    location_address: 'Lot G-12, Menara Ampang, Jalan Ampang, 50450 Kuala Lumpur',
    location_email: branchEmail('klcc'),
  },
  {
    location_id: 2,
    location_name: 'Bukit Bintang',
    location_latitude: '3.1466',
    location_longitude: '101.7108',
    location_phone: '03-2141 7735',
    location_address: 'No. 88, Jalan Bukit Bintang, 55100 Kuala Lumpur',
    location_email: branchEmail('bukitbintang'),
  },
  {
    location_id: 3,
    location_name: 'KL Sentral',
    location_latitude: '3.1343',
    location_longitude: '101.6863',
    location_phone: '03-2272 4410',
    location_address: 'Level 1, Stesen Sentral, Jalan Stesen Sentral 5, 50470 Kuala Lumpur',
    location_email: branchEmail('klsentral'),
  },
  {
    location_id: 4,
    location_name: 'Bangsar Café Hub',
    location_latitude: '3.13',
    location_longitude: '101.671',
    location_phone: '03-2287 6051',
    location_address: '27, Jalan Telawi 3, Bangsar Baru, 59100 Kuala Lumpur',
    location_email: branchEmail('bangsar'),
  },
  {
    location_id: 5,
    location_name: 'Petaling Jaya SS2 & Damansara',
    location_latitude: '3.1185',
    location_longitude: '101.623',
    location_phone: '03-7877 3390',
    location_address: '45, Jalan SS 2/75, 47300 Petaling Jaya, Selangor',
    location_email: branchEmail('pj'),
  },
  {
    location_id: 6,
    location_name: 'Shah Alam Seksyen 13',
    location_latitude: '3.0765',
    location_longitude: '101.5385',
    location_phone: '03-5510 2268',
    location_address: '12, Jalan Kristal 13/7, Seksyen 13, 40100 Shah Alam, Selangor',
    location_email: branchEmail('shahalam'),
  },
  {
    location_id: 7,
    location_name: 'Subang Jaya USJ',
    location_latitude: '3.044',
    location_longitude: '101.581',
    location_phone: '03-8024 9917',
    location_address: '3, Jalan USJ 10/1A, 47620 Subang Jaya, Selangor',
    location_email: branchEmail('subang'),
  },
  {
    location_id: 8,
    location_name: 'KLIA Sepang',
    location_latitude: '2.7456',
    location_longitude: '101.7072',
    location_phone: '03-8787 1506',
    location_address: 'Arrival Hall, Main Terminal Building, KLIA, 64000 Sepang, Selangor',
    location_email: null,
  },
];

const customers: CustomerSeed[] = [
  {
    // Just registered: no documents yet.
    id: 1,
    password: 'Aina@1234',
    email: 'aina.rahman@example.com',
    phone_code: '+60',
    phone_number: '123456781',
    nric: '950312-14-5522',
    first_name: 'Nur Aina',
    last_name: 'Rahman',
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
    not_approve: nothingRejected,
    rank: 'bronze',
    rank_image: null,
    balance_points: 0,
    ...noDocuments,
  },
  {
    // Documents uploaded, signature still missing.
    id: 2,
    password: 'Hafiz@1234',
    email: 'hafiz.ismail@example.com',
    phone_code: '+60',
    phone_number: '172839465',
    nric: '880725-10-6047',
    first_name: 'Muhammad Hafiz',
    last_name: 'Ismail',
    birthday: '1988-07-25',
    street_address: '7, Jalan Kenari 5',
    residential_area: 'Bandar Puchong Jaya',
    postcode: '47100',
    city_name: 'Puchong',
    state_name: 'Selangor',
    country_name: 'Malaysia',
    license_expired_date: '2026-11-30',
    customer_status: '1',
    customer_status_message: 'Please add your signature to complete your registration.',
    customer_status_description: 'Signature missing',
    complete_ekyc_registration: '1',
    signature: '',
    profile: null,
    not_approve: nothingRejected,
    rank: 'bronze',
    rank_image: null,
    balance_points: '40',
    nric_image_front: 'nric_front_2.png',
    nric_image_back: 'nric_back_2.png',
    selfie_image: 'selfie_2.png',
    license_image_front: 'license_front_2.png',
    license_image_back: 'license_back_2.png',
  },
  {
    id: 3,
    password: 'WeiJie@1234',
    email: 'weijie.lim@example.com',
    phone_code: '+60',
    phone_number: '162345987',
    nric: '900101-08-7731',
    first_name: 'Wei Jie',
    last_name: 'Lim',
    birthday: '1990-01-01',
    street_address: '21, Jalan SS 2/24',
    residential_area: 'SS 2',
    postcode: 47300,
    city_name: 'Petaling Jaya',
    state_name: 'Selangor',
    country_name: 'Malaysia',
    license_expired_date: '2027-03-15',
    customer_status: 2,
    ...BEING_CHECKED,
    complete_ekyc_registration: 1,
    signature: 'signature_900101087731.png',
    profile: null,
    not_approve: nothingRejected,
    rank: 'silver',
    rank_image: null,
    balance_points: 320,
    ...noDocuments,
  },
  {
    // The customer who may book and pay.
    id: 4,
    password: 'Renee@1234',
    email: 'renee.tan@example.com',
    phone_code: 60,
    phone_number: 193456721,
    nric: '920814-14-3388',
    first_name: 'Renée',
    last_name: 'Tan Mei Ling',
    birthday: '1992-08-14',
    street_address: 'Unit 18-3, Residensi Sentral, Jalan Tun Sambanthan',
    residential_area: 'Brickfields',
    postcode: '50470',
    city_name: 'Kuala Lumpur',
    state_name: 'Wilayah Persekutuan Kuala Lumpur',
    country_name: 'Malaysia',
    license_expired_date: '2028-05-31',
    customer_status: 3,
    customer_status_message: 'Your account is verified.',
    customer_status_description: 'Account verified',
    complete_ekyc_registration: '1',
    signature: 'signature_920814143388.png',
    profile: null,
    not_approve: nothingRejected,
    rank: 'gold',
    rank_image: null,
    balance_points: 1250,
    ...noDocuments,
  },
  {
    id: 5,
    password: 'Kavitha@1234',
    email: 'kavitha.s@example.com',
    phone_code: '+60',
    phone_number: '176543210',
    nric: '870430-07-5124',
    first_name: 'Kavitha',
    last_name: 'Subramaniam',
    birthday: '1987-04-30',
    street_address: '5, Lorong Setia Indah 2',
    residential_area: 'Setia Alam',
    postcode: '40170',
    city_name: 'Shah Alam',
    state_name: 'Selangor',
    country_name: 'Malaysia',
    license_expired_date: '2025-12-31',
    customer_status: '4',
    customer_status_message:
      'Some of your details were not approved. Please correct them and upload your documents again.',
    customer_status_description: 'Details not approved',
    complete_ekyc_registration: '1',
    signature: 'signature_870430075124.png',
    profile: 'The name does not match the identity card.',
    not_approve: {
      ...nothingRejected,
      profile: 'The name does not match the identity card.',
      nric_image_front: 'The photo of the identity card is not clear.',
    },
    rank: 'silver',
    rank_image: null,
    balance_points: '75',
    ...noDocuments,
  },
  {
    id: 6,
    password: 'Faizal@1234',
    email: 'faizal.ahmad@example.com',
    phone_code: '+60',
    phone_number: '138765432',
    nric: '850919-01-6219',
    first_name: 'Ahmad Faizal',
    last_name: 'Yusof',
    birthday: '1985-09-19',
    street_address: '33, Jalan USJ 4/2',
    residential_area: 'USJ 4',
    postcode: '47600',
    city_name: 'Subang Jaya',
    state_name: 'Selangor',
    country_name: 'Malaysia',
    license_expired_date: '2027-08-01',
    customer_status: 5,
    customer_status_message: 'Your account is on hold. Please contact our customer service.',
    customer_status_description: 'Account on hold',
    complete_ekyc_registration: '1',
    signature: 'signature_850919016219.png',
    profile: null,
    not_approve: nothingRejected,
    rank: 'platinum',
    rank_image: null,
    balance_points: 5400,
    ...noDocuments,
  },
  {
    id: 7,
    password: 'MeiLing@1234',
    email: 'meiling.chong@example.com',
    phone_code: '+60',
    phone_number: '1123344556',
    nric: '930206-10-4402',
    first_name: 'Mei Ling',
    last_name: 'Chong',
    birthday: '1993-02-06',
    street_address: '9, Jalan Ampang Hilir',
    residential_area: 'Ampang',
    postcode: '55000',
    city_name: 'Kuala Lumpur',
    state_name: 'Wilayah Persekutuan Kuala Lumpur',
    country_name: 'Malaysia',
    license_expired_date: '2026-02-28',
    customer_status: 6,
    customer_status_message: 'Your account has been closed. Please contact our customer service.',
    customer_status_description: 'Account closed',
    complete_ekyc_registration: '1',
    signature: 'signature_930206104402.png',
    profile: null,
    not_approve: nothingRejected,
    rank: null,
    rank_image: null,
    balance_points: 0,
    ...noDocuments,
  },
];

export function makeSeed(): Seed {
  return structuredClone({
    settings: {},
    branches,
    customers,
    ...makeBookingSeed(),
    ...makeHomeSeed(),
    ...makeAccountSeed(),
    ...makeRegistrationSeed(),
    ...makeMyBookingsSeed(),
  });
}
