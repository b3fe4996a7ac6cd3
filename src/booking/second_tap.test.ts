// Every action of the booking road and the bookings tab, started a second time while the first
// runs: the second start does nothing, so one request goes out and one screen or dialog opens.
import { describe, expect, it, vi } from 'vitest';

import { AvailableCar } from '../api/available_car';
import { Booking, CarInspectData } from '../api/bookings';
import { CarPickupState } from '../bookings/car_inspection_state';
import { CurrentBookingState } from '../bookings/current_booking_state';
import type { RouteTable } from '../common/navigator';
import { Todo } from '../common/todo';
import type { HttpAnswer } from '../platform/http';
import { vehicle } from '../test/booking_fixtures';
import { entry } from '../test/bookings_fixtures';
import { dialogsOf } from '../test/dialog_recorder';
import { backend, bookingRoutes, gate, ok, sent, settle } from '../test/fake_backend';
import { blankRoutes, type FakeServices } from '../test/fake_services';
import { SESSION } from '../test/signed_in';
import { AddOnState } from './add_on_state';
import { BookingConfirmedState } from './booking_confirmed_state';
import { CarListState } from './car_list_state';
import { ConfirmBookingState } from './confirm_booking_state';
import { PaymentViewState } from './payment_view_state';

/**
 * The two inspection paths join the booking routes because the Pick-up test at the end expects the
 * stack to reach `/carPickup`.
 */
const routes = {
  ...bookingRoutes,
  ...blankRoutes(['/carPickup', '/carReturn'], ['/carPickup', '/carReturn']),
} as Partial<RouteTable>;

/** Answers of every endpoint; `held` waits for the gate before it answers. */
function services(held: string, answer: HttpAnswer) {
  // Each call makes its own gate, so releasing one test's answer can't let another's through.
  const g = gate();
  const s = backend(
    {
      [held]: async () => {
        // The answer stays out until `release` is called, which keeps the first action pending
        // while the second one starts.
        await g.wait;
        return answer;
      },
    },
    { ...SESSION, username: 'renee.tan@example.com' },
    routes,
  );
  // A test that never calls `release` must not await anything that needs the held answer, or it
  // would wait until the runner's timeout.
  return { services: s, release: g.release };
}

const draft = () => Todo.of({ cartId: '77', grandTotal: '100.00', basePrice: '100.00' });
const photo = { name: 'p.jpg', type: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) };

/**
 * One case of the table. `make` runs once, after the stack has been reset to `/main`, and the
 * `act` it returns is then called twice with no await in between.
 */
interface Row {
  /** The endpoint whose answer is held while the second start comes. */
  held: string;
  /**
   * What the held endpoint gives once the gate is released, to every request that was waiting on
   * it.
   */
  answer: HttpAnswer;
  /** The state, ready for its action. */
  make: (services: FakeServices) => Promise<{ act: () => Promise<void> }>;
  /** How many requests of `held` went out, the screens pushed, the dialogs left open. */
  expected: { requests: number; top?: string; dialogs?: string[] };
}

/**
 * Nothing is drawn here, so the listener does nothing; handing the state back lets a row construct
 * and attach it in one expression.
 */
const attached = <S extends { attach(r: () => void): void }>(s: S) => {
  s.attach(() => {});
  return s;
};

/**
 * The keys become the test titles. In `expected`, a missing `top` means that no screen may be
 * pushed, and missing `dialogs` that none may be left open.
 */
