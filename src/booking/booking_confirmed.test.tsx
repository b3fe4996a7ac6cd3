/*
 * Checks the booking confirmed screen twice: first the state alone, then the rendered component.
 * The state tests build a session and a canned profile answer, call the state's methods directly
 * and read back its nine texts, the requests sent, the dialogs and the route names. The component
 * test holds the profile answer back, so that the screen can be seen both before and after the
 * summary is released.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ServicesContext } from '../common/services';
import { Todo } from '../common/todo';
import { jsonAnswer } from '../platform/http';
import { backend, gate } from '../test/fake_backend';
import { blankRoutes, fakeServices, formOf } from '../test/fake_services';
import { openState } from '../test/open_state';
import { SESSION } from '../test/signed_in';
import { BookingConfirmed } from './booking_confirmed';
import { BookingConfirmedState } from './booking_confirmed_state';

const ROUTES = blankRoutes([
  '/main',
  '/locations',
  '/currentBooking',
  '/userMenu',
  '/login',
  '/contact_us',
  '/bookingConfirmed',
]);

/**
 * Each call builds a new draft. The two times, the two branches and the two prices differ, so a
 * field copied into the wrong place fails the comparison.
 */
const draft = () =>
  Todo.of({
    carName: 'Perodua Myvi',
    orderId: 'ZZ-1001',
    pickupAt: '2025-07-01 10:00',
    pickupLocationName: 'KLCC',
    returnAt: '2025-07-03 10:00',
    returnLocationName: 'KL Sentral',
    basePrice: '240.00',
    grandTotal: '265.50',
    pickupLocationPhone: '03-2166 8120',
  });

/**
 * With `init: false` a test calls `getProfile` itself, so it can look at the state before the
 * request. The status goes to the canned answer: 500 makes the profile call fail.
 */
function open(prefs: Record<string, string | boolean> = SESSION, status = 200) {
  const services = fakeServices({
    prefs,
    routes: ROUTES,
    answer: () => jsonAnswer({ status: true, msg: 'ok', response: {} }, status),
  });
  services.nav.reset('/bookingConfirmed', draft());
  const s = openState(BookingConfirmedState, services, draft(), { init: false });
  return { services, s };
}

/**
 * The order must match the expected list in the first test, as `toEqual` compares by position.
 */
const summary = (s: BookingConfirmedState) => [
  s.carName,
  s.orderId,
  s.pickupAt,
  s.pickupLocationName,
  s.returnAt,
  s.returnLocationName,
  s.basePrice,
  s.grandTotal,
  s.pickupLocationPhone,
];

describe('BookingConfirmedState', () => {
  it('after the profile answer copies the nine texts of the draft', async () => {
    const { services, s } = open({ ...SESSION, language: 'ms' });
    // Empty although the draft is already in hand: only the profile answer lets the texts through.
    expect(summary(s).every((v) => v === '')).toBe(true);
    await s.getProfile();
    const [call] = services.platform.http.requests;
    expect(call.url).toBe('https://backend.test/api/apps/profile');
    expect(call.headers.Authorization).toBe('Bearer tok');
    expect(formOf(call.body)).toEqual([
      ['email', 'renee.tan@example.com'],
      ['nric', '920814-14-3388'],
      ['language', 'ms'],
    ]);
    expect(summary(s)).toEqual([
      'Perodua Myvi',
      'ZZ-1001',
      '2025-07-01 10:00',
      'KLCC',
      '2025-07-03 10:00',
      'KL Sentral',
      '240.00',
      '265.50',
      '03-2166 8120',
    ]);
    expect(services.dialogs.dialogs).toHaveLength(0);
  });

  // The two rows end differently inside `getProfile`. Without a token no request is built and it
  // returns early, so the 200 is never used; with a 500 one request goes out and its failure is
  // silent, hence no dialog in either row.
  it.each([
    ['no session token', { isLogin: true, username: 'a@b.c', nric: '1' }, 200, 0],
    ['an answer with status 500', SESSION, 500, 1],
  ])('%s: the texts stay empty and the screen usable', async (_what, prefs, status, sent) => {
    const { services, s } = open(prefs, status);
    await s.getProfile();
    expect(services.platform.http.requests).toHaveLength(sent);
    expect(summary(s).every((v) => v === '')).toBe(true);
    expect(services.dialogs.dialogs).toHaveLength(0);
    s.goToCurrentBooking();
    expect(services.nav.names).toEqual(['/currentBooking']);
  });

  it('offline: the notification and no call', async () => {
    const { services, s } = open();
    // An empty lookup answer counts as offline, so `getProfile` stops at the connection check,
    // before it builds the request.
    services.platform.lookup.answer = [];
    await s.getProfile();
    expect(services.dialogs.dialogs.map((d) => d.spec.text)).toEqual([
      'Please check your internet connection',
    ]);
    expect(services.platform.http.requests).toHaveLength(0);
  });

  it('Account leads to the account menu until isLogin is read, then to sign-in when it is absent', async () => {
    // Neither session holds `isLogin`. The first tap comes before `getProfile` has read the flag,
    // so the signed-in starting value still decides; the second comes after the read.
    const first = open({ jwt_token: 'Bearer t' });
    first.s._onItemTapped(3);
    expect(first.services.nav.names).toEqual(['/userMenu']);

    const second = open({ jwt_token: 'Bearer t' });
    await second.s.getProfile();
    second.s._onItemTapped(3);
    expect(second.services.nav.names).toEqual(['/login']);
  });

  it('Home stays marked whatever is tapped; back is blocked', async () => {
    const { services, s } = open();
    s._onItemTapped(4);
    expect(s.markedTab).toBe(0);
    expect(services.nav.names).toEqual(['/contact_us']);
    expect(await s._onBackPressed()).toBe(false);
  });

  it('"View booking" leaves the current bookings alone', () => {
    const { services, s } = open();
    // Puts a second route on the stack, so the single name left at the end shows that the stack
    // was replaced and not added to.
    void services.nav.push('/main');
    s.goToCurrentBooking();
    expect(services.nav.names).toEqual(['/currentBooking']);
  });
});

describe('BookingConfirmed', () => {
  // Must come before the render, so that the work put off until after the first frame waits for
  // the test to move the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the labels with empty values and "RM" until the profile answer, then the booking', async () => {
    const profile = gate();
    const services = backend(
      {
        profile: async () => {
          await profile.wait;
          return jsonAnswer({ status: true, msg: 'ok', response: {} });
        },
      },
      SESSION,
    );
    render(
      <ServicesContext.Provider value={services}>
        <BookingConfirmed arg={draft()} />
      </ServicesContext.Provider>,
    );
    expect(screen.getByText('Booking confirmed')).toBeInTheDocument();
    // The base cost and the total are both "RM" joined to an empty text.
    expect(screen.getAllByText('RM')).toHaveLength(2);
    expect(screen.getByText(services.settings.salesEmail)).toBeInTheDocument();
    // the profile is asked for after the first frame
    expect(services.platform.http.requests).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(services.platform.http.requests).toHaveLength(1);
    expect(screen.getAllByText('RM')).toHaveLength(2);
    profile.release();
    // Moving the clock by zero still lets the waiting promises finish, so the released answer
    // reaches the state and the screen renders again.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('RM265.50')).toBeInTheDocument();
    expect(screen.getByText('RM240.00')).toBeInTheDocument();
    // Once as the pick-up place, once in the branch's contact details.
    expect(screen.getAllByText('KLCC')).toHaveLength(2);
    expect(screen.getByText('ZZ-1001')).toBeInTheDocument();
  });
});
