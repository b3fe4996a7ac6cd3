// @vitest-environment node
// Every endpoint's answer as its screens read it. Each row starts from the stand-in's own answer
// to the client's own request, changes it the way a back end may (extra keys, [] or null where
// nothing is read, numbers as text, a wrong type where a value is read) and says whether the
// answer is still read, and as what, or fails the call.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { FORM_CONTENT_TYPE } from '../../standin/contract';
import { createStandin, type Standin } from '../../standin/server';
import { appVersion } from './app_version';
import { registrationSignInRequest, signInRequest } from './auth';
import {
  carInspectionOf,
  confirmReturnOf,
  currentBookingsOf,
  previousBookingsOf,
} from './bookings';
import {
  addOnList,
  applyDiscount,
  confirmBooking,
  confirmBookingToPay,
  selectAddOns,
  selectedAddOnsList,
} from './cart';
import { DecodeError } from './decode';
import { updateProfileDocuments } from './documents';
import { drawerCarSearch } from './drawer_search';
import type { ApiRequest } from './endpoint';
import { locations, nearestLocationList, nearestVehicleClassList } from './locations';
import { accountCodeRequest, verifySmsCode } from './phone_verification';
import { cities, countries, states } from './places';
import { Profile, profile, updateProfile } from './profile';
import { promotion } from './promotion';
import { banks, referralDetails, referralGenerateDiscount, referralRedeemCash } from './referrals';
import { registration, resetPassword, verifyPhoneRequest } from './registration';
import { support } from './support';
import { availableVehicleList, selectVehicle } from './vehicles';

const RENEE = 'renee.tan@example.com';
const FAIZAL = 'faizal.ahmad@example.com';

let s: Standin;
const tokens = new Map<string, string>();

beforeAll(async () => {
  s = await createStandin({ port: 0, test: true });
  for (const email of [RENEE, FAIZAL]) {
    const res = await s.app.inject({ method: 'POST', url: '/__test/session', payload: { email } });
    tokens.set(email, res.json<{ token: string }>().token);
  }
});
afterAll(() => s.close());

