import { describe, expect, it, vi } from 'vitest';

import { Profile } from '../api/profile';
import { pickerStart, sentDate, shownDate } from '../common/details_form';
import { jsonAnswer } from '../platform/http';
import { dialogsOf, pressClose } from '../test/dialog_recorder';
import { backend, ok, sent, settle } from '../test/fake_backend';
import { blankRoutes } from '../test/fake_services';
import { openState } from '../test/open_state';
import { RegisterUserDetailsState } from './register_user_details_state';

const SESSION = { jwt_token: 'Bearer tok-1', nric: '990101-14-1234', username: '' };

const PROFILE = {
  first_name: 'Nur',
  last_name: null,
  email: 'nur@example.com',
  street_address: '1 Jalan Ampang',
  residential_area: null,
  nric: '990101141234',
  postcode: 50450,
  city_name: 'Shah Alam',
  state_name: 'Selangor',
  country_name: null,
  phone_code: '+60',
  phone_number: 123459876,
  license_expired_date: '2030-01-31T00:00:00.000Z',
  birthday: '1999-01-01',
  customer_status: 1,
  not_approve: { profile: null },
};

const PLACES = {
  countries: ok({ response: [{ country_id: 132, country_name: 'Malaysia', phone_code: '+60' }] }),
  states: ok({ response: [{ state_id: 4, state_name: 'Selangor' }] }),
  cities: ok({ response: [{ city_id: 6, city_name: 'Shah Alam' }] }),
};

const routes = blankRoutes(['/main', '/ekyc_step5', '/registerUserDetails']);

async function details(
  profile: Record<string, unknown> = PROFILE,
  o: { save?: ReturnType<typeof ok>; prefs?: Record<string, string | boolean> } = {},
) {
  const services = backend(
    {
      profile: ok({ response: profile }),
      'update-profile': o.save ?? ok({ data: { jwt_token: 'tok-2' } }, 'Profile updated'),
      ...PLACES,
    },
    o.prefs ?? SESSION,
    routes,
  );
  services.nav.reset('/ekyc_step5');
  void services.nav.push('/registerUserDetails');
  const s = openState(RegisterUserDetailsState, services, undefined, { init: false });
  await s.getProfile();
  for (let i = 0; i < 6; i++) await settle();
  return { s, services };
}

describe('dates', () => {
  it.each([
    ['1999-01-01', '01/01/1999'],
    ['2030-01-31T23:30:00.000Z', '31/01/2030'],
    [null, ''],
  ])('the profile date %j shows as %j', (value, shown) => {
    expect(shownDate(new Profile({ birthday: value }), 'birthday')).toBe(shown);
  });

  it.each([
    ['31/01/2030', '2030-01-31'],
    ['', ''],
    // never a broken date such as "undefined-undefined-x"
    ['x', ''],
    ['1/2/2030', ''],
    ['31/02/2030', ''],
  ])('the field %j is sent as %j', (field, sent) => expect(sentDate(field)).toBe(sent));

  it("the picker starts on the field's date, or today", () => {
    const today = new Date(2024, 4, 6);
    expect(pickerStart('31/01/2030', today)).toEqual(new Date(2030, 0, 31));
    expect(pickerStart('', today)).toBe(today);
    expect(pickerStart('31/02/2030', today)).toBe(today);
  });
});

describe('opening the form', () => {
  it('fills every field from the profile and preselects its country, state and city', async () => {
    const { s, services } = await details();
    expect(s.form).toEqual({
      first_name: 'Nur',
      last_name: '',
      birthday: '01/01/1999',
      nric: '990101141234',
      license_expired_date: '31/01/2030',
      email: 'nur@example.com',
      phone_number: '123459876',
      street_address: '1 Jalan Ampang',
      residential_area: '',
      postcode: '50450',
    });
    expect([
      s.region.selectedCountry?.countryName,
      s.region.selectedState?.stateName,
      s.region.selectedCity?.cityName,
      s.regionEnabled,
    ]).toEqual(['Malaysia', 'Selangor', 'Shah Alam', true]);
    expect(sent(services, 'profile')[0]).toEqual({
      endpoint: 'profile',
      auth: 'Bearer tok-1',
      fields: [
        ['email', ''],
        ['nric', '990101-14-1234'],
        ['language', 'en'],
      ],
    });
  });

  it.each([
    [1, null, true],
    ['1', undefined, true],
    [3, null, false],
    [2, 'rejected', true],
    [4, undefined, false],
  ])('status %j with not_approve.profile %j: lists open %s', async (status, rejected, open) => {
    const { s } = await details({
      ...PROFILE,
      customer_status: status,
      not_approve: rejected === undefined ? null : { profile: rejected },
    });
    expect(s.regionEnabled).toBe(open);
  });

  it('a date that is no date ends the reading there; without a session nothing is asked', async () => {
    const { s } = await details({ ...PROFILE, license_expired_date: 'soon' });
    expect([s.form.phone_number, s.form.license_expired_date, s.form.birthday]).toEqual([
      '123459876',
      '',
      '',
    ]);
    const none = await details(PROFILE, { prefs: {} });
    expect(sent(none.services)).toEqual([]);
  });
});

