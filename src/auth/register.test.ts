import { describe, expect, it, vi } from 'vitest';

import { normalisePhone } from '../api/registration';
import { RegDetail } from '../common/reg_detail';
import { type HttpAnswer, jsonAnswer } from '../platform/http';
import { dialogsOf, pressClose } from '../test/dialog_recorder';
import { type Answer, backend, ok, sent, settle } from '../test/fake_backend';
import { blankRoutes, type FakeServices } from '../test/fake_services';
import { openState } from '../test/open_state';
import { RegisterState } from './register_state';
import { RegisterTacState } from './register_tac_state';
import { ResetPasswordState } from './reset_password_state';

const routes = blankRoutes(
  ['/main', '/login', '/register', '/resetPassword', '/ekyc_step1', '/registerTac', '/myWebView'],
  ['/registerTac', '/myWebView'],
);

const services = (answers: Record<string, Answer | Answer[]>, prefs = {}) =>
  backend(answers, prefs, routes);

async function open<S extends { attach(r: () => void): void; getLanguage(): Promise<void> }>(
  s: S,
): Promise<S> {
  s.attach(() => {});
  await s.getLanguage();
  return s;
}

const offline = (sv: FakeServices) => (sv.platform.lookup.answer = []);

describe('phone number normalisation', () => {
  it.each([
    ['0123456789', '0123456789'],
    ['123456789', '0123456789'],
    ['+60123456789', '0+60123456789'],
    [' 0123', '0 0123'],
    ['012-345', '012-345'],
  ])('%j is sent as %j', (typed, sent) => expect(normalisePhone(typed)).toBe(sent));
});

