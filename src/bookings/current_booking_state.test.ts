import { describe, expect, it, vi } from 'vitest';

import { CarInspectData } from '../api/bookings';
import { jsonAnswer } from '../platform/http';
import { bookingsRoutes, entry, SIGNED_IN } from '../test/bookings_fixtures';
import { dialogsOf, pressClose, tapOutside } from '../test/dialog_recorder';
import { type Answer, backend, ok, sent, settle } from '../test/fake_backend';
import { openState } from '../test/open_state';
import { cardAction, cardPhone, CurrentBookingState } from './current_booking_state';

const listed = (...data: unknown[]) => ok({ data });

async function opened(
  answers: Record<string, Answer | Answer[]>,
  prefs: Record<string, string | boolean> = SIGNED_IN,
) {
  const services = backend(answers, prefs, bookingsRoutes);
  services.nav.reset('/currentBooking');
  const s = openState(CurrentBookingState, services, undefined);
  await settle();
  return { s, services };
}

describe('the card of a booking, by rental status and lock device', () => {
  it.each([
    // status, lock, phone block, phone, button text, starts
    ['null', '0', true, 'pickup', 'pickupCar', undefined],
    ['null', '1', false, 'pickup', 'pickupUnlock', undefined],
    ['0', '0', true, 'pickup', 'pickupCar', 'pickup'],
    ['0', '1', false, 'pickup', 'pickupUnlock', 'pickup'],
    ['1', '0', true, 'return', 'returnCar', 'return'],
    ['1', '1', false, 'return', 'returnLock', 'return'],
    ['2', 'null', true, 'return', 'pickupCar', undefined],
    ['2', '1', false, 'return', 'pickupUnlock', undefined],
    ['3', '0', true, undefined, undefined, undefined],
    ['constructor', 'null', true, undefined, undefined, undefined],
  ] as const)('status %s, lock %s', (status, lock, phoneBlock, phone, text, starts) => {
    const action = cardAction(status, lock);
    expect(action).toEqual({
      phoneBlock,
      phone,
      button: text === undefined ? undefined : { text, starts },
    });
  });

  it('the phone shown is the pick-up or return branch’s; "null" shows as nothing', async () => {
    const { s } = await opened({
      'my-bookings': listed(
        entry({ rental_status: '1' }),
        entry({ pickup_location_phone: null }),
        entry({ rental_status: 3 }),
      ),
    });
    const phones = s.bookings!.map((b) => cardPhone(b, cardAction(b.rentalStatus, b.lockDevice)));
    expect(phones).toEqual(['03-2272 4410', '', '']);
  });
});

describe('opening', () => {
  it('lists the current bookings in the answer order, asked in the stored language', async () => {
    const { s, services } = await opened({
      'my-bookings': listed(entry(), entry({ booking_number: 'ZZB000012' })),
    });
    expect(sent(services)).toEqual([
      {
        endpoint: 'my-bookings',
        auth: 'Bearer tok',
        fields: [
          ['email', 'renee.tan@example.com'],
          ['booking_type', '1'],
          ['language', 'ms'],
        ],
      },
    ]);
    expect(s.bookings?.map((b) => b.bookingNumber)).toEqual(['ZZB000011', 'ZZB000012']);
    expect(s.language).toBe('ms');
    expect(dialogsOf(services)).toEqual([]);
  });

  it.each([
    // what, prefs, the cards, the list's status, the answer
    ['no token', { isLogin: false, username: 'a@b.c' }, [], 'ready'],
    ['the token "null"', { username: 'a@b.c', jwt_token: 'null' }, [], 'ready'],
    ['a 4xx status', SIGNED_IN, [], 'ready', jsonAnswer({ status: false, msg: 'x' }, 404)],
    // a server error says nothing about the bookings: it is no "no booking"
    ['a server error', SIGNED_IN, undefined, 'failed', jsonAnswer({ status: false }, 500)],
    ['no username', { jwt_token: 'Bearer tok' }, undefined, 'ready'],
    [
      'a malformed answer',
      SIGNED_IN,
      undefined,
      'failed',
      ok({ data: [entry({ booking_number: 5 })] }),
    ],
  ])('%s', async (_what, prefs, bookings, status, answer?: Answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, services } = await opened({ 'my-bookings': answer ?? listed(entry()) }, prefs);
    // an empty list shows nothing; a list not asked keeps "No upcoming booking"; a failed one
    // says so in its place, with no dialog
    expect([s.bookings, s.listStatus]).toEqual([bookings, status]);
    expect(dialogsOf(services)).toEqual([]);
    if (answer === undefined) expect(sent(services)).toEqual([]);
    warn.mockRestore();
  });

  it('a failed list: "Try again" asks again and shows the cards', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, services } = await opened({
      'my-bookings': [jsonAnswer({ status: false }, 503), listed(entry({ rental_status: 1 }))],
    });
    expect(s.listStatus).toBe('failed');
    await s.reload();
    expect([s.listStatus, s.bookings?.map((b) => b.rentalStatus)]).toEqual(['ready', ['1']]);
    expect(sent(services, 'my-bookings')).toHaveLength(2);
    warn.mockRestore();
  });

  it('offline: the connectivity notification, nothing sent, the list failed', async () => {
    const services = backend({}, SIGNED_IN, bookingsRoutes);
    services.platform.lookup.answer = [];
    const s = openState(CurrentBookingState, services, undefined);
    await settle();
    expect(dialogsOf(services)).toEqual(['notification:Sila periksa sambungan internet anda']);
    expect(sent(services)).toEqual([]);
    expect([s.bookings, s.listStatus]).toEqual([undefined, 'failed']);
  });

  it('the Account tab leads to the account menu until isLogin has been read', async () => {
    const services = backend({ 'my-bookings': listed() }, {}, bookingsRoutes);
    const s = new CurrentBookingState(services, undefined);
    expect(s.isLogin).toBe(true);
    expect(s.markedTab).toBe(2);
    s.attach(() => {});
    s.initState();
    await settle();
    s._onItemTapped(3);
    expect(services.nav.names).toEqual(['/login']);
  });
});

