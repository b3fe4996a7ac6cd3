// Every action of the map screens and the walkthrough that sends or goes forward, started twice
// while the first runs: the second starts nothing, and once the first has ended it runs again.
import { fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Location } from '../api/location';
import { type HttpAnswer, jsonAnswer } from '../platform/http';
import { vehicle } from '../test/booking_fixtures';
import { gate, sent, settle } from '../test/fake_backend';
import { type FakeServices, fakeServices } from '../test/fake_services';
import { type Answers, carSearch, deferredAnswers, homeServices } from '../test/home_backend';
import { openState } from '../test/open_state';
import { SESSION } from '../test/signed_in';
import { _MyAppState } from './home_state';
import { LocationAppState } from './locations_state';
import { _WelcomeState } from './welcome_screen_state';

const KLCC = new Location('1', 'KLCC', '3.1579', '101.7123', '03-1111');
const failed = () => jsonAnswer({}, 500);

afterEach(() => vi.restoreAllMocks());

/** One action as a test drives it: its tap, what it did so far, and the end of its first run. */
interface Action {
  tap(): unknown;
  done(): number;
  finish(): void;
}

function screen<S extends _MyAppState | LocationAppState>(
  Ctor: new (services: FakeServices, arg: undefined) => S,
  answers: Answers = {},
  prefs: Record<string, string | boolean> = {},
) {
  const services = homeServices({ answers, prefs });
  services.nav.setRoot('/main');
  const s = openState(Ctor, services, undefined, { init: false });
  s.locations = [KLCC];
  s.setDefaultDates();
  s.pickupDetermined(KLCC);
  return { s, services };
}

/** An action whose first call waits for its answer; `finish` gives it `answer`. */
function waitingCall(
  endpoint: string,
  make: (answers: Answers) => { s: { mounted: boolean }; services: FakeServices },
  tap: (s: never) => unknown,
  answer: () => HttpAnswer = () => jsonAnswer({ status: true, msg: '' }),
): Action {
  const calls = deferredAnswers();
  const { s, services } = make({ [endpoint]: calls.handler });
  return {
    tap: () => tap(s as never),
    done: () => sent(services, endpoint).length,
    finish: () => calls.pending[0](answer()),
  };
}

/** An action that opens a screen: it ends when that screen is drawn. */
function navigation(services: FakeServices, tap: () => unknown): Action {
  const opened = vi.spyOn(services.nav, 'replace');
  const pushed = vi.spyOn(services.nav, 'push');
  return {
    tap,
    done: () => opened.mock.calls.length + pushed.mock.calls.length,
    finish: () => services.nav.markDrawn(services.nav.top!.key),
  };
}

const ACTIONS: [string, () => Action | Promise<Action>][] = [
  [
    'home "Find now"',
    () => {
      const { s, services } = screen(_MyAppState);
      return navigation(services, () => s.goToCarList());
    },
  ],
  [
    'a tap on the home map or a marker',
    () => {
      const { s, services } = screen(_MyAppState);
      return navigation(services, () => s.goToLocations());
    },
  ],
  [
    'the walkthrough\'s "Get started"',
    () => {
      const services = fakeServices();
      services.nav.setRoot(() => null);
      const s = openState(_WelcomeState, services, undefined, { init: false });
      return navigation(services, () => s.goToRegister());
    },
  ],
  [
    "the store dialog's button",
    () => {
      const { s, services } = screen(_MyAppState);
      const opening = gate();
      let opened = 0;
      services.platform.store.open = () => (opened++, opening.wait);
      const dialog = s.showDialogAppVersion();
      const spec = services.dialogs.dialogs.find((d) => d.handle === dialog)!.spec;
      render(<>{spec.render(() => dialog.close())}</>);
      return {
        tap: () => fireEvent.click(view.getByRole('button', { name: 'Continue' })),
        done: () => opened,
        finish: () => opening.release(),
      };
    },
  ],
  [
    'the locations "Find now"',
    () =>
      waitingCall(
        'available-vehicle-list',
        (a) => screen(LocationAppState, a),
        (s: LocationAppState) => s.findNow(),
        () => carSearch('CRT1', [vehicle()]),
      ),
  ],
  [
    '"Try again" of a failed car search',
    () =>
      waitingCall(
        'available-vehicle-list',
        (a) => screen(LocationAppState, a),
        (s: LocationAppState) => s.retrySearch(),
        () => carSearch('CRT1', [vehicle()]),
      ),
  ],
  [
    '"Book now" in the car drawer',
    async () => {
      const calls = deferredAnswers();
      const { s, services } = screen(LocationAppState, { 'select-vehicle': calls.handler });
      await s.searchCar();
      return {
        tap: () => s.selectCar(0),
        done: () => sent(services, 'select-vehicle').length,
        finish: () => calls.pending[0](failed()),
      };
    },
  ],
  [
    'a marker tap while the branch list is missing',
    () =>
      waitingCall(
        'locations',
        (a) => {
          const made = screen(LocationAppState, a);
          made.s.branchLoad = 'failed';
          return made;
        },
        (s: LocationAppState) => s.markerTapped(KLCC),
        // Still missing, so that the next tap asks again.
        failed,
      ),
  ],
  [
    '"Try again" of the branches',
    () =>
      waitingCall(
        'locations',
        (a) => {
          const made = screen(_MyAppState, a);
          made.s.branchLoad = 'failed';
          return made;
        },
        (s: _MyAppState) => s.reloadBranches(),
        failed,
      ),
  ],
  [
    '"Try again" of the nearest branches',
    () =>
      waitingCall(
        'nearest-location-list',
        (a) => screen(_MyAppState, a, SESSION),
        (s: _MyAppState) => s.retryNearest(),
      ),
  ],
  [
    '"Try again" of the nearby cars',
    () =>
      waitingCall(
        'nearest-vehicle-class-list',
        (a) => screen(_MyAppState, a),
        (s: _MyAppState) => s.retryCarsNear(),
      ),
  ],
  [
    '"Try again" of the offers',
    () =>
      waitingCall(
        'promotion',
        (a) => screen(_MyAppState, a),
        (s: _MyAppState) => s.retryPromotion(),
        () => jsonAnswer({ status: true, msg: '', data: [] }),
      ),
  ],
];

describe('a second start while the first runs', () => {
  it.each(ACTIONS)('%s: starts nothing; after the first it runs again', async (_what, make) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const action = await make();
    void action.tap();
    void action.tap();
    await vi.waitFor(() => expect(action.done()).toBe(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(action.done()).toBe(1);
    action.finish();
    await settle();
    await new Promise((r) => setTimeout(r, 20));
    void action.tap();
    await vi.waitFor(() => expect(action.done()).toBe(2));
  });
});