describe('the sign-up screen', () => {
  async function signUp(
    sv: FakeServices,
    o: { phone?: string; nric?: string; password?: string; again?: string } = {},
  ) {
    sv.nav.reset('/register');
    const s = await open(new RegisterState(sv, undefined));
    s.type(s.phoneController, o.phone ?? '123456789');
    s.type(s.nricController, o.nric ?? '990101-14-1234');
    s.type(s.passwordController, o.password ?? 'Secret@123');
    s.type(s.rePasswordController, o.again ?? o.password ?? 'Secret@123');
    return s;
  }

  it('"Next" sends one SMS code request and opens the SMS code screen with what was typed', async () => {
    const sv = services({ 'submit-verify-phone': ok() }, { language: 'ms' });
    const s = await signUp(sv);
    await s.goToRegisterTac();
    expect(sent(sv)).toEqual([
      {
        endpoint: 'submit-verify-phone',
        auth: undefined,
        fields: [
          ['email', ''],
          ['country_id', '132'],
          ['phone_number', '0123456789'],
          ['phone_register', '1'],
          ['nric', '990101-14-1234'],
          ['language', 'ms'],
        ],
      },
    ]);
    expect(sv.nav.names).toEqual(['/register', '/registerTac']);
    const detail = sv.nav.top?.arg as RegDetail;
    expect(detail).toEqual(new RegDetail('990101-14-1234', '123456789', 'Secret@123'));
    expect(s.regDetail).toBe(detail);
    expect(dialogsOf(sv)).toEqual([]);
  });

  it.each([
    ['differ in letter case', 'Secret@123', 'secret@123'],
    ['differ by a trailing blank', 'Secret@123', 'Secret@123 '],
  ])('passwords that %s: "Password does not match", nothing sent', async (_, a, b) => {
    const sv = services({ 'submit-verify-phone': ok() });
    await (await signUp(sv, { password: a, again: b })).goToRegisterTac();
    expect(dialogsOf(sv)).toEqual(['message:Password does not match']);
    expect(sent(sv)).toEqual([]);
  });

  it.each([
    [
      'a 5,000-character NRIC',
      { nric: 'A'.repeat(5000) },
      'nricController',
      'register:boundIdNumber',
    ],
    ['an NRIC in Arabic script', { nric: 'جواز١٢٣' }, 'nricController', 'register:boundIdNumber'],
    [
      'a 5,000-character password',
      { password: 'a'.repeat(5000) },
      'passwordController',
      'register:boundPassword',
    ],
    [
      'a phone number with letters',
      { phone: '01234abc' },
      'phoneController',
      'register:boundPhone',
    ],
  ] as const)(
    '%s: said under it, kept as typed, and no code is sent',
    async (_, typed, field, key) => {
      const sv = services({ 'submit-verify-phone': ok() }, { language: 'ms' });
      const s = await signUp(sv, typed);
      expect(s.problemOf(s[field])).toBe(s.t(key));
      await s.goToRegisterTac();
      expect(dialogsOf(sv)).toEqual([
        'message:Beberapa maklumat perlu dibetulkan: lihat mesej di bawah ruangan.',
      ]);
      expect(sent(sv)).toEqual([]);
      expect(s[field].text).toBe(Object.values(typed)[0]);
    },
  );

  it('two empty passwords pass; an empty NRIC is sent as ""', async () => {
    const sv = services({ 'submit-verify-phone': ok() });
    await (await signUp(sv, { password: '', nric: '' })).goToRegisterTac();
    expect(Object.fromEntries(sent(sv)[0].fields).nric).toBe('');
    expect(sv.nav.names).toEqual(['/register', '/registerTac']);
  });

  it('an empty phone: "Phone Number is empty", and offline: the connection notice; nothing sent', async () => {
    const sv = services({ 'submit-verify-phone': ok() });
    await (await signUp(sv, { phone: '' })).goToRegisterTac();
    offline(sv);
    await (await signUp(sv)).goToRegisterTac();
    expect(dialogsOf(sv)).toEqual([
      'message:Phone Number is empty',
      'notification:Please check your internet connection',
    ]);
    expect(sent(sv)).toEqual([]);
  });

  it('a second "Next" while the request runs sends nothing more; the refusal shows its message', async () => {
    let answer!: (a: HttpAnswer) => void;
    const sv = services({
      'submit-verify-phone': [() => new Promise<HttpAnswer>((r) => (answer = r)), ok()],
    });
    const s = await signUp(sv);
    const first = s.goToRegisterTac();
    await vi.waitFor(() => expect(sent(sv)).toHaveLength(1));
    await s.goToRegisterTac();
    answer(jsonAnswer({ status: false, msg: 'This phone number is already registered' }));
    await first;
    expect(sent(sv)).toHaveLength(1);
    expect(dialogsOf(sv)).toEqual(['message:This phone number is already registered']);
    expect(sv.nav.names).toEqual(['/register']);
    // and "Next" works again afterwards
    await s.goToRegisterTac();
    expect(sent(sv)).toHaveLength(2);
  });

  it('a phone number typed with blanks is sent, and handed on, without them', async () => {
    const sv = services({ 'submit-verify-phone': ok() });
    await (await signUp(sv, { phone: ' 0123456789  ' })).goToRegisterTac();
    expect(Object.fromEntries(sent(sv)[0].fields).phone_number).toBe('0123456789');
    expect((sv.nav.top?.arg as RegDetail).phoneNumber).toBe('0123456789');
  });

  it('a failed request leaves the screen as it was and says so', async () => {
    const sv = services({ 'submit-verify-phone': jsonAnswer({}, 500) });
    await (await signUp(sv)).goToRegisterTac();
    expect(sv.nav.names).toEqual(['/register']);
    expect(dialogsOf(sv)).toEqual([
      "message:We couldn't ask for your SMS code. Check your connection and try again.",
    ]);
  });

  it('stores the push token when it comes, and nothing without one', async () => {
    const sv = services({});
    sv.nav.reset('/register');
    openState(RegisterState, sv, undefined);
    await vi.waitFor(() => expect(sv.prefs.getString('fcm_token')).toBe('fake-push-token'));

    const none = services({});
    none.platform.push.token = null;
    openState(RegisterState, none, undefined);
    await settle();
    await settle();
    expect(none.prefs.containsKey('fcm_token')).toBe(false);
  });

  it('made outside any screen, logOut forgets the cached pictures and signOutGoogle signs Google out', async () => {
    const sv = services({});
    const setString = vi.spyOn(sv.prefs, 'setString');
    const s = new RegisterState(sv, undefined);
    await expect(s.logOut()).resolves.toBeUndefined();
    expect(sv.platform.imageCache.clears).toBe(1);
    await expect(s.signOutGoogle()).resolves.toBeUndefined();
    expect(sv.platform.googleSignIn.signOuts).toBe(1);
    sv.platform.googleSignIn.signOutFailure = new Error('sign-out failed');
    await expect(s.signOutGoogle()).rejects.toThrow('sign-out failed');
    expect([sent(sv), setString.mock.calls, dialogsOf(sv)]).toEqual([[], [], []]);
  });
});

