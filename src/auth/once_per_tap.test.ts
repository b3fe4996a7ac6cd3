// Every action of sign-in, registration and the profile runs once at a time: a second tap while
// the first is on its way starts nothing, and once it has ended a new tap starts it again.
import { describe, expect, it, vi } from 'vitest';

import type { PhotoFile } from '../common/photo_slot';
import { RegDetail } from '../common/reg_detail';
import { jsonAnswer } from '../platform/http';
import { AccountDetailsState } from '../profile/account_details_state';
import { UploadEkyc01State } from '../profile/card_step_state';
import { Ekyc01State } from '../profile/ekyc_guide_state';
import { type Answer, backend, gate, ok, sent, settle } from '../test/fake_backend';
import { blankRoutes, type FakeServices } from '../test/fake_services';
import { openState } from '../test/open_state';
import { LoginState } from './login_state';
import { RegisterState } from './register_state';
import { RegisterTacState } from './register_tac_state';
import { RegisterUploadDocsState } from './register_upload_documents_state';
import { RegisterUserDetailsState } from './register_user_details_state';
import { ResetPasswordState } from './reset_password_state';

/**
 * Every path an action or its helper may open has to be listed here, because all the cases share
 * this one table.
 */
const ROUTES = blankRoutes(
  [
    '/main',
    '/login',
    '/register',
    '/registerTac',
    '/resetPassword',
    '/registerUserDetails',
    '/registerUploadDocs',
    '/accountDetails',
    '/ekyc_step1',
    '/ekyc_step2',
    '/uploadEkyc_step1',
  ],
  ['/registerTac'],
);

/**
 * Stored preferences of a signed-in customer, for the cases whose requests belong to a signed-in
 * screen.
 */
const SESSION = { jwt_token: 'Bearer T', nric: '950312-14-5522', username: 'a@b.co' };
/**
 * A refusal ends an action without moving it on: a refused "Next", for example, leaves the sign-up
 * screen on top, so the last tap of the test acts on the same state as the first.
 */
const REFUSED = jsonAnswer({ status: false, msg: 'No' });
const PROFILE = ok({
  response: { first_name: 'Aina', country_name: 'Malaysia', customer_status: 3 },
});
/**
 * The country name matches the one in PROFILE, so the profile's country can be found in the list.
 */
const PLACES = {
  countries: ok({ response: [{ country_id: 132, country_name: 'Malaysia', phone_code: '+60' }] }),
  states: ok({ response: [] }),
};
const photo = (key: string): PhotoFile => ({ key, read: () => Promise.resolve(new Uint8Array()) });

/**
 * The least that `opened` needs from a state; the type parameter keeps the concrete class, so each
 * case can still call its own action.
 */
interface Screen {
  attach(redraw: () => void): void;
  getLanguage(): Promise<void>;
}

/** Opens a state over services whose `endpoint` waits for the gate; `tap` is the action. */
async function opened<S extends Screen>(
  make: (services: FakeServices) => S,
  endpoint: string,
  answer: Answer,
  o: { prefs?: Record<string, string | boolean>; answers?: Record<string, Answer> } = {},
) {
  // Each call makes its own gate and back end, so no case can release or count the requests of
  // another.
  const g = gate();
  const services = backend(
    {
      ...o.answers,
      // Written after the spread, so the gated endpoint wins over an entry of the same name in
      // `o.answers`.
      [endpoint]: async (request) => {
        // The request is already counted while it waits here, which is how the test can see one
        // request before anything has been answered.
        await g.wait;
        return typeof answer === 'function' ? answer(request) : answer;
      },
    },
    { fcm_token: 't', ...o.prefs },
    ROUTES,
  );
  services.nav.setRoot('/main');
  const s = make(services);
  // No component mounts the state, so the steps of mounting that the actions need are done by
  // hand.
  s.attach(() => {});
  await s.getLanguage();
  return { s, services, release: g.release, count: () => sent(services, endpoint).length };
}

/**
 * Hides which state and endpoint are behind a case, so that unlike actions fit one table and one
 * test body.
 */
type Opened = { tap: () => Promise<unknown>; count: () => number; release: () => void };

/**
 * Each entry holds a function rather than an opened state, so the setup runs inside its own test.
 */
