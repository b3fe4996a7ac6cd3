/*
 * Runs the sign-in state against a fake backend, from the typed texts to the request fields, the
 * stored session, the dialogs and the routes. Each case scripts the answers per endpoint, opens
 * the state through one helper and calls its methods directly, with no rendering. Part of a
 * sign-in goes on after loginUser resolves, since the profile request is not awaited there, so
 * cases that look at it wait for the request or let things settle first.
 */
import { describe, expect, it, vi } from 'vitest';

import { identifierFields } from '../api/auth';
import { jsonAnswer } from '../platform/http';
import { dialogsOf, pressClose, recordDialogs } from '../test/dialog_recorder';
import { backend, ok, sent, settle } from '../test/fake_backend';
import type { FakeServices } from '../test/fake_services';
import { openState } from '../test/open_state';
import { type IdentifierKind, LoginState } from './login_state';

/**
 * The NRIC has dashes here, while the tests type it without them, so an assertion can tell the
 * answer's value from the typed one.
 */
const SESSION = { email: 'renee.tan@example.com', jwt_token: 'tok-123', nric: '920814-14-3388' };
const signedIn = ok({ response: SESSION }, 'Login successful');
const profile = ok({ response: { first_name: 'Renée', last_name: 'Tan' } });

/**
 * The stack starts as home with the sign-in on top, so replacing the sign-in with home shows up as
 * two '/main' entries. With init off, initState does not start the language lookup; it is awaited
 * here instead, so that the stored language is known before a request or a message uses it.
 */
async function screen(services: FakeServices) {
  services.nav.reset('/main');
  void services.nav.push('/login');
  const s = openState(LoginState, services, undefined, { init: false });
  await s.getLanguage();
  return s;
}

describe('the sign-in form', () => {
  // Each row holds the kind, the login_type it sends, and the expected email, phone and nric
  // fields. Kind 1 sends an empty login_type.
  it.each([
    [1, '', ['renee.tan@example.com', '', '']],
    [2, '4', ['', '0193456721', '']],
    [3, '5', ['', '', '920814143388']],
  ] as const)(
    'kind %i sends login_type "%s" and the identifier in its one field',
    async (kind, loginType, [email, phone, nric]) => {
      const services = backend(
        { login: signedIn, profile },
        { fcm_token: 'push-1', language: 'ms' },
      );
      const s = await screen(services);
      s.chooseKind(kind as IdentifierKind);
      // Just one of the three is filled in each row, so this picks the text to type.
      const typed = email || phone || nric;
      await s.loginUser(typed, 'p@ss word');
      // The fields are compared as a list of pairs, so their order counts, and the two identifier
      // fields not in use must still be sent, empty.
      expect(sent(services, 'login')).toEqual([
        {
          endpoint: 'login',
          auth: undefined,
          fields: [
            ['login_type', loginType],
            ['social_id', ''],
            ['social_name', ''],
            ['email', email],
            ['password', 'p@ss word'],
            ['device_type', 'android'],
            ['token', 'push-1'],
            ['phone_number', phone],
            ['nric', nric],
            ['language', 'ms'],
          ],
        },
      ]);
    },
  );

  it.each([
    ['1', 'email'],
    ['2', 'email'],
    ['3', 'email'],
    ['9', undefined],
  ])('login_type "%s" puts the identifier in %s', (loginType, field) => {
    // These are login_type values, not dropdown kinds: the dropdown sends '', '4' and '5'. Values
    // 1 to 3 still go to the email field, while 9 fills no identifier field.
    const ids = identifierFields(loginType, 'x');
    expect(
      Object.entries(ids)
        .filter(([, v]) => v === 'x')
        .map(([k]) => k),
    ).toEqual(field ? [field] : []);
  });

  it('empty fields are still sent', async () => {
    const services = backend(
      { login: jsonAnswer({ status: false, msg: 'Invalid' }) },
      { fcm_token: 't' },
    );
    await (await screen(services)).loginUser('', '');
    const fields = Object.fromEntries(sent(services, 'login')[0].fields);
    expect([fields.email, fields.password]).toEqual(['', '']);
  });

  it('without a stored push token the sign-in goes ahead with an empty token', async () => {
    const services = backend({ login: signedIn, profile });
    await (await screen(services)).loginUser('renee.tan@example.com', 'x');
    expect(Object.fromEntries(sent(services, 'login')[0].fields).token).toBe('');
    // The answer carries the bare 'tok-123'; the stored value has the 'Bearer ' prefix that the
    // profile request later sends as its auth.
    expect(services.prefs.getString('jwt_token')).toBe('Bearer tok-123');
  });

  it('choosing a kind, the current one too, empties the identifier and keeps the password', async () => {
    const s = await screen(backend({}));
    s.setIdentifier('someone');
    s.setPassword('secret');
    // Kind 1 is already selected when the state is created, so this shows that clearing does not
    // depend on a change of kind.
    s.chooseKind(1);
    expect([s.identifierController.text, s.passwordController.text]).toEqual(['', 'secret']);
    s.chooseKind(3);
    expect([
      s.identifierKind,
      s.identifierLoginType,
      s.identifierHintEnglish,
      s.identifierHintMalay,
    ]).toEqual([3, '5', 'Enter your nric', 'Kad pengenalan']);
  });
});