describe('pick-up and return', () => {
  it('the dialog shows the status message; its Close opens the inspection of that booking', async () => {
    const { s, services } = await opened({
      'my-bookings': listed(
        entry({ booking_number: 'ZZB1', rental_status: 0 }),
        entry({ booking_number: 'ZZB2', rental_status: '1', rental_status_message: 'Six photos' }),
      ),
    });
    const [first, second] = s.bookings!;
    s.tapMainButton(first);
    expect(dialogsOf(services)).toEqual(['message:Take the four photos']);
    // a tap beside the dialog opens nothing
    tapOutside(services);
    await settle();
    expect(services.nav.names).toEqual(['/currentBooking']);

    s.tapMainButton(second);
    await pressClose(services);
    expect(services.nav.names).toEqual(['/currentBooking', '/carReturn']);
    expect(services.nav.top?.arg).toEqual(new CarInspectData('ZZB2'));
  });

  it('a missing status message shows an empty dialog, not "null"; grey buttons do nothing', async () => {
    const { s, services } = await opened({
      'my-bookings': listed(
        entry({ rental_status_message: null }),
        entry({ rental_status: null }),
        entry({ rental_status: 2 }),
      ),
    });
    const [ready, notYet, checked] = s.bookings!;
    s.tapMainButton(notYet);
    s.tapMainButton(checked);
    expect(dialogsOf(services)).toEqual([]);
    s.tapMainButton(ready);
    expect(dialogsOf(services)).toEqual(['message:']);
    await pressClose(services);
    expect(services.nav.names).toEqual(['/currentBooking', '/carPickup']);
    expect(services.nav.top?.arg).toEqual(new CarInspectData('ZZB000011'));
  });
});

const branch = (id: unknown, latitude: unknown, longitude: unknown) => ({
  location_id: id,
  location_name: `Branch ${String(id)}`,
  location_latitude: latitude,
  location_longitude: longitude,
  location_phone: null,
  location_address: null,
  location_email: null,
});

describe('Bring me to Car’s Location', () => {
  it.each([
    [
      'the first matching branch, once',
      [branch(2, '1', '2'), branch(1, '3.1579', '101.7123'), branch(1, '9', '9')],
      '1',
      [[3.1579, 101.7123]],
    ],
    ['a text id matches a number id', [branch('7', '-2.5', '.5')], '7', [[-2.5, 0.5]]],
    ['no branch with that id', [branch(2, '1', '2')], '1', []],
    [
      'a matching branch without a position ends it',
      [branch(1, null, '2'), branch(1, '3', '4')],
      '1',
      [],
    ],
    ['a position that is no number', [branch(1, '3.1N', '101')], '1', []],
    ['a booking without branch id', [branch(null, '3', '4')], 'null', []],
  ])('%s', async (_what, data, id, opened_) => {
    const { s, services } = await opened({ 'my-bookings': listed(), locations: ok({ data }) });
    await s.goToLocation(id);
    expect(services.platform.mapsLauncher.opened).toEqual(opened_);
    expect(sent(services, 'locations')).toEqual([
      { endpoint: 'locations', auth: undefined, fields: [] },
    ]);
    expect(services.platform.http.requests.at(-1)?.body).toBeUndefined();
    expect(dialogsOf(services)).toEqual([]);
  });

  it.each([
    [
      'another HTTP status',
      jsonAnswer({ status: true, msg: '', data: [branch(1, '3', '4')] }, 500),
    ],
    ['a malformed branch', ok({ data: [{ ...branch(1, '3', '4'), location_name: 7 }] })],
  ])('%s: nothing opens, and the customer is told', async (_what, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, services } = await opened({ 'my-bookings': listed(), locations: answer });
    await s.goToLocation('1');
    expect(services.platform.mapsLauncher.opened).toEqual([]);
    expect(dialogsOf(services)).toEqual([
      'message:Kami tidak dapat mencari lokasi kereta. Periksa sambungan anda dan cuba lagi.',
    ]);
    warn.mockRestore();
  });

  it('offline: the notification and no request', async () => {
    const { s, services } = await opened({ 'my-bookings': listed() });
    services.platform.lookup.answer = [];
    await s.goToLocation('1');
    expect(dialogsOf(services)).toEqual(['notification:Sila periksa sambungan internet anda']);
    expect(sent(services, 'locations')).toEqual([]);
  });
});

describe('the switch and system back', () => {
  it.each([
    [
      'Current Booking',
      (s: CurrentBookingState): void => s.currentBook(),
      '/currentBooking',
      [true, false],
    ],
    [
      'Previous Booking',
      (s: CurrentBookingState): void => s.previousBook(),
      '/previousBooking',
      [false, true],
    ],
    [
      'system back',
      (s: CurrentBookingState): void => void s._onBackPressed(),
      '/main',
      [true, false],
    ],
  ] as const)('%s replaces the screen with %s', async (_what, act, route, selected) => {
    const { s, services } = await opened({ 'my-bookings': listed() });
    act(s);
    expect(services.nav.names).toEqual([route]);
    expect([s.currentSelected, s.previousSelected]).toEqual(selected);
  });
});