describe('the SMS code screen', () => {
  const SESSION = ok({ response: { email: '', jwt_token: 'tok-9', nric: '990101-14-1234' } });
  const REFUSED = jsonAnswer({ status: false, msg: 'Please verify your email' });

  async function tacScreen(
    sv: FakeServices,
    detail = new RegDetail('990101-14-1234', '123456789', 'Secret@123'),
  ) {
    sv.nav.reset('/register');
    void sv.nav.push('/registerTac', detail);
    return open(new RegisterTacState(sv, detail));
  }

  async function ready(sv: FakeServices, detail?: RegDetail) {
    const s = await tacScreen(sv, detail);
    s.setTac('4821');
    s.setChecked(true);
    return s;
  }

  it.each([
    ['0123456789', '789'],
    ['12', '12'],
    ['', ''],
  ])('the phone %j ends the message with %j', async (phone, ending) => {
    const s = await tacScreen(services({}), new RegDetail('x', phone, 'p'));
    expect(s.phoneEnding).toBe(ending);
  });

  it.each([
    [{ tick: false, nric: '9901', tac: '' }, 'Please agree to the Terms and Conditions'],
    [{ tick: true, nric: '', tac: '1' }, 'NRIC/Passport No is required for registration'],
    [{ tick: true, nric: '9901', tac: '' }, '6 digits code is required'],
  ])('%j: only "%s", nothing sent', async (o, message) => {
    const sv = services({});
    const s = await tacScreen(sv, new RegDetail(o.nric, '123456789', 'p'));
    s.setChecked(o.tick);
    s.setTac(o.tac);
    await s.registerUser(s.regDetail.nric, s.regDetail.password);
    expect(dialogsOf(sv)).toEqual([`message:${message}`]);
    expect(sent(sv)).toEqual([]);
  });

  it('registers, signs in automatically with the sign-up values and opens the first guide screen', async () => {
    const sv = services({ registration: ok(), login: SESSION }, { fcm_token: 'push-1' });
    const writes: string[] = [];
    vi.spyOn(sv.prefs, 'setString').mockImplementation(function (this: unknown, k, v) {
      writes.push(`${k}=${v}`);
      return Promise.resolve();
    });
    vi.spyOn(sv.prefs, 'setBool').mockImplementation((k, v) => {
      writes.push(`${k}=${v}`);
      return Promise.resolve();
    });
    const s = await ready(sv);
    await s.registerUser(s.regDetail.nric, s.regDetail.password);
    await settle();
    expect(sent(sv).map((r) => [r.endpoint, r.auth, r.fields])).toEqual([
      [
        'registration',
        undefined,
        [
          ['register_type', '4'],
          ['social_id', ''],
          ['social_name', ''],
          ['nric', '990101-14-1234'],
          ['email', ''],
          ['password', 'Secret@123'],
          // as typed, without the "0" of the SMS code requests
          ['phone_number', '123456789'],
          ['verification_code', '4821'],
          ['language', 'en'],
        ],
      ],
      [
        'login',
        undefined,
        [
          ['login_type', '4'],
          ['social_id', ''],
          ['social_name', ''],
          ['email', ''],
          ['password', 'Secret@123'],
          ['device_type', 'android'],
          ['token', 'push-1'],
          ['phone_number', '123456789'],
          ['nric', '990101-14-1234'],
          ['language', 'en'],
        ],
      ],
    ]);
    expect(writes).toEqual([
      'username=',
      'first_name=',
      'last_name=',
      'phone_no=',
      'isLogin=true',
      'username=',
      'nric=990101-14-1234',
      'jwt_token=Bearer tok-9',
    ]);
    expect(sv.nav.names).toEqual(['/register', '/registerTac', '/ekyc_step1']);
    expect(dialogsOf(sv)).toEqual([]);
  });

  it('without a stored push token the automatic sign-in sends an empty one', async () => {
    const sv = services({ registration: ok(), login: SESSION });
    const s = await ready(sv);
    await s.registerUser(s.regDetail.nric, s.regDetail.password);
    expect(Object.fromEntries(sent(sv, 'login')[0].fields).token).toBe('');
    expect(sv.prefs.getString('jwt_token')).toBe('Bearer tok-9');
  });

  it('a refused sign-in asks to verify the e-mail; each "OK" tries again, until it goes through', async () => {
    const sv = services({ registration: ok(), login: [REFUSED, REFUSED, SESSION] });
    const s = await ready(sv);
    await s.registerUser(s.regDetail.nric, s.regDetail.password);
    for (const _ of [1, 2]) {
      expect(dialogsOf(sv)).toEqual([
        'notification:Please verify your email before continuing with the registration',
      ]);
      await pressClose(sv);
      await vi.waitFor(() =>
        expect(sv.dialogs.dialogs.every((d) => d.spec.kind !== 'loading')).toBe(true),
      );
    }
    expect(sent(sv, 'login')).toHaveLength(3);
    expect(
      sent(sv, 'login').every((r) => Object.fromEntries(r.fields).password === 'Secret@123'),
    ).toBe(true);
    expect(sv.nav.names).toEqual(['/register', '/registerTac', '/ekyc_step1']);
  });

  it('a tap outside the verify dialog stays registered but not signed in', async () => {
    const sv = services({ registration: ok(), login: REFUSED });
    const s = await ready(sv);
    await s.registerUser(s.regDetail.nric, s.regDetail.password);
    sv.dialogs.tapOutside(sv.dialogs.dialogs[0].id);
    await settle();
    expect(sent(sv, 'login')).toHaveLength(1);
    expect([sv.prefs.getString('username'), sv.prefs.containsKey('jwt_token')]).toEqual([
      '',
      false,
    ]);
  });

  it.each([
    ['HTTP 500', jsonAnswer({ status: true }, 500)],
    ['no token', ok({ response: { nric: 'x' } })],
  ])(
    'a sign-in answer with %s closes the loading dialog, stores no session and offers the sign-in again',
    async (_, answer) => {
      const sv = services({ registration: ok(), login: answer });
      const s = await ready(sv);
      await s.registerUser(s.regDetail.nric, s.regDetail.password);
      expect(dialogsOf(sv)).toEqual([
        "message:You're registered, but we couldn't sign you in. Check your connection and try again.",
      ]);
      expect([sv.prefs.getString('username'), sv.prefs.containsKey('isLogin')]).toEqual([
        '',
        false,
      ]);
      expect(sv.nav.names).toEqual(['/register', '/registerTac']);
      // its button signs in again, without registering again
      await pressClose(sv);
      await vi.waitFor(() => expect(sent(sv, 'login')).toHaveLength(2));
      expect(sent(sv, 'registration')).toHaveLength(1);
    },
  );

  describe('a registration that times out, perhaps after the back end registered', () => {
    const never = () => new Promise<never>(() => {});
    const quiet = () => vi.spyOn(console, 'warn').mockImplementation(() => {});

    it('the sign-in finds the customer registered and the road goes on', async () => {
      quiet();
      const sv = services({ registration: never, login: SESSION });
      const s = await ready(sv);
      await s.registerUser(s.regDetail.nric, s.regDetail.password);
      expect(sv.nav.names).toEqual(['/register', '/registerTac', '/ekyc_step1']);
      expect(dialogsOf(sv)).toEqual([]);
      expect([sent(sv, 'registration').length, sv.prefs.getString('jwt_token')]).toEqual([
        1,
        'Bearer tok-9',
      ]);
      expect(sv.prefs.getString('phone_no')).toBe('');
    });

    it('unknown when the sign-in is refused; a later "TAC not valid" is checked by signing in', async () => {
      quiet();
      const sv = services({
        registration: [never, jsonAnswer({ status: false, msg: 'The TAC code is not valid' })],
        login: [REFUSED, SESSION],
      });
      const s = await ready(sv);
      await s.registerUser(s.regDetail.nric, s.regDetail.password);
      expect(dialogsOf(sv)).toEqual([
        "message:We didn't hear back in time, so we can't tell whether you're registered. Tap Register now to try again; if it says the TAC is not valid, you're already registered: sign in with your phone number and password.",
      ]);
      await pressClose(sv);
      await s.registerUser(s.regDetail.nric, s.regDetail.password);
      expect(sv.nav.names).toEqual(['/register', '/registerTac', '/ekyc_step1']);
      expect(dialogsOf(sv)).toEqual([]);
    });

    it('a registration that went through is not sent again: "Register now" only signs in', async () => {
      quiet();
      const sv = services({ registration: ok(), login: [jsonAnswer({}, 500), SESSION] });
      const s = await ready(sv);
      await s.registerUser(s.regDetail.nric, s.regDetail.password);
      sv.dialogs.dialogs[0].handle.close();
      await s.registerUser(s.regDetail.nric, s.regDetail.password);
      expect([sent(sv, 'registration').length, sent(sv, 'login').length]).toEqual([1, 2]);
      expect(sv.nav.names).toEqual(['/register', '/registerTac', '/ekyc_step1']);
    });
  });

  it('a refused registration shows its message and signs nobody in', async () => {
    const sv = services({ registration: jsonAnswer({ status: false, msg: 'Invalid TAC code' }) });
    const s = await ready(sv);
    await s.registerUser(s.regDetail.nric, s.regDetail.password);
    expect(dialogsOf(sv)).toEqual(['message:Invalid TAC code']);
    expect(sent(sv, 'login')).toEqual([]);
    expect(sv.prefs.containsKey('username')).toBe(false);
  });

  it('"Resend TAC" sends one request per tap, the number normalised, with a loading dialog', async () => {
    let shown = 0;
    const sv = services({
      'submit-verify-phone': () => {
        shown += sv.dialogs.dialogs.filter((d) => d.spec.kind === 'loading').length;
        return ok();
      },
    });
    const s = await tacScreen(sv);
    for (const _ of [1, 2, 3]) await s.getVerificationCode();
    expect(sent(sv).map((r) => Object.fromEntries(r.fields).phone_number)).toEqual([
      '0123456789',
      '0123456789',
      '0123456789',
    ]);
    expect([shown, dialogsOf(sv)]).toEqual([3, []]);
  });

  it('the back icon goes back to the sign-up screen below, not to a fresh one', async () => {
    const sv = services({});
    const s = await tacScreen(sv);
    s.goToLogin();
    expect(sv.nav.names).toEqual(['/register']);
  });
});

