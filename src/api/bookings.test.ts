import { describe, expect, it } from 'vitest';

import { entry } from '../test/bookings_fixtures';
import { Booking, PreviousBookingItem } from './bookings';
import { DecodeError } from './decode';

const booking = entry({
  vehicle_image: 'https://cdn.test/myvi.png',
  rental_status_message: 'Take the photos',
  lock_device: '1',
});

describe('Booking.fromJson', () => {
  it('keeps the fourteen fields in order', () => {
    expect(Object.values(Booking.fromJson(booking))).toEqual([
      'ZZB000011',
      '2030-03-05 14:30:00',
      '2030-03-07 10:00:00',
      '1',
      'KLCC',
      'KL Sentral',
      'Perodua Myvi',
      'https://cdn.test/myvi.png',
      'WXY 1234',
      '0',
      'Take the photos',
      '1',
      '03-2166 8120',
      '03-2272 4410',
    ]);
  });

  it.each([
    ['rental status null', { rental_status: null }, { rentalStatus: 'null' }],
    ['rental status the number 0', { rental_status: 0 }, { rentalStatus: '0' }],
    ['rental status the text "0"', { rental_status: '0' }, { rentalStatus: '0' }],
    ['rental status a flag', { rental_status: true }, { rentalStatus: 'true' }],
    ['lock device missing', { lock_device: undefined }, { lockDevice: 'null' }],
    ['lock device the number 1', { lock_device: 1 }, { lockDevice: '1' }],
    ['a null phone', { pickup_location_phone: null }, { pickupLocationPhone: 'null' }],
    ['no status message', { rental_status_message: undefined }, { rentalStatusMessage: 'null' }],
    ['a null plate', { plate_number: null }, { plateNumber: undefined }],
    ['a missing booking number', { booking_number: undefined }, { bookingNumber: undefined }],
  ])('%s', (_what, patch, expected) => {
    expect(Booking.fromJson({ ...booking, ...patch })).toMatchObject(expected);
  });
});

describe('PreviousBookingItem.fromJson', () => {
  it('keeps its eight fields and reads the pick-up branch id in any form', () => {
    const item = PreviousBookingItem.fromJson({ ...booking, pickup_location_id: null });
    expect({ ...item }).toEqual({
      bookingNumber: 'ZZB000011',
      startBookingAt: '2030-03-05 14:30:00',
      endBookingAt: '2030-03-07 10:00:00',
      pickupLocationName: 'KLCC',
      returnLocationName: 'KL Sentral',
      vehicleName: 'Perodua Myvi',
      vehicleImage: 'https://cdn.test/myvi.png',
      plateNumber: 'WXY 1234',
    });
  });
});

describe.each([
  ['Booking', (v: unknown) => Booking.fromJson(v)],
  ['PreviousBookingItem', (v: unknown) => PreviousBookingItem.fromJson(v)],
])('%s: a value of the wrong type fails the whole booking', (_record, fromJson) => {
  it.each([
    ['booking_number', 11],
    ['start_booking_at', 20300305],
    ['vehicle_name', {}],
    ['plate_number', false],
    // read without being kept
    ['extend_booking_number', 2],
    ['booking_at', []],
    ['different_location_rate', 0],
  ])('%s = %j', (key, value) => {
    expect(() => fromJson({ ...booking, [key]: value })).toThrow(DecodeError);
  });

  it('an entry that is not an object', () => {
    expect(() => fromJson(['ZZB1'])).toThrow(DecodeError);
  });
});