describe('"Done"', () => {
  it('sends the fifteen fields in order, stores the names first and the session after', async () => {
    const { s, services } = await details();
    const writes: string[] = [];
    vi.spyOn(services.prefs, 'setString').mockImplementation((k, v) => {
      writes.push(`${k}=${v}`);
      if (k === 'lastname') writes.push(`(sent: ${sent(services, 'update-profile').length})`);
      return Promise.resolve();
    });
    vi.spyOn(services.prefs, 'setBool').mockImplementation((k, v) => {
      writes.push(`${k}=${v}`);
      return Promise.resolve();
    });
    s.setField('email', 'new@example.com');
    await s.updateProfile();
    expect(sent(services, 'update-profile')).toEqual([
      {
        endpoint: 'update-profile',
        auth: 'Bearer tok-1',
        fields: [
          ['email', 'new@example.com'],
          ['first_name', 'Nur'],
          ['last_name', ''],
          ['birthday', '1999-01-01'],
          ['phone_code', '132'],
          ['phone_number', '123459876'],
          ['street_address', '1 Jalan Ampang'],
          ['residential_area', ''],
          ['postcode', '50450'],
          ['city', '6'],
          ['state', '4'],
          ['country', '132'],
          ['license_expired_date', '2030-01-31'],
          ['language', 'en'],
          // the stored NRIC, not the field's
          ['nric', '990101-14-1234'],
        ],
      },
    ]);
    await settle();
    expect(writes).toEqual([
      'firstname=Nur',
      'lastname=',
      '(sent: 0)',
      'isLogin=true',
      'username=new@example.com',
      'jwt_token=Bearer tok-2',
    ]);
    expect(dialogsOf(services)).toEqual(['message:Profile updated']);
    await pressClose(services);
    expect(services.nav.names).toEqual(['/ekyc_step5', '/main']);
  });

  it('empty dates are sent empty', async () => {
    const { s, services } = await details({ ...PROFILE, birthday: null });
    s.setField('license_expired_date', '');
    await s.updateProfile();
    const f = Object.fromEntries(sent(services, 'update-profile')[0].fields);
    expect([f.birthday, f.license_expired_date]).toEqual(['', '']);
  });

  it.each([
    ['a refusal', jsonAnswer({ status: false, msg: 'Email taken' }), ['message:Email taken']],
    [
      'HTTP 500',
      jsonAnswer({ status: true }, 500),
      ["message:We couldn't save your details. Check your connection and try again."],
    ],
    [
      'no body',
      jsonAnswer('<html>'),
      ["message:We couldn't save your details. Check your connection and try again."],
    ],
  ])(
    '%s: the form keeps its values, Close only closes; only the names were stored',
    async (_, save, shown) => {
      const { s, services } = await details(PROFILE, { save });
      s.setField('postcode', '40000');
      await s.updateProfile();
      expect(dialogsOf(services)).toEqual(shown);
      await pressClose(services);
      expect(services.nav.names).toEqual(['/ekyc_step5', '/registerUserDetails']);
      expect([s.form.postcode, services.prefs.getString('firstname')]).toEqual(['40000', 'Nur']);
      expect([services.prefs.getString('username'), services.prefs.containsKey('isLogin')]).toEqual(
        ['', false],
      );
    },
  );

  it.each([
    ['first_name', 'x'.repeat(101), 'Use at most 100 characters'],
    ['residential_area', 'x'.repeat(5000), 'Use at most 100 characters'],
    ['email', 'nur@example', 'Enter a valid email address, such as name@example.com'],
  ] as const)(
    '%s out of bounds: said under it, kept, and nothing is sent',
    async (key, text, said) => {
      const { s, services } = await details();
      s.setField(key, text);
      expect(s.problemOf(key)).toBe(said);
      await s.updateProfile();
      expect(dialogsOf(services)).toEqual([
        'message:Some details need correcting: see the messages under the fields.',
      ]);
      expect([sent(services, 'update-profile'), s.form[key]]).toEqual([[], text]);
      // corrected, it saves
      await pressClose(services);
      s.setField(key, key === 'email' ? 'nur@example.com' : 'Nur');
      await s.updateProfile();
      expect(sent(services, 'update-profile')).toHaveLength(1);
    },
  );

  it('a success without a token stores no session, and still leads home', async () => {
    const { s, services } = await details(PROFILE, { save: ok({}, 'Saved') });
    await s.updateProfile();
    expect(services.prefs.containsKey('isLogin')).toBe(false);
    await pressClose(services);
    expect(services.nav.names.at(-1)).toBe('/main');
  });

  it('without a stored NRIC nothing is sent and the loading dialog closes', async () => {
    const { s, services } = await details(PROFILE, { prefs: { jwt_token: 'Bearer t' } });
    await s.updateProfile();
    expect([sent(services, 'update-profile'), services.dialogs.dialogs]).toEqual([[], []]);
    expect(services.prefs.getString('firstname')).toBe('');
  });
});
