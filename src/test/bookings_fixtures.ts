// Unit tests of the bookings screens: their routes, a signed-in customer, one booking entry.
import { blankRoutes } from './fake_services';
import { SESSION } from './signed_in';

export const bookingsRoutes = blankRoutes(
  [
    '/main',
    '/currentBooking',
    '/previousBooking',
    '/userMenu',
    '/login',
    '/carPickup',
    '/carReturn',
  ],
  ['/carPickup', '/carReturn'],
);

export const SIGNED_IN = { ...SESSION, language: 'ms' };

/** One booking object of the `my-bookings` answer. */
export const entry = (over: Record<string, unknown> = {}) => ({
  booking_number: 'ZZB000011',
  extend_booking_number: null,
  booking_at: '2030-03-01',
  start_booking_at: '2030-03-05 14:30:00',
  end_booking_at: '2030-03-07 10:00:00',
  pickup_location_id: 1,
  pickup_location_name: 'KLCC',
  pickup_location_phone: '03-2166 8120',
  return_location_id: 3,
  return_location_name: 'KL Sentral',
  return_location_phone: '03-2272 4410',
  different_location_rate: '50.00',
  vehicle_id: 1,
  vehicle_name: 'Perodua Myvi',
  vehicle_image: null,
  plate_number: 'WXY 1234',
  rental_status: 0,
  rental_status_message: 'Take the four photos',
  lock_device: '0',
  ...over,
});
