import { afterEach, describe, expect, it, vi } from 'vitest';

import { jsonAnswer } from '../platform/http';
import { dialogsOf } from '../test/dialog_recorder';
import { type Answer, backend, gate, ok, sent, settle } from '../test/fake_backend';
import { blankRoutes } from '../test/fake_services';
import { openState } from '../test/open_state';
import { AccountDetailsState } from './account_details_state';

const SESSION = { jwt_token: 'Bearer tok-1', nric: '900101-08-7731', username: 'wj@example.com' };

const PROFILE = {
  first_name: 'Wei Jie',
  last_name: 'Lim',
  email: 'wj@example.com',
  street_address: '21, Jalan SS 2/24',
  residential_area: 'SS 2',
  nric: '900101-08-7731',
  postcode: 47300,
  city_name: 'Petaling Jaya',
  state_name: 'Selangor',
  country_name: 'Malaysia',
  phone_code: '+60',
  phone_number: 162345987,
  license_expired_date: '2027-03-15',
  birthday: '1990-01-01',
  customer_status: 2,
  customer_status_message: 'Being reviewed',
  complete_ekyc_registration: 1,
  signature: 'sig.png',
  profile: null,
};

const PLACES = {
  countries: ok({
    response: [
      { country_id: 100, country_name: 'Indonesia', phone_code: '+62' },
      { country_id: 132, country_name: 'Malaysia', phone_code: '+60' },
    ],
  }),
  states: ok({ response: [{ state_id: 4, state_name: 'Selangor' }] }),
  cities: ok({ response: [{ city_id: 5, city_name: 'Petaling Jaya' }] }),
};

const ROUTES = blankRoutes(['/main', '/accountDetails', '/uploadEkyc_step1', '/uploadEkyc_step4']);

async function details(
  profile: Record<string, unknown> | Answer = PROFILE,
  answers: Record<string, Answer | Answer[]> = {},
  prefs: Record<string, string | boolean> = SESSION,
) {
  const services = backend(
    {
      profile: 'status' in profile ? (profile as Answer) : ok({ response: profile }),
      ...PLACES,
      ...answers,
    },
    prefs,
    ROUTES,
  );
  services.nav.setRoot('/main');
  void services.nav.push('/accountDetails');
  const s = openState(AccountDetailsState, services, undefined, { init: false });
  await s.getProfile();
  for (let i = 0; i < 6; i++) await settle();
  return { s, services };
}

const flags = (s: AccountDetailsState) => ({
  banner: s.showStatusBanner,
  complete: s.showCompleteRegistration,
  editable: s.editable,
  licence: s.licenceDateEditable,
  save: s.showSaveChanges,
  verify: s.showVerify,
});

afterEach(() => vi.restoreAllMocks());