const rows: Record<string, Row> = {
  'car list: Book now': {
    held: 'select-vehicle',
    answer: ok({ response: { grand_total: '120.00' } }),
    make: async (services) => {
      const s = attached(new CarListState(services, draft()));
      // The list is filled by hand so that index 0 exists for `selectCar(0)` without a search
      // beforehand.
      s.setState(() => (s.cars = [AvailableCar.fromJson(vehicle())]));
      return { act: () => s.selectCar(0) };
    },
    expected: { requests: 1, top: '/addOn' },
  },
  'add-ons: a card tap': {
    held: 'select-add-ons',
    answer: ok({ response: { grand_total: '130.00' } }),
    make: async (services) => {
      const s = attached(new AddOnState(services, draft()));
      return { act: () => s.cdwToggle() };
    },
    expected: { requests: 1 },
  },
  'add-ons: "+" while a card tap runs': {
    held: 'select-add-ons',
    answer: ok({ response: { grand_total: '130.00' } }),
    make: async (services) => {
      const s = attached(new AddOnState(services, draft()));
      // The flag makes the two starts different actions: the first call runs `cdwToggle`, the
      // second `childSeatCount('+')`. Both would be counted under `select-add-ons`, so one request
      // shows that the running card tap holds off the plus button as well.
      let first = true;
      return {
        act: () => {
          const run = first ? s.cdwToggle() : s.childSeatCount('+');
          first = false;
          return run;
        },
      };
    },
    expected: { requests: 1 },
  },
  'summary: the discount plus': {
    held: 'apply-discount',
    answer: ok({ response: { discount_rate: '10.00', grand_total: '90.00' } }),
    make: async (services) => {
      const s = attached(new ConfirmBookingState(services, draft()));
      s.setDiscountCode('ZIZ10');
      return { act: () => s.applyCode() };
    },
    expected: { requests: 1, dialogs: ['message:OK'] },
  },
  'summary: the next arrow': {
    held: 'profile',
    answer: ok({ response: { customer_status: 3 } }),
    make: async (services) => {
      const s = attached(new ConfirmBookingState(services, draft()));
      // the status is known; the connectivity check is what the second tap meets
      s.customerStatus = '3';
      // With the status set, `profile` is not requested at all, hence the expected 0. The single
      // `/paymentView` on the stack is what proves that the second start did nothing.
      return { act: () => s.goToPaymentView() };
    },
    expected: { requests: 0, top: '/paymentView' },
  },
  'payment page: Try again': {
    held: 'profile',
    answer: ok({ response: { first_name: 'Renee', last_name: 'Tan' } }),
    make: async (services) => {
      const s = attached(new PaymentViewState(services, draft()));
      return { act: () => s.retry() };
    },
    expected: { requests: 1 },
  },
  'booking confirmed: Try again': {
    held: 'profile',
    answer: ok({ response: {} }),
    make: async (services) => {
      const s = attached(new BookingConfirmedState(services, draft()));
      return { act: () => s.retry() };
    },
    expected: { requests: 1 },
  },
  'current bookings: Try again': {
    held: 'my-bookings',
    answer: ok({ data: [entry()] }),
    make: async (services) => {
      const s = attached(new CurrentBookingState(services, undefined));
      return { act: () => s.reload() };
    },
    expected: { requests: 1 },
  },
  'current bookings: Bring me to Car’s Location': {
    held: 'locations',
    answer: ok({ data: [] }),
    make: async (services) => {
      const s = attached(new CurrentBookingState(services, undefined));
      // The answer lists no locations, so the row expects neither a screen nor a dialog, just the
      // one request.
      return { act: () => s.goToLocation('1') };
    },
    expected: { requests: 1 },
  },
  'pick-up inspection: Unlock': {
    held: 'car-inspection',
    answer: ok({}, 'Car inspection done'),
    make: async (services) => {
      const s = attached(new CarPickupState(services, new CarInspectData('ZZB000011')));
      // Pick-up needs all four of these photos; with one absent the submit would end in a message
      // and send nothing, and the row would count 0 requests.
      Object.assign(s, {
        frontPhoto: photo,
        backPhoto: photo,
        leftPhoto: photo,
        rightPhoto: photo,
      });
      return { act: () => s.updateProfileDocuments() };
    },
    expected: { requests: 1, dialogs: ['message:Car inspection done'] },
  },
};

describe('a second start while the first runs does nothing', () => {
  it.each(Object.entries(rows))('%s', async (_what, row) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { services: sv, release } = services(row.held, row.answer);
    sv.nav.reset('/main');
    const { act } = await row.make(sv);
    // Both starts happen in the same turn, before any promise callback can run. An action passes
    // only if it marks itself as running before its first await; a mark set later would let the
    // second call through.
    const first = act();
    const second = act();
    // Gives the first run time to reach the held endpoint, so that a wrongly started second run
    // would also have sent its request before the release.
    await settle();
    release();
    // Both promises have to end: a start that is ignored must still resolve, or the test would
    // hang here.
    await Promise.all([first, second]);
    await settle();
    expect(sent(sv, row.held)).toHaveLength(row.expected.requests);
    // The bottom entry is the `/main` set by the reset, so the rest is what the actions pushed.
    // Two pushes of `/addOn` would give two entries and fail the comparison.
    const pushed = sv.nav.names.slice(1);
    expect(pushed).toEqual(row.expected.top ? [row.expected.top] : []);
    // Read after everything has ended, so a progress dialog still open at this point would fail
    // the row too.
    expect(dialogsOf(sv)).toEqual(row.expected.dialogs ?? []);
    vi.restoreAllMocks();
  });

  it('booking confirmed: View booking opens one current bookings screen', async () => {
    const { services: sv } = services('profile', ok({ response: {} }));
    const s = attached(new BookingConfirmedState(sv, draft()));
    // Calls are counted because two resets to the same screen could leave the same stack as one.
    // The spy still runs the real `reset`.
    const reset = vi.spyOn(sv.nav, 'reset');
    await Promise.all([s.goToCurrentBooking(), s.goToCurrentBooking()]);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('add-ons: the next arrow pushes one booking summary', async () => {
    const { services: sv } = services('profile', ok({ response: {} }));
    sv.nav.reset('/main');
    const s = attached(new AddOnState(sv, draft()));
    // The gate is never released here, so this also shows that the step to the summary doesn't
    // wait for a `profile` answer.
    await Promise.all([s.goToUserDetails(), s.goToUserDetails()]);
    expect(sv.nav.names).toEqual(['/main', '/confirmBooking']);
  });

  it('current bookings: a double tap on Pick-up opens one dialog and one inspection', async () => {
    const { services: sv } = services('my-bookings', ok({ data: [] }));
    sv.nav.reset('/currentBooking');
    const s = attached(new CurrentBookingState(sv, undefined));
    const booking = Booking.fromJson(
      entry({ rental_status: '0', rental_status_message: 'Take four photos' }),
    );
    // Neither run is awaited, since the dialog they open is closed only further down and the
    // inspection follows that close.
    void s.tapMainButton(booking);
    void s.tapMainButton(booking);
    expect(dialogsOf(sv)).toEqual(['message:Take four photos']);
    // Closing the one dialog lets the waiting run go on. The exact stack checked afterwards would
    // show a second `/carPickup` if the other tap had been waiting as well.
    sv.dialogs.dialogs[0].handle.close('dialog');
    await settle();
    expect(sv.nav.names).toEqual(['/currentBooking', '/carPickup']);
  });
});