describe('the password reset', () => {
  async function reset(sv: FakeServices, email: string) {
    sv.nav.reset('/login');
    void sv.nav.push('/resetPassword');
    const s = await open(new ResetPasswordState(sv, undefined));
    s.setEmail(email);
    await s.resetPass();
    return s;
  }

  it.each([
    [true, 'A link has been sent'],
    [false, 'Please enter a valid email address'],
  ])('status %s: the message, and Close replaces the screen with home', async (status, msg) => {
    const sv = services({ 'reset-password': jsonAnswer({ status, msg }) }, { language: 'ms' });
    await reset(sv, status ? 'a@b.co' : '');
    expect(sent(sv)[0].fields).toEqual([
      ['email', status ? 'a@b.co' : ''],
      ['language', 'ms'],
    ]);
    expect(dialogsOf(sv)).toEqual([`message:${msg}`]);
    await pressClose(sv);
    expect(sv.nav.names).toEqual(['/login', '/main']);
  });

  it('the e-mail goes without blanks; an answer without msg still says what became of it', async () => {
    const sv = services({ 'reset-password': jsonAnswer({ status: true }) });
    await reset(sv, ' a@b.co ');
    expect(sent(sv)[0].fields[0]).toEqual(['email', 'a@b.co']);
    expect(dialogsOf(sv)).toEqual(['message:Done.']);
  });

  it('offline: only the connection notice; a failed call keeps the screen', async () => {
    const sv = services({ 'reset-password': jsonAnswer({}, 500) });
    offline(sv);
    await reset(sv, 'a@b.co');
    expect(sent(sv)).toEqual([]);
    sv.platform.lookup.answer = [{ rawAddress: new Uint8Array([1]) }];
    await pressClose(sv);
    const s = await reset(sv, 'a@b.co');
    expect(s.emailController.text).toBe('a@b.co');
    expect(sv.nav.names).toEqual(['/login', '/resetPassword']);
    expect(sv.dialogs.dialogs.some((d) => d.spec.kind === 'loading')).toBe(false);
  });
});
