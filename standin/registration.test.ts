// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { bearer, type Form, useTestStandin } from './test_harness';

const s = useTestStandin();

type Answer = {
  status: boolean;
  msg: string;
  response?: Record<string, unknown>[] & Record<string, unknown>;
  data?: { jwt_token: string };
};

async function api(name: string, fields: Form, token?: string): Promise<Answer & { http: number }> {
  const res = await s.post(name, fields, bearer(token));
  return { ...res.json<Answer>(), http: res.statusCode };
}

const PHONE = '123459876';
const NRIC = '990101-14-1234';
const PASSWORD = 'Newbie@123';

const askCode = (phone = `0${PHONE}`) =>
  api('submit-verify-phone', [
    ['email', ''],
    ['country_id', '132'],
    ['phone_number', phone],
    ['phone_register', '1'],
    ['nric', NRIC],
    ['language', 'en'],
  ]);

async function sentCode(phone = PHONE): Promise<string> {
  const res = await s.app.inject({ url: `/__test/sms?phone=${phone}` });
  return res.json<{ code: string }>().code;
}

const register = (code: string, o: { password?: string; nric?: string } = {}) =>
  api('registration', [
    ['register_type', '4'],
    ['social_id', ''],
    ['social_name', ''],
    ['nric', o.nric ?? NRIC],
    ['email', ''],
    ['password', o.password ?? PASSWORD],
    ['phone_number', PHONE],
    ['verification_code', code],
    ['language', 'en'],
  ]);

const loginByPhone = () =>
  api('login', [
    ['login_type', '4'],
    ['social_id', ''],
    ['social_name', ''],
    ['email', ''],
    ['password', PASSWORD],
    ['device_type', 'android'],
    ['token', ''],
    ['phone_number', PHONE],
    ['nric', NRIC],
    ['language', 'en'],
  ]);

describe('sign-up with an SMS code', () => {
  it('accepts the code it sent, once; the new customer signs in by phone and has a profile', async () => {
    expect((await askCode()).status).toBe(true);
    const code = await sentCode();
    expect(code).toMatch(/^\d{6}$/);
    expect(await register(code)).toMatchObject({ status: true, http: 200 });
    // the code is used up, and the number is now taken
    expect((await register(code)).status).toBe(false);
    expect((await askCode()).msg).toBe('This phone number is already registered');

    const login = await loginByPhone();
    expect(login.status).toBe(true);
    const token = (login.response as Record<string, string>).jwt_token;
    const profile = await api(
      'profile',
      [
        ['email', ''],
        ['nric', NRIC],
        ['language', 'en'],
      ],
      token,
    );
    expect(profile.response).toMatchObject({ email: '', nric: NRIC, customer_status: 1 });
  });

  it.each([
    ['another code', { code: 'wrong' }, 'Invalid TAC code'],
    ['a weak password', { password: 'password' }, /^Password must have/],
    ['an NRIC already registered', { nric: '950312-14-5522' }, /already registered/],
  ])('refuses %s', async (_, o: { code?: string; password?: string; nric?: string }, msg) => {
    await askCode();
    const answer = await register(o.code ?? (await sentCode()), o);
    expect(answer.status).toBe(false);
    expect(answer.msg).toMatch(msg);
  });

  it('a code asked again replaces the first', async () => {
    await askCode();
    const first = await sentCode();
    await askCode();
    const second = await sentCode();
    if (first !== second) expect((await register(first)).status).toBe(false);
    expect((await register(second)).status).toBe(true);
  });
});

