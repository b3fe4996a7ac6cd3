// The customer's bookings (current, past, canceled) and the car inspections at pick-up and return.
import { z } from 'zod/mini';

import { imageDataUri } from '../platform/data_uri';
import { ApiError } from './backend';
import { type ApiRequest, defineEndpoint, mapAnswer } from './endpoint';
import { decodeWith, envelope, lazily, optText, textForm, transformed } from './schema';

// Read by both records and not kept: a value of the wrong type still fails the answer.
const unkept = {
  extend_booking_number: optText,
  booking_at: optText,
  different_location_rate: optText,
  return_location_id: textForm,
  vehicle_id: textForm,
};

/** One current booking. */
export class Booking {
  constructor(
    readonly bookingNumber: string | undefined,
    readonly startBookingAt: string | undefined,
    readonly endBookingAt: string | undefined,
    readonly pickupLocationId: string,
    readonly pickupLocationName: string | undefined,
    readonly returnLocationName: string | undefined,
    readonly vehicleName: string | undefined,
    readonly vehicleImage: string | undefined,
    readonly plateNumber: string | undefined,
    /** "null", "0", "1", "2" or another text: what the card offers. */
    readonly rentalStatus: string,
    readonly rentalStatusMessage: string,
    readonly lockDevice: string,
    readonly pickupLocationPhone: string,
    readonly returnLocationPhone: string,
  ) {}

  static readonly schema = lazily(() =>
    transformed(
      z.object({
        ...unkept,
        booking_number: optText,
        start_booking_at: optText,
        end_booking_at: optText,
        pickup_location_id: textForm,
        pickup_location_name: optText,
        return_location_name: optText,
        vehicle_name: optText,
        vehicle_image: optText,
        plate_number: optText,
        rental_status: textForm,
        rental_status_message: textForm,
        lock_device: textForm,
        pickup_location_phone: textForm,
        return_location_phone: textForm,
      }),
      (j) =>
        new Booking(
          j.booking_number,
          j.start_booking_at,
          j.end_booking_at,
          j.pickup_location_id,
          j.pickup_location_name,
          j.return_location_name,
          j.vehicle_name,
          j.vehicle_image,
          j.plate_number,
          j.rental_status,
          j.rental_status_message,
          j.lock_device,
          j.pickup_location_phone,
          j.return_location_phone,
        ),
    ),
  );

  static fromJson(value: unknown): Booking {
    return decodeWith(Booking.schema, value);
  }
}

/** One past or canceled booking. */
export class PreviousBookingItem {
  constructor(
    readonly bookingNumber: string | undefined,
    readonly startBookingAt: string | undefined,
    readonly endBookingAt: string | undefined,
    readonly pickupLocationName: string | undefined,
    readonly returnLocationName: string | undefined,
    readonly vehicleName: string | undefined,
    readonly vehicleImage: string | undefined,
    readonly plateNumber: string | undefined,
  ) {}

  static readonly schema = lazily(() =>
    transformed(
      z.object({
        ...unkept,
        pickup_location_id: textForm,
        booking_number: optText,
        start_booking_at: optText,
        end_booking_at: optText,
        pickup_location_name: optText,
        return_location_name: optText,
        vehicle_name: optText,
        vehicle_image: optText,
        plate_number: optText,
      }),
      (j) =>
        new PreviousBookingItem(
          j.booking_number,
          j.start_booking_at,
          j.end_booking_at,
          j.pickup_location_name,
          j.return_location_name,
          j.vehicle_name,
          j.vehicle_image,
          j.plate_number,
        ),
    ),
  );

  static fromJson(value: unknown): PreviousBookingItem {
    return decodeWith(PreviousBookingItem.schema, value);
  }
}

/** The booking whose pick-up or return is inspected. */
export class CarInspectData {
  constructor(readonly bookingNumber: string | undefined) {}
}