describe('a successful sign-in', () => {
  it('writes the session in order, visible at once, and the profile request carries the new token', async () => {
    const services = backend({ login: signedIn, profile }, { fcm_token: 'push-1' });
    // Nothing is persisted while the gates hold: the reads must see the writes anyway.
    let release!: () => void;
    // Stays pending until release is called further down, which holds back both storages during
    // the sign-in and the profile request.
    const gate = new Promise<void>((r) => (release = r));
    services.platform.prefsStorage.gate = gate;
    services.platform.secureStorage.gate = gate;
    const setBool = vi.spyOn(services.prefs, 'setBool');
    const setString = vi.spyOn(services.prefs, 'setString');
    // isLogin goes through setBool and the other keys through setString, so the calls of both
    // spies are merged by invocationCallOrder, a counter that all mocks share. Each call becomes
    // text: ('isLogin', true) gives 'isLogin=true'.
    const writes = () =>
      [setBool, setString]
        .flatMap((spy) =>
          spy.mock.calls.map((call, i) => ({
            at: spy.mock.invocationCallOrder[i],
            text: call.join('='),
          })),
        )
        .sort((a, b) => a.at - b.at)
        .map((w) => w.text);
    const s = await screen(services);
    s.chooseKind(3);
    await s.loginUser('920814143388', 'Renee@1234');
    // loginUser starts getProfile without awaiting it, so the request may go out after loginUser
    // has resolved.
    await vi.waitFor(() => expect(sent(services, 'profile')).toHaveLength(1));
    expect(sent(services, 'profile')[0]).toEqual({
      endpoint: 'profile',
      auth: 'Bearer tok-123',
      fields: [
        ['email', 'renee.tan@example.com'],
        ['nric', '920814-14-3388'],
        ['language', 'en'],
      ],
    });
    // Four session writes come first; the two names follow once the profile has been answered.
    await vi.waitFor(() => expect(writes()).toHaveLength(6));
    expect(writes()).toEqual([
      'isLogin=true',
      // the answer's e-mail, not the NRIC typed
      'username=renee.tan@example.com',
      'nric=920814-14-3388',
      'jwt_token=Bearer tok-123',
      'firstname=Renée',
      'lastname=Tan',
    ]);
    // Until the gates open, nothing can reach the storages, so flushing before this would not
    // finish.
    release();
    await services.prefs.flushed();
    // Stored values are JSON text, hence the inner quotes.
    expect(services.platform.secureStorage.data.get('jwt_token')).toBe('"Bearer tok-123"');
  });

  it('shows the message; Close replaces the sign-in with home, a tap outside stays', async () => {
    const services = backend({ login: signedIn, profile }, { fcm_token: 't' });
    const s = await screen(services);
    await s.loginUser('renee.tan@example.com', 'x');
    expect(dialogsOf(services)).toEqual(['message:Login successful']);
    // Dismissing the dialog this way must not run the step that leads home, though the session is
    // already stored by then.
    services.dialogs.tapOutside(services.dialogs.dialogs[0].id);
    await settle();
    expect(services.nav.names).toEqual(['/main', '/login']);
    expect(services.prefs.getBool('isLogin')).toBe(true);

    // The first dialog is gone, so a second sign-in is needed to get one whose Close can be
    // pressed.
    await s.loginUser('renee.tan@example.com', 'x');
    await pressClose(services);
    expect(services.nav.names).toEqual(['/main', '/main']);
  });

  it.each([
    ['HTTP 500', () => jsonAnswer({ status: false }, 500)],
    ['a profile without names', () => ok({ response: { first_name: null } })],
    ['a profile without response', () => ok()],
    ['a name that is a number', () => ok({ response: { first_name: 42, last_name: 'Tan' } })],
  ])('%s from the profile leaves the names as they were', async (_what, answer) => {
    // In the row with a numeric first name, the last name 'Tan' is readable but must not be stored
    // either: getProfile calls setUserDetails only when both reads succeed.
    const services = backend(
      { login: signedIn, profile: answer },
      { fcm_token: 't', firstname: 'Old', lastname: 'Name' },
    );
    await (await screen(services)).loginUser('renee.tan@example.com', 'x');
    await vi.waitFor(() => expect(sent(services, 'profile')).toHaveLength(1));
    // Gives a mistaken write time to happen; without it the old names could pass merely because
    // the answer had not been handled yet.
    await settle();
    expect([services.prefs.getString('firstname'), services.prefs.getString('lastname')]).toEqual([
      'Old',
      'Name',
    ]);
    // A failed profile does not undo the sign-in: the session and its message stay.
    expect(services.prefs.getString('jwt_token')).toBe('Bearer tok-123');
    expect(dialogsOf(services)).toEqual(['message:Login successful']);
  });
});

