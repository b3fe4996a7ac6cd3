// A change that times out may have been made: the customer is told the outcome is unknown, and
// the screen reads back what the back end holds before a retry.
import { describe, expect, it, vi } from 'vitest';

import { AvailableCar } from '../api/available_car';
import { CarInspectData } from '../api/bookings';
import { CarPickupState, CarReturnState, PHOTO_FIELD } from '../bookings/car_inspection_state';
import type { RouteTable } from '../common/navigator';
import { Todo } from '../common/todo';
import type { HttpAnswer } from '../platform/http';
import { vehicle } from '../test/booking_fixtures';
import { entry } from '../test/bookings_fixtures';
import { dialogsOf } from '../test/dialog_recorder';
import { type Answer, backend, bookingRoutes, ok, sent } from '../test/fake_backend';
import { blankRoutes } from '../test/fake_services';
import { openState } from '../test/open_state';
import { SESSION } from '../test/signed_in';
import { AddOnState } from './add_on_state';
import { CarListState } from './car_list_state';

const UNKNOWN =
  "message:We didn't hear back in time, so we can't tell whether it went through. The screen has been refreshed: please check it before you try again.";

const routes = {
  ...bookingRoutes,
  ...blankRoutes(['/carPickup', '/carReturn'], ['/carPickup', '/carReturn']),
} as Partial<RouteTable>;

/** An answer that comes after the app has given up (its timeout is 500 ms in the tests). */
const late: Answer = () => new Promise<HttpAnswer>(() => {});

const photo = { name: 'p.jpg', type: 'image/jpeg', bytes: new Uint8Array([1]) };
/**
 * The keys are the photo fields the inspection states read, filled in by Object.assign as if the
 * customer had taken all six. They share one one-byte picture, since only their presence is
 * checked.
 */
const allPhotos = {
  frontPhoto: photo,
  backPhoto: photo,
  leftPhoto: photo,
  rightPhoto: photo,
  dashboardPhoto: photo,
  rearSeatsPhoto: photo,
};

describe('an inspection whose answer did not come in time', () => {
  // Each row pairs the status the list reports after the timeout with the screen that must be on
  // top. For a pick-up, 1 counts as done and 0 as still waiting; for a return, 1 means the car is
  // still out, so the page stays.
  it.each([
    // kind, the booking's status read back, where the customer lands
    ['pick-up went through', CarPickupState, { rental_status: 1 }, '/currentBooking'],
    ['pick-up still waiting', CarPickupState, { rental_status: 0 }, '/carPickup'],
    ['return still on rent', CarReturnState, { rental_status: 1 }, '/carReturn'],
  ] as const)('%s', async (_what, Kind, booking, top) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const services = backend(
      { 'car-inspection': late, 'my-bookings': ok({ data: [entry(booking)] }) },
      { ...SESSION, username: 'renee.tan@example.com' },
      routes,
    );
    services.nav.reset('/currentBooking');
    void services.nav.push(
      Kind === CarPickupState ? '/carPickup' : '/carReturn',
      new CarInspectData('ZZB000011'),
    );
    const s = openState(Kind, services, new CarInspectData('ZZB000011'), { init: false });
    Object.assign(s, allPhotos);
    await s.updateProfileDocuments();
    // Waiting for the read-back has to come first: in the two rows that stay, the expected page is
    // on top from the start, so the next check alone would pass before anything was refreshed.
    await vi.waitFor(() => expect(sent(services, 'my-bookings')).toHaveLength(1));
    await vi.waitFor(() => expect(services.nav.names.at(-1)).toBe(top));
    // told once, no loading dialog left; the photos kept for a retry, the return not confirmed
    expect(dialogsOf(services)).toEqual([UNKNOWN]);
    expect(Object.values(PHOTO_FIELD).filter((field) => s[field])).toHaveLength(6);
    // For a return, saving the photos is followed by confirm-return. With the outcome of the
    // photos unknown, that second call must not go out.
    expect(sent(services, 'confirm-return')).toEqual([]);
    vi.restoreAllMocks();
  });

  // Here the photos are saved and only the second call hangs. The booking missing from the list
  // read back is what shows that the return was made.
  it('a confirmed return that timed out: gone from the current bookings, they show', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const services = backend(
      {
        'car-inspection': ok({}, 'Photos saved'),
        'confirm-return': late,
        'my-bookings': ok({ data: [] }),
      },
      { ...SESSION, username: 'renee.tan@example.com' },
      routes,
    );
    // The return page is alone on the stack, so the current bookings have to be opened; there is
    // nothing beneath to go back to.
    services.nav.reset('/carReturn', new CarInspectData('ZZB000011'));
    const s = openState(CarReturnState, services, new CarInspectData('ZZB000011'), { init: false });
    Object.assign(s, allPhotos);
    await s.updateProfileDocuments();
    await vi.waitFor(() => expect(services.nav.names.at(-1)).toBe('/currentBooking'));
    expect(dialogsOf(services)).toEqual([UNKNOWN]);
    vi.restoreAllMocks();
  });
});

describe('a cart change whose answer did not come in time', () => {
  it('add-ons: the cards show what the cart holds', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const services = backend(
      {
        'select-add-ons': late,
        'selected-add-ons-list': ok({
          response: [
            { option_id: '4', option_price: '25.00' },
            { option_id: 1, quantity: 2, option_price: '10.00' },
          ],
        }),
      },
      SESSION,
    );
    const s = openState(AddOnState, services, Todo.of({ cartId: '77', grandTotal: '100.00' }), {
      init: false,
    });
    // the tap was on the GPS; the cart holds C.D.W and child seats
    await s.gpsDeviceToggle();
    // The flags come from the list read back, not from the tap: GPS stays off because the cart
    // doesn't hold it.
    expect([s.gpsSelected, s.cdwSelected, s.childSeatSelected, s.childSeatQuantity]).toEqual([
      false,
      true,
      true,
      1,
    ]);
    // The total stays at the draft's 100.00; the 25.00 and 10.00 of the options read back are not
    // added to it.
    expect([s.withAddOns, s.cartTotal]).toEqual([true, '100.00']);
    expect(dialogsOf(services)).toEqual([UNKNOWN]);
    vi.restoreAllMocks();
  });

  it('car list: Book now searches again, so a retry goes into a fresh cart', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const services = backend(
      {
        'select-vehicle': late,
        'available-vehicle-list': ok({
          response: { cart_id: 'cart-2', notification: null, vehicles: [vehicle()] },
        }),
      },
      SESSION,
    );
    services.nav.reset('/carlist', Todo.of({ cartId: 'cart-1', vehicleTypeName: 'All' }));
    // The draft is taken from the stack so that the state and the route share one object, and the
    // new cart id can be seen on it.
    const todo = services.nav.top!.arg as Todo;
    const s = openState(CarListState, services, todo, { init: false });
    s.setState(() => (s.cars = [AvailableCar.fromJson(vehicle())]));
    await s.selectCar(0);
    await vi.waitFor(() => expect(todo.cartId).toBe('cart-2'));
    // The request that timed out carried cart-1, and the search that followed put cart-2 in the
    // draft, which is what a second try would send.
    expect(sent(services, 'select-vehicle')[0].fields).toContainEqual(['cart_id', 'cart-1']);
    expect(services.nav.names).toEqual(['/carlist']);
    expect(dialogsOf(services)).toEqual([UNKNOWN]);
    vi.restoreAllMocks();
  });
});