const myBookings = defineEndpoint({
  name: 'my-bookings',
  fields: ['email', 'booking_type', 'language'],
  auth: true,
  answer: lazily(() =>
    transformed(
      z.object({ data: z.array(z.record(z.string(), z.unknown())) }),
      (body) => body.data,
    ),
  ),
});

export type BookingList = 'current' | 'past' | 'canceled';

const BOOKING_TYPE: Record<BookingList, string> = { current: '1', past: '2', canceled: '3' };

function bookingsRequest(email: string, list: BookingList, language: string) {
  return myBookings({ email, booking_type: BOOKING_TYPE[list], language });
}

/**
 * The current bookings of `email` in the answer's order; an answer of another HTTP status than
 * 200 lists none, but a server error says nothing about the bookings and fails the call.
 */
export function currentBookingsOf(email: string, language: string): ApiRequest<Booking[]> {
  const current = mapAnswer(bookingsRequest(email, 'current', language), (list) =>
    list.map((b) => Booking.fromJson(b)),
  );
  return {
    ...current,
    anyStatus: true,
    read: (json, httpStatus) => {
      if (httpStatus >= 500) {
        throw new ApiError('status', 'my-bookings', `HTTP ${httpStatus}, expected 200`, httpStatus);
      }
      return httpStatus === 200 ? current.read(json, httpStatus) : [];
    },
  };
}

/** The past or canceled bookings of `email` in the answer's order. */
export function previousBookingsOf(
  email: string,
  list: 'past' | 'canceled',
  language: string,
): ApiRequest<PreviousBookingItem[]> {
  return mapAnswer(bookingsRequest(email, list, language), (items) =>
    items.map((b) => PreviousBookingItem.fromJson(b)),
  );
}

/** The photo slots of an inspection. */
export type InspectionSlot = 'front' | 'back' | 'left' | 'right' | 'dashboard' | 'rearSeats';

/** "1" at pick-up, "2" at return. */
export type InspectionCategory = '1' | '2';

/** What the back end said of an inspection or a return: done only with HTTP 200 and `status`. */
export interface InspectionOutcome {
  ok: boolean;
  msg: string;
}

const envelopeOnly = lazily(() => envelope({}));

/** Done only with HTTP 200 and `status`; another status still brings a message to show. */
const outcome = (json: unknown, httpStatus: number): InspectionOutcome => {
  const body = decodeWith(envelopeOnly, json);
  return { ok: httpStatus === 200 && body.status, msg: body.msg };
};

const carInspection = defineEndpoint({
  name: 'car-inspection',
  fields: [
    'email',
    'booking_number',
    'category',
    'vehicle_front',
    'vehicle_back',
    'vehicle_left',
    'vehicle_right',
    'vehicle_dashboard',
    'vehicle_rear_seats',
    'language',
  ],
  auth: true,
  anyStatus: true,
  answer: outcome,
});

const confirmReturn = defineEndpoint({
  name: 'confirm-return',
  fields: ['email', 'booking_number', 'language'],
  auth: true,
  anyStatus: true,
  answer: outcome,
});

/** Whose inspection of which booking. */
export interface Inspected {
  email: string;
  number: string;
}

/** The inspection with the photos' image data URIs; a slot without a photo is sent as "". */
export function carInspectionOf(
  who: Inspected,
  o: {
    category: InspectionCategory;
    photos: Partial<Record<InspectionSlot, Uint8Array>>;
    language: string;
  },
): ApiRequest<InspectionOutcome> {
  const image = (slot: InspectionSlot) => imageDataUri(o.photos[slot]);
  return carInspection({
    email: who.email,
    booking_number: who.number,
    category: o.category,
    vehicle_front: image('front'),
    vehicle_back: image('back'),
    vehicle_left: image('left'),
    vehicle_right: image('right'),
    vehicle_dashboard: image('dashboard'),
    vehicle_rear_seats: image('rearSeats'),
    language: o.language,
  });
}

/** The return of the inspected car. */
export function confirmReturnOf(who: Inspected, language: string): ApiRequest<InspectionOutcome> {
  return confirmReturn({ email: who.email, booking_number: who.number, language });
}