describe('opening the account details', () => {
  it('sends the profile request and fills the form in order, the region preselected', async () => {
    const { s, services } = await details();
    expect(sent(services, 'profile')[0]).toEqual({
      endpoint: 'profile',
      auth: 'Bearer tok-1',
      fields: [
        ['email', 'wj@example.com'],
        ['nric', '900101-08-7731'],
        ['language', 'en'],
      ],
    });
    expect(s.form).toEqual({
      first_name: 'Wei Jie',
      last_name: 'Lim',
      birthday: '01/01/1990',
      nric: '900101-08-7731',
      license_expired_date: '15/03/2027',
      email: 'wj@example.com',
      phone_number: '162345987',
      street_address: '21, Jalan SS 2/24',
      residential_area: 'SS 2',
      postcode: '47300',
    });
    const r = s.region;
    expect([r.selectedCountry?.countryName, r.selectedState?.stateName]).toEqual([
      'Malaysia',
      'Selangor',
    ]);
    expect([r.selectedCity?.cityName, r.phoneCodeText, r.phoneCodeValue]).toEqual([
      'Petaling Jaya',
      '+60',
      '132',
    ]);
    expect([s.customerStatusMessage, s.completeEkycRegistration, s.signature]).toEqual([
      'Being reviewed',
      '1',
      'sig.png',
    ]);
    expect(s.profileApplied).toBe(true);
  });

  it.each([
    [
      '1',
      {},
      { banner: true, complete: true, editable: true, licence: true, save: true, verify: false },
    ],
    [
      '2',
      { profile: 'x' },
      { banner: true, complete: false, editable: true, licence: false, save: true, verify: true },
    ],
    [
      '3',
      {},
      { banner: false, complete: false, editable: false, licence: false, save: true, verify: true },
    ],
    [
      '4',
      {},
      { banner: true, complete: true, editable: false, licence: false, save: false, verify: true },
    ],
    [
      '6',
      {},
      { banner: true, complete: false, editable: false, licence: false, save: true, verify: true },
    ],
    [
      '7',
      {},
      { banner: false, complete: false, editable: false, licence: false, save: true, verify: true },
    ],
  ])('status %s %j', async (status, extra, expected) => {
    const { s } = await details({ ...PROFILE, customer_status: status, ...extra });
    expect(flags(s)).toEqual(expected);
  });

  it('only the phone number takes input on a closed form', async () => {
    const { s } = await details({ ...PROFILE, customer_status: 3 });
    s.setField('first_name', 'Someone');
    s.setField('phone_number', '0123');
    expect([s.form.first_name, s.form.phone_number]).toEqual(['Wei Jie', '0123']);
  });

  it('no country name looks for Malaysia', async () => {
    const { s } = await details({ ...PROFILE, country_name: null });
    expect(s.region.selectedCountry?.countryId).toBe('132');
  });

  it.each([
    [
      'HTTP 500',
      jsonAnswer({ status: false, msg: 'x' }, 500),
      "We couldn't load your profile. Check your connection and try again.",
    ],
    [
      'a profile with a date that is no date',
      ok({ response: { ...PROFILE, birthday: 'soon' } }),
      "Part of your profile couldn't be read, so it can't be saved from here yet. Try again, or contact us if this keeps happening.",
    ],
    [
      "a licence date of MySQL's zero day",
      ok({ response: { ...PROFILE, license_expired_date: '0000-00-00' } }),
      "Part of your profile couldn't be read, so it can't be saved from here yet. Try again, or contact us if this keeps happening.",
    ],
  ])(
    '%s: said in the form\'s place; neither save nor verify posts; "Try again" reads it again',
    async (_, answer, text) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { s, services } = await details(answer, {
        profile: [answer, ok({ response: PROFILE })],
      });
      expect([s.profileApplied, s.profileFailureText]).toEqual([false, text]);
      await s.updateProfile();
      await s.getVerificationCode();
      expect(sent(services, 'update-profile')).toEqual([]);
      expect(sent(services, 'submit-verify-phone')).toEqual([]);
      expect(dialogsOf(services)).toEqual([]);
      await s.getProfile();
      expect([s.profileApplied, s.profileFailureText]).toEqual([true, undefined]);
      expect(sent(services, 'profile')).toHaveLength(2);
    },
  );
});

describe('a country, state or city list that fails', () => {
  it.each([
    ['countries', "We couldn't load the list of countries. Check your connection and try again."],
    ['states', "We couldn't load the list of states. Check your connection and try again."],
    ['cities', "We couldn't load the list of cities. Check your connection and try again."],
  ])(
    '%s: said in its place, the save held so the address is not wiped; "Try again" loads it',
    async (list, text) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const failed = jsonAnswer({}, 500);
      const { s, services } = await details(PROFILE, {
        [list]: [failed, PLACES[list as keyof typeof PLACES]],
        'update-profile': ok({ data: { jwt_token: 'new' } }, 'Saved'),
      });
      const failure = s.region.failure;
      expect(failure && s.t(`places:${list}Failed` as 'places:statesFailed')).toBe(text);
      await s.updateProfile();
      expect(sent(services, 'update-profile')).toEqual([]);
      expect(dialogsOf(services)).toEqual([
        "message:Your country, state or city list didn't load, so saving now would clear your address. Load the list again with Try again, then save.",
      ]);
      services.dialogs.dialogs[0].handle.close();
      await s.region.retryLoad();
      for (let i = 0; i < 4; i++) await settle();
      expect(s.region.failure).toBeUndefined();
      await s.updateProfile();
      const f = Object.fromEntries(sent(services, 'update-profile')[0].fields);
      expect([f.country, f.state, f.city, f.phone_code]).toEqual(['132', '4', '5', '132']);
    },
  );

  it('a state list that fails after the customer picks a country holds the save too', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, services } = await details(
      { ...PROFILE, customer_status: 1 },
      { states: [PLACES.states, jsonAnswer({}, 500)] },
    );
    await s.region.getStates(s.region.countryList[0]);
    expect(s.region.failure?.level).toBe('state');
    await s.updateProfile();
    expect(sent(services, 'update-profile')).toEqual([]);
  });

  it('a save while the lists are still on their way waits for them', async () => {
    const g = gate();
    const { s, services } = await details(PROFILE, {
      states: async () => {
        await g.wait;
        return PLACES.states;
      },
    });
    await s.updateProfile();
    expect(sent(services, 'update-profile')).toEqual([]);
    expect(dialogsOf(services)).toEqual([
      'message:Your country, state and city lists are still loading. Please save again in a moment.',
    ]);
    g.release();
  });
});