/** The stand-in's answer to a request as the client builds it. */
async function standinAnswer(req: ApiRequest<unknown> | undefined, who = RENEE): Promise<Json> {
  if (!req) throw new Error('no request built');
  const headers: Record<string, string> = { 'content-type': FORM_CONTENT_TYPE };
  if (req.auth) headers.authorization = `Bearer ${tokens.get(who)}`;
  const payload = req.fields ? new URLSearchParams(req.fields.map(([n, v]) => [n, v])) : '';
  const res = await s.app.inject({
    method: 'POST',
    url: `/api/apps/${req.endpoint}`,
    headers,
    payload: payload.toString(),
  });
  return res.json<Json>();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/** 'same': read as the stand-in's own answer is; 'fails': a failed call; else a check of it. */
type Outcome = 'same' | 'fails' | ((answer: Json) => void);
type Case = readonly [label: string, change: (json: Json) => unknown, outcome: Outcome];

interface Subject {
  name: string;
  /** The stand-in's answer that the cases change. */
  base: () => Promise<Json>;
  read: (json: unknown) => unknown;
  cases: readonly Case[];
}

/** Sets the value at a dotted path ("response.vehicles.0.vehicle_seats"); undefined deletes. */
function put(path: string, value: unknown) {
  return (json: Json) => {
    const keys = path.split('.');
    const last = keys.pop() as string;
    const owner = keys.reduce((o: Json, k) => o[k], json);
    if (value === undefined) delete owner[last];
    else owner[last] = value;
  };
}

/** Several changes in order. */
const all =
  (...changes: ((json: Json) => unknown)[]) =>
  (json: Json) =>
    changes.forEach((c) => c(json));

/** Replaces the whole answer. */
const answerIs = (body: Json) => () => body;

const refusal = (msg: unknown, extra: Json = {}) => answerIs({ status: false, msg, ...extra });

/** The request's reader with the HTTP status a success has. */
const readerOf =
  <T>(req: ApiRequest<T> | undefined) =>
  (json: unknown) => {
    if (!req) throw new Error('no request built');
    return req.read(json, 200);
  };

/** A subject whose base is the stand-in's answer to the same request that reads it. */
function subject(
  name: string,
  request: () => ApiRequest<unknown> | undefined,
  cases: readonly Case[],
  who = RENEE,
): Subject {
  return {
    name,
    base: () => standinAnswer(request(), who),
    read: (json) => readerOf(request())(json),
    cases,
  };
}

// Every answer is read the same with an extra key at the top and one in each entry it lists.
const extraKeys: Case = ['an extra key at the top', put('extra', { any: [1] }), 'same'];
const unreadEnvelope: Case[] = [
  ['no status', put('status', undefined), 'same'],
  ['msg a number', put('msg', 7), 'same'],
];

const search = {
  email: '',
  pickup_location_id: '1',
  return_location_id: '1',
  pickup_at: '2030-03-05 10:00',
  return_at: '2030-03-07 13:00',
  latitude: '3.139',
  longitude: '101.6869',
  language: 'en',
};

// The cart of one search, with a car chosen and an add-on in it, for the cart's endpoints.
let cartId = '';
let vehicleId = '';
async function cart(): Promise<string> {
  if (cartId) return cartId;
  const found = await standinAnswer(availableVehicleList(search));
  cartId = found.response.cart_id;
  vehicleId = String(found.response.vehicles[0].vehicle_id);
  await standinAnswer(
    selectVehicle({ email: '', cart_id: cartId, vehicle_id: vehicleId, language: 'en' }),
  );
  await standinAnswer(addOnRequest());
  return cartId;
}
const addOnRequest = () =>
  selectAddOns({ email: '', cart_id: cartId, option_id: '1', action: '1', quantity: '1' });
const inCart = <T>(build: (cart: string) => ApiRequest<T>, cases: readonly Case[]) => ({
  base: async () => standinAnswer(build(await cart())),
  read: (json: unknown) => build(cartId).read(json, 200),
  cases,
});

const statusAndRefusalMsg = (form: 'refusal only' | 'both'): Case[] => [
  ['status as text', put('status', 'true'), 'fails'],
  [
    'a success whose msg is a number',
    answerIs({ status: true, msg: 5, data: [] }),
    form === 'both' ? 'fails' : (a) => expect(a).toEqual({ status: true, msg: '' }),
  ],
  [
    'a success with its msg',
    answerIs({ status: true, msg: 'Sent', data: null }),
    (a) => expect(a).toEqual({ status: true, msg: form === 'both' ? 'Sent' : '' }),
  ],
  [
    'a refusal with [] as data',
    refusal('No', { data: [] }),
    (a) => expect(a).toEqual({ status: false, msg: 'No' }),
  ],
  [
    'a refusal whose msg is null',
    refusal(null),
    (a) => expect(a).toEqual({ status: false, msg: '' }),
  ],
  ['a refusal whose msg is a number', refusal(5), 'fails'],
];

const profileForm = {
  email: RENEE,
  first_name: 'Renée',
  last_name: 'Tan',
  birthday: '1990-04-02',
  phone_code: '',
  phone_number: '193456721',
  street_address: '',
  residential_area: '',
  postcode: '',
  city: '',
  state: '',
  country: '',
  license_expired_date: '2031-01-01',
  language: 'en',
  nric: '880808105566',
};

const inspected = { email: RENEE, number: 'ZZB000011' };
const inspection = () =>
  carInspectionOf(inspected, {
    category: '1',
    photos: {},
    language: 'en',
  });

const SUBJECTS: Subject[] = [
  subject('locations', () => locations({}), [
    ...unreadEnvelope,
    ['an extra key in a branch', put('data.0.extra', true), 'same'],
    [
      'location_id a number',
      put('data.0.location_id', 12),
      (a) => expect(a[0].locationId).toBe('12'),
    ],
    [
      'no location_id',
      put('data.0.location_id', undefined),
      (a) => expect(a[0].locationId).toBe('null'),
    ],
    ['location_email null (not kept)', put('data.0.location_email', null), 'same'],
    ['location_address a number (not kept)', put('data.0.location_address', 5), 'fails'],
    ['location_latitude a number', put('data.0.location_latitude', 3.1), 'fails'],
    ['data an object', put('data', {}), 'fails'],
  ]),
  subject(
    'nearest-location-list',
    () => nearestLocationList({ email: '', latitude: '3.139', longitude: '101.6869', max: '3' }),
    [
      ...unreadEnvelope,
      [
        'a fourth entry that is no branch',
        (j) => {
          j.response.locations.push(4);
        },
        'same',
      ],
      ['distance a number', put('response.locations.0.distance', 1.5), 'fails'],
      [
        'distance null',
        put('response.locations.0.distance', null),
        (a) => expect(a[0].distance).toBeUndefined(),
      ],
    ],
  ),
  subject(
    'nearest-vehicle-class-list',
    () =>
      nearestVehicleClassList({ email: '', latitude: '3.139', longitude: '101.6869', max: '5' }),
    [
      ...unreadEnvelope,
      ['an extra key in a car', put('response.vehicles.0.seats', 5), 'same'],
      ['price_per_day a number', put('response.vehicles.0.price_per_day', 120), 'fails'],
      ['no vehicles', put('response.vehicles', undefined), 'fails'],
    ],
  ),
  subject('promotion', () => promotion({ language: 'en' }), [
    ...unreadEnvelope,
    [
      'description null',
      put('data.0.description', null),
      (a) => expect(a[0].description).toBeUndefined(),
    ],
    ['title a number (not kept)', put('data.0.title', 5), 'fails'],
    ['data [] ', put('data', []), (a) => expect(a).toEqual([])],
  ]),
  subject('app-version', () => appVersion({ os_type: '1', language: 'en' }), [
    ...unreadEnvelope,
    ['an extra key in data', put('data.build', 12), 'same'],
    ['version a number', put('data.version', 2), 'fails'],
    ['data []', put('data', []), 'fails'],
  ]),
  subject(
    'login',
    () =>
      signInRequest({
        loginType: '',
        identifier: RENEE,
        password: 'Renee@1234',
        token: '',
        language: 'en',
      }),
    [
      ['an extra key in response', put('response.rank', 'gold'), 'same'],
      ['msg null', put('msg', null), (a) => expect(a.msg).toBe('')],
      ['msg a number', put('msg', 5), 'fails'],
      ['status as text', put('status', 'true'), 'fails'],
      ['the token a number', put('response.jwt_token', 5), 'fails'],
      [
        'a refusal with [] as response',
        refusal('Wrong password', { response: [] }),
        (a) => expect(a).toEqual({ msg: 'Wrong password' }),
      ],
      ['a refusal whose msg is a number', refusal(5), 'fails'],
    ],
  ),
  subject(
    'login (after a registration)',
    () =>
      registrationSignInRequest({
        loginType: '4',
        socialId: '',
        socialName: '',
        password: 'Renee@1234',
        token: '',
        phoneNumber: '0193456721',
        nric: '',
        language: 'en',
      }),
    [
      ['msg a number (not read)', put('msg', 5), 'same'],
      ['no email (not read)', put('response.email', undefined), 'same'],
      ['the NRIC a number', put('response.nric', 880808), 'fails'],
      [
        'a refusal with null as response',
        refusal(5, { response: null }),
        (a) => expect(a).toBe('refused'),
      ],
    ],
  ),
  subject(
    'reset-password',
    () => resetPassword({ email: RENEE, language: 'en' }),
    statusAndRefusalMsg('both'),
  ),
  subject(
    'submit-verify-phone',
    () => verifyPhoneRequest('193456799', '990101141299', 'en'),
    statusAndRefusalMsg('refusal only'),
  ),
  subject(
    'submit-verify-phone (account details)',
    () =>
      accountCodeRequest({ email: RENEE, countryId: '132', phone: '0193456721', language: 'en' }),
    statusAndRefusalMsg('refusal only'),
  ),
  subject(
    'verify-sms-code',
    () =>
      verifySmsCode({
        email: RENEE,
        country_id: '132',
        phone_number: '0193456721',
        verification_code: '0000',
        language: 'en',
      }),
    statusAndRefusalMsg('refusal only'),
  ),
  subject(
    'registration',
    () =>
      registration({
        register_type: '1',
        social_id: '',
        social_name: '',
        nric: '990101141299',
        email: '',
        password: 'Secret@123',
        phone_number: '0193456799',
        verification_code: '0000',
        language: 'en',
      }),
    statusAndRefusalMsg('refusal only'),
  ),
  subject('update-profile', () => updateProfile(profileForm), [
    ['the token', () => undefined, (a) => expect(a.token).toEqual(expect.any(String))],
    [
      'a refusal with [] as data',
      refusal('Please enter a valid date', { data: [] }),
      (a) =>
        expect(a).toEqual({ status: false, msg: 'Please enter a valid date', token: undefined }),
    ],
    [
      'a refusal whose data carries a token',
      refusal('No', { data: { jwt_token: 't' } }),
      (a) => expect(a.token).toBeUndefined(),
    ],
    ['a refusal whose msg is a number', refusal(5, { data: [] }), 'fails'],
    [
      'a success with [] as data',
      put('data', []),
      (a) =>
        expect(a).toMatchObject({
          status: true,
          token: undefined,
          msg: expect.stringMatching(/./),
        }),
    ],
    ['a success without data', put('data', undefined), (a) => expect(a.token).toBeUndefined()],
    [
      'a success whose token is a number',
      put('data.jwt_token', 5),
      (a) => expect(a).toMatchObject({ status: true, token: undefined }),
    ],
    [
      'a success whose token is null',
      put('data.jwt_token', null),
      (a) => expect(a.token).toBeUndefined(),
    ],
    ['a success whose msg is null', put('msg', null), (a) => expect(a.msg).toBe('')],
    ['status as text', put('status', 'true'), 'fails'],
  ]),
  {
    name: 'update-profile-documents',
    base: () =>
      standinAnswer(
        updateProfileDocuments({
          email: RENEE,
          nric_front: '',
          nric_back: '',
          license_front: '',
          license_back: '',
          selfie: '',
          signature: '',
          language: 'en',
          nric: undefined,
          ekyc_submit_type: undefined,
          ekyc_journey_id: undefined,
        }),
      ),
    read: (json) => {
      const req = updateProfileDocuments({
        email: '',
        nric_front: '',
        nric_back: '',
        license_front: '',
        license_back: '',
        selfie: '',
        signature: '',
        language: 'en',
        nric: '1',
        ekyc_submit_type: '1',
        ekyc_journey_id: '',
      });
      return { at200: req.read(json, 200), at500: req.read(json, 500) };
    },
    cases: [
      [
        'a success whose msg is a number',
        answerIs({ status: true, msg: 5, data: [] }),
        // HTTP 500 does not take the upload, so its msg is read
        'fails',
      ],
      [
        'a success whose msg is null',
        answerIs({ status: true, msg: null }),
        (a) =>
          expect(a).toEqual({ at200: { done: true, msg: '' }, at500: { done: false, msg: '' } }),
      ],
      [
        'a refusal with [] as data',
        refusal('Blurred', { data: [] }),
        (a) => expect(a.at200).toEqual({ done: false, msg: 'Blurred' }),
      ],
      ['a refusal whose msg is a number', refusal(5), 'fails'],
      ['status as text', put('status', 'false'), 'fails'],
    ],
  },
  subject('countries', () => countries({}), [
    ...unreadEnvelope,
    ['an extra key in a country', put('response.0.iso', 'MY'), 'same'],
    [
      'country_id a number',
      put('response.0.country_id', 132),
      (a) => expect(a[0].countryId).toBe('132'),
    ],
    [
      'phone_code null',
      put('response.0.phone_code', null),
      (a) => expect(a[0].phoneCode).toBe('null'),
    ],
    ['country_name a flag', put('response.0.country_name', true), 'fails'],
    ['response an object', put('response', {}), 'fails'],
  ]),
  subject('states', () => states({ country_id: '132', language: 'en' }), [
    ...unreadEnvelope,
    ['state_id a number', put('response.0.state_id', 4), (a) => expect(a[0].stateId).toBe('4')],
  ]),
  subject('cities', () => cities({ state_id: '4', language: 'en' }), [
    ...unreadEnvelope,
    [
      'no city_name',
      put('response.0.city_name', undefined),
      (a) => expect(a[0].cityName).toBe('null'),
    ],
  ]),
  subject('available-vehicle-list', () => availableVehicleList(search), [
    ['an extra key in a car', put('response.vehicles.0.colour', 'red'), 'same'],
    ['a success whose msg is a number', put('msg', 5), 'same'],
    ['status as text', put('status', 'true'), 'same'],
    [
      'vehicle_id a number',
      put('response.vehicles.0.vehicle_id', 7),
      (a) => expect(a.vehicles[0].vehicleId).toBe('7'),
    ],
    [
      'vehicle_seats as text',
      put('response.vehicles.0.vehicle_seats', '5'),
      (a) => expect(a.vehicles).toBe('malformed'),
    ],
    [
      'subtotal a number',
      put('response.vehicles.0.subtotal', 250),
      (a) => expect(a.vehicles).toBe('malformed'),
    ],
    [
      'vehicles null',
      put('response.vehicles', null),
      (a) => expect(a).toMatchObject({ ok: true, vehicles: null }),
    ],
    [
      'notification JSON true',
      put('response.notification', true),
      (a) => expect(a.notice).toBeUndefined(),
    ],
    ['cart_id a number', put('response.cart_id', 9), 'fails'],
    [
      'a refusal with [] as response',
      refusal('No branch', { response: [] }),
      (a) => expect(a).toMatchObject({ ok: false, msg: 'No branch' }),
    ],
    ['a refusal whose msg is a number', refusal(5), 'fails'],
  ]),
  {
    name: 'available-vehicle-list (locations map)',
    base: () => standinAnswer(availableVehicleList(search)),
    read: (json) => drawerCarSearch(search).read(json, 200),
    cases: [
      ['status and msg (not read)', all(put('status', 'no'), put('msg', 5)), 'same'],
      ['vehicle_year as text (not kept)', put('response.vehicles.0.vehicle_year', '2020'), 'fails'],
      ['vehicles null', put('response.vehicles', null), (a) => expect(a.vehicles).toBeNull()],
    ],
  },
  {
    name: 'select-vehicle',
    ...inCart(
      (cart) => selectVehicle({ email: '', cart_id: cart, vehicle_id: vehicleId, language: 'en' }),
      [
        ['an extra key in response', put('response.cart_total', '1'), 'same'],
        ['a success whose msg is a number', put('msg', 5), 'same'],
        [
          'grand_total null',
          put('response.grand_total', null),
          (a) => expect(a.grandTotal).toBeNull(),
        ],
        ['grand_total a number', put('response.grand_total', 300), 'fails'],
        ['status as text', put('status', 'true'), 'fails'],
        [
          'a refusal with [] as response',
          refusal('Taken', { response: [] }),
          (a) => expect(a).toEqual({ status: false, msg: 'Taken' }),
        ],
        ['a refusal whose msg is a number', refusal(5), 'fails'],
        [
          'a refusal without response',
          refusal('Taken'),
          (a) => expect(a.grandTotal).toBeUndefined(),
        ],
        ['response a text', put('response', 'none'), 'fails'],
        [
          'a refusal with its totals',
          refusal('Taken', { response: { grand_total: '90.00' } }),
          (a) => expect(a).toEqual({ status: false, msg: 'Taken', grandTotal: '90.00' }),
        ],
      ],
    ),
  },
  subject('add-ons', () => addOnList({ email: '', language: 'en' }), [
    ...unreadEnvelope,
    ['option_id a number', put('response.0.option_id', 1), (a) => expect(a[0].optionId).toBe('1')],
    [
      'option_rate_type an object (read only)',
      put('response.0.option_rate_type', { a: 1 }),
      'same',
    ],
    ['option_name a number', put('response.0.option_name', 5), 'fails'],
    [
      'select_multiple_quantity a flag (read only)',
      put('response.0.select_multiple_quantity', true),
      'fails',
    ],
  ]),
  {
    name: 'select-add-ons',
    ...inCart(
      () => addOnRequest(),
      [
        [
          'no status nor msg',
          all(put('status', undefined), put('msg', undefined)),
          (a) => expect(a.status).toBe(true),
        ],
        ['msg a number', put('msg', 5), (a) => expect(a.msg).toBe('')],
        ['response []', put('response', []), (a) => expect(a.grandTotal).toBeUndefined()],
        [
          'grand_total a number',
          put('response.grand_total', 300),
          (a) => expect(a.grandTotal).toBeUndefined(),
        ],
        [
          'status false',
          refusal('Sold out'),
          (a) => expect(a).toEqual({ status: false, msg: 'Sold out', grandTotal: undefined }),
        ],
      ],
    ),
  },
  {
    name: 'selected-add-ons-list',
    ...inCart(
      (cart) => selectedAddOnsList({ email: RENEE, cart_id: cart, language: 'en' }),
      [
        ...unreadEnvelope,
        ['quantity an object (read only)', put('response.0.quantity', {}), 'same'],
        [
          'option_id a number',
          put('response.0.option_id', 1),
          (a) => expect(a[0].optionId).toBe('1'),
        ],
        ['option_price a number', put('response.0.option_price', 20), 'fails'],
      ],
    ),
  },
  {
    name: 'apply-discount',
    ...inCart(
      (cart) =>
        applyDiscount({
          email: RENEE,
          cart_id: cart,
          action: '1',
          coupon_code: 'ZIZ10',
          language: 'en',
        }),
      [
        ['an extra key in response', put('response.coupon', 'ZIZ10'), 'same'],
        [
          'a success without discount_rate',
          put('response.discount_rate', undefined),
          (a) => expect(a).toMatchObject({ status: true, discountRate: undefined }),
        ],
        ['a success without response', put('response', undefined), 'fails'],
        ['grand_total a number', put('response.grand_total', 300), 'fails'],
        ['msg a number', put('msg', 5), 'fails'],
        [
          'a refusal with [] as response',
          refusal('Expired', { response: [] }),
          (a) => expect(a).toEqual({ status: false, msg: 'Expired' }),
        ],
        ['a refusal whose msg is a number', refusal(5), 'fails'],
      ],
    ),
  },
  {
    name: 'confirm-booking',
    ...inCart(
      (cart) =>
        confirmBooking({ email: RENEE, nric: '880808105566', cart_id: cart, language: 'en' }),
      [
        ['a payment value a number (not read here)', put('response.amount', 300), 'same'],
        [
          'no orderid',
          put('response.orderid', undefined),
          (a) => expect(a).toEqual({ status: true, orderId: undefined }),
        ],
        ['orderid a number', put('response.orderid', 5), 'fails'],
        [
          'a refusal with [] as response',
          refusal('Cart expired', { response: [] }),
          (a) => expect(a).toEqual({ status: false, msg: 'Cart expired' }),
        ],
        [
          'a refusal whose msg is a number',
          refusal(5),
          (a) => expect(a).toEqual({ status: false, msg: '' }),
        ],
        [
          'a refusal without msg',
          answerIs({ status: false }),
          (a) => expect(a).toEqual({ status: false, msg: '' }),
        ],
      ],
    ),
  },
  {
    name: 'confirm-booking (payment page)',
    ...inCart(
      (cart) => confirmBookingToPay({ email: RENEE, cart_id: cart, language: 'en' }),
      [
        ['an extra key in response', put('response.currency', 'MYR'), 'same'],
        [
          'cash_waittime a number',
          put('response.cash_waittime', 15),
          (a) => expect(a.payment.cashWaittime).toBe('15'),
        ],
        ['amount null', put('response.amount', null), 'fails'],
        [
          'a refusal with [] as response',
          refusal('Cart expired', { response: [] }),
          (a) => expect(a).toEqual({ status: false, msg: 'Cart expired' }),
        ],
      ],
    ),
  },
  subject('my-bookings (current)', () => currentBookingsOf(RENEE, 'en'), [
    ...unreadEnvelope,
    ['an extra key in a booking', put('data.0.deposit', 50), 'same'],
    [
      'rental_status a number',
      put('data.0.rental_status', 0),
      (a) => expect(a[0].rentalStatus).toBe('0'),
    ],
    [
      'no lock_device',
      put('data.0.lock_device', undefined),
      (a) => expect(a[0].lockDevice).toBe('null'),
    ],
    ['booking_number a number', put('data.0.booking_number', 11), 'fails'],
    ['extend_booking_number a number (not kept)', put('data.0.extend_booking_number', 1), 'fails'],
    ['data an object', put('data', {}), 'fails'],
  ]),
  subject('my-bookings (past)', () => previousBookingsOf(RENEE, 'past', 'en'), [
    ...unreadEnvelope,
    ['pickup_location_id a number (not kept)', put('data.0.pickup_location_id', 3), 'same'],
    [
      'plate_number null',
      put('data.0.plate_number', null),
      (a) => expect(a[0].plateNumber).toBeUndefined(),
    ],
    ['vehicle_name a number', put('data.0.vehicle_name', 5), 'fails'],
  ]),
  subject('car-inspection', inspection, [
    [
      'a refusal with [] as data',
      refusal('Blurred', { data: [] }),
      (a) => expect(a).toEqual({ ok: false, msg: 'Blurred' }),
    ],
    ['msg null', refusal(null), (a) => expect(a.msg).toBe('')],
    ['msg a number', refusal(5), 'fails'],
    ['status as text', put('status', 'true'), 'fails'],
  ]),
  subject('confirm-return', () => confirmReturnOf(inspected, 'en'), [
    [
      'a success with [] as data',
      answerIs({ status: true, msg: 'Returned', data: [] }),
      (a) => expect(a).toEqual({ ok: true, msg: 'Returned' }),
    ],
    ['msg a number', put('msg', 5), 'fails'],
  ]),
  subject('profile', () => profile({ email: RENEE, nric: '880808105566', language: 'en' }), [
    ...unreadEnvelope,
    ['response []', put('response', []), 'fails'],
    ...(['0000-00-00', '2024-02-30', '7'] as const).map((date): Case => [
      `a licence expiry ${date} does not parse`,
      put('response.license_expired_date', date),
      (p) => expect(() => p.date('license_expired_date')).toThrow(DecodeError),
    ]),
    [
      'a birthday alone is that day where the customer is',
      put('response.birthday', '1990-04-02'),
      (p) => expect(p.date('birthday')?.getDate()).toBe(2),
    ],
    [
      'an extra key in response',
      put('response.extra', { a: 1 }),
      (a) => expect(a).toBeInstanceOf(Profile),
    ],
  ]),
  subject('support', () => support({}), [
    ...unreadEnvelope,
    [
      'contact_number null',
      put('data.contact_number', null),
      (a) => expect(a.contactNumber).toBe(''),
    ],
    ['contact_number a number', put('data.contact_number', 60312345678), 'fails'],
    ['data []', put('data', []), 'fails'],
  ]),
  subject('banks', () => banks({}), [
    ...unreadEnvelope,
    ['bank_id a number', put('data.0.bank_id', 3), (a) => expect(a[0].bankId).toBe('3')],
    ['bank_name a number', put('data.0.bank_name', 3), 'fails'],
  ]),
  subject(
    'referral-details',
    () => referralDetails({ email: FAIZAL, language: 'en' }),
    [
      ['msg a number', put('msg', 5), 'same'],
      [
        'total_referrals a number',
        put('data.total_referrals', 4),
        (a) => expect(a.totals.referralCount).toBe('4'),
      ],
      [
        'an amount null',
        put('data.referral_amount_earned', null),
        (a) => expect(a.totals.amountEarned).toBe(''),
      ],
      ['an amount a number', put('data.referral_amount_earned', 20), 'fails'],
      ['the code a number', put('data.referral_code', 6219), 'fails'],
      [
        'a refusal: its totals are not read',
        all(
          put('status', false),
          put('data.referral_code', 6219),
          put('data.referral_amount_earned', 20),
        ),
        (a) => expect(a.totals).toMatchObject({ referralCode: '', amountEarned: '0.00' }),
      ],
      ['status as text', put('status', 'true'), 'fails'],
    ],
    FAIZAL,
  ),
  subject(
    'referral-generate-discount',
    () => referralGenerateDiscount({ email: FAIZAL, language: 'en' }),
    statusAndRefusalMsg('both'),
    FAIZAL,
  ),
  subject(
    'referral-redeem-cash',
    () =>
      referralRedeemCash({
        email: FAIZAL,
        amount: '1',
        bank_id: '2',
        account_number: '5140',
        account_holder_name: 'Ahmad Faizal',
        language: 'en',
      }),
    statusAndRefusalMsg('both'),
    FAIZAL,
  ),
];

describe.each(SUBJECTS.map((s) => [s.name, s] as const))('%s', (_, sub) => {
  let base: Json;
  beforeAll(async () => {
    base = await sub.base();
  });

  it.each([extraKeys, ...sub.cases].map((c) => [c[0], c] as const))('%s', (_label, c) => {
    const [, change, outcome] = c;
    const json = structuredClone(base);
    const changed = change(json) ?? json;
    if (outcome === 'fails') {
      expect(() => sub.read(changed)).toThrow(DecodeError);
      return;
    }
    const answer = sub.read(changed);
    if (outcome === 'same') expect(answer).toEqual(sub.read(base));
    else outcome(answer);
  });
});