const ACTIONS: [string, () => Promise<Opened>][] = [
  [
    'sign-in',
    async () => {
      const o = await opened((sv) => new LoginState(sv, undefined), 'login', REFUSED);
      return { ...o, tap: () => o.s.loginUser('a@b.co', 'pw') };
    },
  ],
  [
    'password reset',
    async () => {
      const o = await opened(
        (sv) => new ResetPasswordState(sv, undefined),
        'reset-password',
        REFUSED,
      );
      return { ...o, tap: () => o.s.resetPass() };
    },
  ],
  [
    'sign-up "Next"',
    async () => {
      const o = await opened(
        (sv) => new RegisterState(sv, undefined),
        'submit-verify-phone',
        REFUSED,
      );
      // An empty phone number would stop "Next" with a message before any request, and the count
      // would stay 0.
      o.s.type(o.s.phoneController, '0123');
      return { ...o, tap: () => o.s.goToRegisterTac() };
    },
  ],
  ...(['resend', 'register'] as const).map((which): [string, () => Promise<Opened>] => [
    which === 'resend' ? '"Resend TAC"' : '"Register now"',
    async () => {
      // Both actions live on one state; only the endpoint of the action under test is gated and
      // counted.
      const o = await opened(
        (sv) => new RegisterTacState(sv, new RegDetail('990101', '0123', 'pw')),
        which === 'resend' ? 'submit-verify-phone' : 'registration',
        REFUSED,
      );
      // "Register now" sends nothing without a code and the tick; "Resend TAC" needs neither, so
      // setting both suits the two cases.
      o.s.setTac('1234');
      o.s.setChecked(true);
      const tap = () =>
        which === 'resend' ? o.s.getVerificationCode() : o.s.registerUser('990101', 'pw');
      return { ...o, tap };
    },
  ]),
  [
    'registration details "Done"',
    async () => {
      const o = await opened(
        (sv) => new RegisterUserDetailsState(sv, undefined),
        'update-profile',
        REFUSED,
        { prefs: SESSION, answers: { profile: PROFILE, ...PLACES } },
      );
      await o.s.getProfile();
      // The extra rounds give work that follows the profile, such as filling the lists of places,
      // time to finish before the first tap.
      for (let i = 0; i < 4; i++) await settle();
      return { ...o, tap: () => o.s.updateProfile() };
    },
  ],
  ...(
    [
      ['"Save changes"', 'update-profile', (s) => s.updateProfile()],
      ['"Verify"', 'submit-verify-phone', (s) => s.getVerificationCode()],
      ['the code dialog\'s "Verify"', 'verify-sms-code', (s) => s.sendVerificationCode()],
    ] as const satisfies readonly [string, string, (s: AccountDetailsState) => Promise<void>][]
  ).map(([name, endpoint, action]): [string, () => Promise<Opened>] => [
    `account details ${name}`,
    async () => {
      // The three account actions share this setup and differ only in the gated endpoint and the
      // method tapped.
      const o = await opened((sv) => new AccountDetailsState(sv, undefined), endpoint, REFUSED, {
        prefs: SESSION,
        answers: { profile: PROFILE, ...PLACES },
      });
      await o.s.getProfile();
      for (let i = 0; i < 4; i++) await settle();
      return { ...o, tap: () => action(o.s) };
    },
  ]),
  [
    "an identity step's upload arrow",
    async () => {
      const o = await opened(
        (sv) => new UploadEkyc01State(sv, undefined),
        'update-profile-documents',
        REFUSED,
        { prefs: SESSION },
      );
      // The photos and the sub-step are set directly on the state, which skips the picking of
      // pictures.
      Object.assign(o.s, { frontImage: photo('f'), backImage: photo('b'), subStep: 'step2' });
      return { ...o, tap: () => o.s.updateProfileDocuments() };
    },
  ],
  [
    'registration documents "Save"',
    async () => {
      const o = await opened(
        (sv) => new RegisterUploadDocsState(sv, undefined),
        'update-profile-documents',
        REFUSED,
        { prefs: SESSION },
      );
      // One single-byte file fills all six slots, so that no slot is empty when "Save" is tapped.
      const file = { name: 'p', bytes: new Uint8Array([1]) };
      Object.assign(o.s, {
        imageFrontIc: file,
        imageBackIc: file,
        imageSelfie: file,
        imageLicenseFront: file,
        imageLicenseBack: file,
        imageSignature: file,
      });
      return { ...o, tap: () => o.s.updateProfileDocuments() };
    },
  ],
  [
    "a guide screen's next arrow",
    async () => {
      // This action sends no request, so opened screens are counted in place of requests, and
      // coming back plays the part of the gate.
      const services = backend({}, {}, ROUTES);
      services.nav.setRoot('/main');
      const s = openState(Ekyc01State, services, undefined, { init: false });
      // The spy still calls the real `push`, so the later `pop` has a screen to take off.
      const push = vi.spyOn(services.nav, 'push');
      const count = () => push.mock.calls.length;
      // the action lasts until the customer comes back from the screen it opened
      return { tap: () => Promise.resolve(s.goNext()), count, release: () => services.nav.pop() };
    },
  ],
];

describe('a second start while the action runs', () => {
  it.each(ACTIONS)(
    '%s: starts nothing; after it has ended a tap starts it again',
    async (_, open) => {
      const { tap, count, release } = await open();
      // Neither tap is awaited before the next, so the second falls while the first is still held
      // at the gate.
      const first = tap();
      const second = tap();
      for (let i = 0; i < 4; i++) await settle();
      expect(count()).toBe(1);
      release();
      // The ignored tap must settle too; if its promise stayed open, the test would hang here.
      await Promise.all([first, second]);
      for (let i = 0; i < 4; i++) await settle();
      // Still 1 after the release: the second tap was dropped, not queued to run later. The whole
      // count goes 1, 1, then 2 after the third tap.
      expect(count()).toBe(1);
      void tap();
      // Polled because an action may do asynchronous work before its request goes out, so the
      // count can rise some turns after the tap.
      await expect.poll(count).toBe(2);
    },
  );
});