describe('Complete registration', () => {
  it.each([
    ['1', '0', '', '/uploadEkyc_step1'],
    ['1', '1', '', '/uploadEkyc_step4'],
    ['1', '1', 'sig.png', undefined],
    ['4', '1', 'sig.png', '/uploadEkyc_step1'],
    ['2', '0', '', undefined],
  ])('status %s, ekyc %s, signature %j opens %s', async (status, ekyc, signature, route) => {
    const { s, services } = await details({
      ...PROFILE,
      customer_status: status,
      complete_ekyc_registration: ekyc,
      signature,
    });
    s.goToEkyc01();
    expect(services.nav.names).toEqual(['/', '/accountDetails', ...(route ? [route] : [])]);
  });
});

describe('Save changes', () => {
  const saved = ok({ data: { jwt_token: 'tok-2' } }, 'Profile updated');

  it('sends the form in order, stores the names and, on success, the new session', async () => {
    const { s, services } = await details(PROFILE, { 'update-profile': saved });
    s.setField('phone_number', '0162345987');
    await s.updateProfile();
    expect(sent(services, 'update-profile')[0].fields).toEqual([
      ['email', 'wj@example.com'],
      ['first_name', 'Wei Jie'],
      ['last_name', 'Lim'],
      ['birthday', '1990-01-01'],
      ['phone_code', '132'],
      ['phone_number', '0162345987'],
      ['street_address', '21, Jalan SS 2/24'],
      ['residential_area', 'SS 2'],
      ['postcode', '47300'],
      ['city', '5'],
      ['state', '4'],
      ['country', '132'],
      ['license_expired_date', '2027-03-15'],
      ['language', 'en'],
      ['nric', '900101-08-7731'],
    ]);
    expect(dialogsOf(services)).toEqual(['message:Profile updated']);
    const p = services.prefs;
    expect([p.getString('firstname'), p.getString('lastname'), p.getBool('isLogin')]).toEqual([
      'Wei Jie',
      'Lim',
      true,
    ]);
    expect(p.getString('jwt_token')).toBe('Bearer tok-2');
  });

  it('an empty date is sent empty and the loading dialog closes', async () => {
    const { s, services } = await details(
      { ...PROFILE, customer_status: 1, birthday: null },
      { 'update-profile': saved },
    );
    await s.updateProfile();
    const fields = Object.fromEntries(sent(services, 'update-profile')[0].fields);
    expect(fields.birthday).toBe('');
    expect(dialogsOf(services)).toEqual(['message:Profile updated']);
  });

  it('refused: its message, the names stored, the session untouched', async () => {
    const { s, services } = await details(
      { ...PROFILE, first_name: 'Wei' },
      { 'update-profile': jsonAnswer({ status: false, msg: 'Email taken' }) },
    );
    await s.updateProfile();
    expect(dialogsOf(services)).toEqual(['message:Email taken']);
    expect(services.prefs.getString('firstname')).toBe('Wei');
    expect(services.prefs.getString('jwt_token')).toBe('Bearer tok-1');
  });

  it.each([
    ['refused with data []', { status: false, msg: 'Email taken', data: [] }, 'Email taken', false],
    [
      'refused with msg null',
      { status: false, msg: null },
      "That didn't go through. Please try again.",
      false,
    ],
    ['saved without msg', { status: true, data: { jwt_token: 'tok-2' } }, 'Done.', true],
    ['saved with data []', { status: true, msg: 'Saved', data: [] }, 'Saved', false],
  ])('%s: shows %j; the session renewed: %s', async (_, body, shown, renewed) => {
    const { s, services } = await details(PROFILE, { 'update-profile': jsonAnswer(body) });
    await s.updateProfile();
    expect(dialogsOf(services)).toEqual([`message:${shown}`]);
    expect(services.prefs.getString('jwt_token')).toBe(renewed ? 'Bearer tok-2' : 'Bearer tok-1');
  });

  it('an e-mail and phone number typed with blanks are sent and stored without them', async () => {
    const { s, services } = await details(
      { ...PROFILE, customer_status: 1 },
      { 'update-profile': saved },
    );
    s.setField('email', '  hana@example.com ');
    s.setField('phone_number', ' 0162345987 ');
    await s.updateProfile();
    const f = Object.fromEntries(sent(services, 'update-profile')[0].fields);
    expect([f.email, f.phone_number]).toEqual(['hana@example.com', '0162345987']);
    expect(services.prefs.getString('username')).toBe('hana@example.com');
  });

  it('a save that times out is told as unknown and keeps what was typed', async () => {
    const { s, services } = await details(
      { ...PROFILE, customer_status: 1 },
      { 'update-profile': () => new Promise(() => {}) },
    );
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    s.setField('street_address', '7, Jalan Baru');
    await s.updateProfile();
    expect(dialogsOf(services)).toEqual([
      "message:We didn't hear back in time, so we can't tell whether your details were saved. They are still in the form: save again to be sure.",
    ]);
    expect(s.form.street_address).toBe('7, Jalan Baru');
    expect(sent(services, 'profile')).toHaveLength(1);
  });
});