describe('the address lists and the profile save', () => {
  async function signedIn(): Promise<string> {
    const res = await s.app.inject({
      method: 'POST',
      url: '/__test/session',
      payload: { email: 'aina.rahman@example.com' },
    });
    return res.json<{ token: string }>().token;
  }

  const save = (token: string, o: Record<string, string>) =>
    api(
      'update-profile',
      [
        ['email', o.email ?? 'aina.rahman@example.com'],
        ['first_name', 'Nur Aina'],
        ['last_name', 'Rahman'],
        ['birthday', o.birthday ?? '1995-03-12'],
        ['phone_code', '132'],
        ['phone_number', '123456781'],
        ['street_address', '1 Jalan'],
        ['residential_area', ''],
        ['postcode', '50450'],
        ['city', o.city ?? '5'],
        ['state', o.state ?? '4'],
        ['country', o.country ?? '132'],
        ['license_expired_date', o.license ?? ''],
        ['language', 'en'],
        ['nric', '950312-14-5522'],
      ],
      token,
    );

  it('lists the states of a country and the cities of a state', async () => {
    const countries = await api('countries', []);
    expect(countries.response?.map((c) => c.country_name)).toContain('Malaysia');
    const states = await api('states', [
      ['country_id', '132'],
      ['language', 'en'],
    ]);
    expect(states.response?.[0]).toEqual({ state_id: 1, state_name: 'Johor' });
    const none = await api('states', [
      ['country_id', '199'],
      ['language', 'en'],
    ]);
    expect(none.response).toEqual([]);
  });

  it('saves the names of the chosen ids and renews the token', async () => {
    const token = await signedIn();
    const answer = await save(token, {});
    expect(answer.status).toBe(true);
    const renewed = answer.data?.jwt_token ?? '';
    const profile = await api(
      'profile',
      [
        ['email', ''],
        ['nric', ''],
        ['language', 'en'],
      ],
      renewed,
    );
    expect(profile.response).toMatchObject({
      country_name: 'Malaysia',
      state_name: 'Selangor',
      city_name: 'Petaling Jaya',
      phone_code: '+60',
      birthday: '1995-03-12',
      license_expired_date: null,
    });
  });

  it.each([
    ['a state of another country', { country: '100' }],
    ['a city of another state', { city: '1' }],
    ['a date in another form', { birthday: '12/03/1995' }],
    ['an e-mail of another customer', { email: 'renee.tan@example.com' }],
  ])('refuses %s', async (_, o) => {
    expect((await save(await signedIn(), o)).status).toBe(false);
  });
});

describe('the registration documents', () => {
  const png = `data:image/png;base64,${Buffer.from('png bytes').toString('base64')}`;
  const upload = async (images: Partial<Record<string, string>>) => {
    const token = (
      await s.app
        .inject({
          method: 'POST',
          url: '/__test/session',
          payload: { email: 'aina.rahman@example.com' },
        })
        .then((r) => r.json<{ token: string }>())
    ).token;
    const fields = [
      'nric_front',
      'nric_back',
      'license_front',
      'license_back',
      'selfie',
      'signature',
    ];
    return api(
      'update-profile-documents',
      [
        ['email', 'aina.rahman@example.com'],
        ...fields.map((f) => [f, images[f] ?? png] as [string, string]),
        ['language', 'en'],
      ],
      token,
    );
  };

  it('takes all six images', async () => {
    expect(await upload({})).toMatchObject({ status: true, http: 200 });
  });

  it.each([
    ['a missing one', { selfie: '' }],
    ['one that is no image data URI', { signature: 'data:image/png;base64,***' }],
  ])('refuses %s with HTTP 422 and a message', async (_, images) => {
    const answer = await upload(images);
    expect(answer).toMatchObject({ status: false, http: 422 });
    expect(answer.msg).not.toBe('');
  });
});

describe("the account details' phone verification", () => {
  const session = async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/__test/session',
      payload: { email: 'weijie.lim@example.com' },
    });
    return res.json<{ token: string }>().token;
  };
  const accountForm = (phone: string) =>
    [
      ['email', 'weijie.lim@example.com'],
      ['country_id', '132'],
      ['phone_number', phone],
      ['language', 'en'],
    ] as [string, string][];
  const check = (token: string, code: string) =>
    api(
      'verify-sms-code',
      [...accountForm('162345987').slice(0, 3), ['verification_code', code], ['language', 'en']],
      token,
    );

  it('sends a code to the signed-in customer only, which checks once', async () => {
    expect((await api('submit-verify-phone', accountForm('162345987'))).http).toBe(400);
    const token = await session();
    expect(await api('submit-verify-phone', accountForm('162345987'), token)).toMatchObject({
      status: true,
    });
    const code = await sentCode('162345987');
    expect(await check(token, code === '000000' ? '111111' : '000000')).toMatchObject({
      status: false,
      msg: 'Invalid verification code',
    });
    expect(await check(token, code)).toMatchObject({ status: true });
    expect(await check(token, code)).toMatchObject({ status: false });
  });
});