describe('a sign-in that does not go through', () => {
  it('a refusal shows its message, writes nothing and keeps both texts; Close only closes', async () => {
    const services = backend(
      { login: jsonAnswer({ status: false, msg: 'Invalid login details.' }) },
      { fcm_token: 't' },
    );
    // Watching the setters catches any write through them, even one that would leave a stored
    // value unchanged.
    const setString = vi.spyOn(services.prefs, 'setString');
    const setBool = vi.spyOn(services.prefs, 'setBool');
    const s = await screen(services);
    s.setIdentifier('renee.tan@example.com');
    s.setPassword('wrong');
    // Passes the controllers' texts, as the screen's button does.
    await s.loginUser(s.identifierController.text, s.passwordController.text);
    expect(dialogsOf(services)).toEqual(['message:Invalid login details.']);
    await pressClose(services);
    expect(services.nav.names).toEqual(['/main', '/login']);
    expect([s.identifierController.text, s.passwordController.text]).toEqual([
      'renee.tan@example.com',
      'wrong',
    ]);
    expect([setString, setBool].map((m) => m.mock.calls.length)).toEqual([0, 0]);
    expect(sent(services, 'profile')).toEqual([]);
  });

  // These answers look like a success but can't be taken as one. The first carries a complete
  // session and fails on its HTTP status alone; the last has the text 'true' where a boolean is
  // expected.
  it.each([
    ['HTTP 500', jsonAnswer({ status: true, response: SESSION }, 500)],
    ['status true without the NRIC', ok({ response: { email: SESSION.email, jwt_token: 'x' } })],
    ['a token that is a number', ok({ response: { ...SESSION, jwt_token: 42 } })],
    ['a status that is text', jsonAnswer({ status: 'true', response: SESSION })],
  ])(
    '%s: no key is written, the loading dialog closes and the failure is told',
    async (_what, answer) => {
      const services = backend({ login: answer }, { fcm_token: 't', language: 'ms' });
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await (await screen(services)).loginUser('renee.tan@example.com', 'x');
      expect(dialogsOf(services)).toEqual([
        'message:Kami tidak dapat log masuk anda. Periksa sambungan anda dan cuba lagi.',
      ]);
      // Collects the session keys that exist. An empty list rules out a half-written session, such
      // as the e-mail and token from the row without an NRIC.
      expect(
        (['isLogin', 'username', 'nric', 'jwt_token'] as const).filter((k) =>
          services.prefs.containsKey(k),
        ),
      ).toEqual([]);
    },
  );

  it('a refusal whose msg is null says it did not go through; the identifier goes without blanks', async () => {
    const services = backend(
      { login: jsonAnswer({ status: false, msg: null }) },
      { fcm_token: 't' },
    );
    // Blanks around a password may belong to it, so only the identifier is trimmed.
    await (await screen(services)).loginUser('  renee.tan@example.com ', ' pw ');
    const f = Object.fromEntries(sent(services, 'login')[0].fields);
    expect([f.email, f.password]).toEqual(['renee.tan@example.com', ' pw ']);
    expect(dialogsOf(services)).toEqual(["message:That didn't go through. Please try again."]);
  });

  // The loading dialog stands from the tap on, so a second tap can't start another sign-in.
  it('offline: the loading dialog gives way to the notification, nothing sent', async () => {
    const services = backend({ login: signedIn }, { fcm_token: 't' });
    // An empty lookup answer makes the connection check fail.
    services.platform.lookup.answer = [];
    const seen = recordDialogs(services);
    await (await screen(services)).loginUser('a', 'b');
    // Each entry lists the dialogs open at one moment. The empty one in the middle shows that the
    // loading dialog has closed before the notification opens.
    expect(seen).toEqual([
      ['loading:Loading'],
      [],
      ['notification:Please check your internet connection'],
    ]);
    expect(sent(services)).toEqual([]);
  });
});

describe('the rest of the screen', () => {
  it('links, system back and the Apple entry', async () => {
    const services = backend({});
    const s = await screen(services);
    s.goToForgotPassword();
    s.goToRegister();
    expect(services.nav.names).toEqual(['/main', '/login', '/resetPassword', '/register']);
    // Two pops take off '/register' and '/resetPassword', leaving the sign-in on top for the back
    // press.
    services.nav.pop();
    services.nav.pop();
    // System back on the sign-in replaces it with home rather than popping it, so '/main' appears
    // twice.
    expect(await s._onBackPressed()).toBe(false);
    expect(services.nav.names).toEqual(['/main', '/main']);
    // Called directly, because the screen keeps its Apple image hidden. The connection is checked
    // first; with one, the call ends in this notification and starts no sign-in.
    await s.appleLogIn();
    expect(dialogsOf(services)).toEqual([
      'notification:Apple SignIn is not available for your device. Apple Sign In is only supported for iOS 13 or later.',
    ]);
  });
});