describe('phone verification', () => {
  const codeSent = ok({}, 'TAC code has been sent');

  it('asks for a code to the number as typed with the country id, then checks it', async () => {
    const { s, services } = await details(PROFILE, {
      'submit-verify-phone': codeSent,
      'verify-sms-code': ok({}, 'ok'),
    });
    await s.getVerificationCode();
    expect(sent(services, 'submit-verify-phone')[0]).toEqual({
      endpoint: 'submit-verify-phone',
      auth: 'Bearer tok-1',
      fields: [
        ['email', 'wj@example.com'],
        ['country_id', '132'],
        ['phone_number', '162345987'],
        ['language', 'en'],
      ],
    });
    expect(dialogsOf(services)).toEqual(['code:Please enter the verification code']);
    services.dialogs.dialogs[0].handle.close('verify');
    s.setCode('123456');
    await s.sendVerificationCode();
    expect(Object.fromEntries(sent(services, 'verify-sms-code')[0].fields)).toMatchObject({
      verification_code: '123456',
      country_id: '132',
    });
    expect(dialogsOf(services)).toEqual(['message:Your phone number is verified']);
    expect(services.prefs.getBool('phoneVerified')).toBe(true);
  });

  it('a refused code: its message and phoneVerified false', async () => {
    const { s, services } = await details(PROFILE, {
      'verify-sms-code': jsonAnswer({ status: false, msg: 'Invalid verification code' }),
    });
    await s.sendVerificationCode();
    expect(dialogsOf(services)).toEqual(['message:Invalid verification code']);
    expect(services.prefs.getBool('phoneVerified')).toBe(false);
  });

  it('a failed check leaves phoneVerified as it was', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, services } = await details(
      PROFILE,
      { 'verify-sms-code': jsonAnswer({ status: true, msg: '' }, 500) },
      { ...SESSION, phoneVerified: true },
    );
    await s.sendVerificationCode();
    expect(services.prefs.getBool('phoneVerified')).toBe(true);
    expect(dialogsOf(services)).toEqual([
      "message:We couldn't check your code. Check your connection and try again.",
    ]);
  });

  it('without a stored username nothing is sent and no dialog stays', async () => {
    const { s, services } = await details(PROFILE, {}, { jwt_token: 'Bearer tok-1', nric: 'x' });
    await s.getVerificationCode();
    await s.sendVerificationCode();
    expect(sent(services, 'submit-verify-phone')).toEqual([]);
    expect(sent(services, 'verify-sms-code')).toEqual([]);
    expect(dialogsOf(services)).toEqual([]);
  });
});
