import { describe, expect, it } from 'vitest';
import { ApiError } from '../common/api';
import { DecodeError } from '../common/decode';
import { jsonAnswer, type HttpAnswer } from '../platform/http';
import { entry } from '../test/bookings_fixtures';
import { fakeServices, formOf } from '../test/fake_services';
import {
  Booking,
  CarInspectData,
  carInspectionRequest,
  confirmReturnRequest,
  currentBookingsRequest,
  previousBookingsRequest,
  PreviousBookingItem,
} from './bookings';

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

async function session(prefs: Record<string, string> = {}, answer?: HttpAnswer) {
  const services = fakeServices({
    prefs: { jwt_token: 'Bearer t', username: 'renee@example.com', ...prefs },
    answer: () => answer ?? jsonAnswer({ status: true, msg: '', data: [] }),
  });
  await services.prefs.open();
  return services;
}

const sentForm = (services: Awaited<ReturnType<typeof session>>) =>
  services.platform.http.requests.map((r) => ({
    url: r.url.split('/api/apps/')[1],
    auth: r.headers.Authorization,
    fields: formOf(r.body),
  }));

describe('the bookings request', () => {
  const forms = [
    [
      'current',
      '1',
      (s: Awaited<ReturnType<typeof session>>) => currentBookingsRequest(s.prefs, 'ms'),
    ],
    [
      'past',
      '2',
      (s: Awaited<ReturnType<typeof session>>) => previousBookingsRequest(s.prefs, 'past', 'ms'),
    ],
    [
      'canceled',
      '3',
      (s: Awaited<ReturnType<typeof session>>) =>
        previousBookingsRequest(s.prefs, 'canceled', 'ms'),
    ],
  ] as const;

  it.each(forms)('%s: booking_type %s with the stored username', async (_form, type, build) => {
    const services = await session();
    expect(await services.api.send(build(services)!)).toEqual([]);
    expect(sentForm(services)).toEqual([
      {
        url: 'my-bookings',
        auth: 'Bearer t',
        fields: [
          ['email', 'renee@example.com'],
          ['booking_type', type],
          ['language', 'ms'],
        ],
      },
    ]);
  });

  it.each(forms)('%s: nothing to send without a stored username', async (_form, _type, build) => {
    const services = fakeServices({ prefs: { jwt_token: 'Bearer t' } });
    await services.prefs.open();
    expect(build(services)).toBeUndefined();
  });

  it('decodes each booking in the answer order, each list into its own record', async () => {
    const data = [booking, { ...booking, booking_number: 'ZZB2' }];
    const services = await session({}, jsonAnswer({ status: true, msg: '', data }));
    const current = await services.api.send(currentBookingsRequest(services.prefs, 'en')!);
    expect(current.map((b) => [b.constructor, b.bookingNumber])).toEqual([
      [Booking, 'ZZB000011'],
      [Booking, 'ZZB2'],
    ]);
    const past = await services.api.send(previousBookingsRequest(services.prefs, 'past', 'en')!);
    expect(past.map((b) => [b.constructor, b.bookingNumber])).toEqual([
      [PreviousBookingItem, 'ZZB000011'],
      [PreviousBookingItem, 'ZZB2'],
    ]);
  });

  it('a 4xx status: no current booking, but the past and canceled lists fail', async () => {
    const services = await session({}, jsonAnswer({ status: false, msg: 'none' }, 404));
    expect(await services.api.send(currentBookingsRequest(services.prefs, 'en')!)).toEqual([]);
    const past = services.api.send(previousBookingsRequest(services.prefs, 'past', 'en')!);
    await expect(past).rejects.toMatchObject({ kind: 'status' });
  });

  it('a server error says nothing about the bookings: every form fails', async () => {
    const services = await session({}, jsonAnswer({ status: false, msg: 'down' }, 500));
    for (const req of [
      currentBookingsRequest(services.prefs, 'en')!,
      previousBookingsRequest(services.prefs, 'past', 'en')!,
    ]) {
      await expect(services.api.send(req)).rejects.toMatchObject({ kind: 'status' });
    }
  });

  it.each([
    ['no data', { status: true, msg: '' }],
    ['data not a list', { status: true, msg: '', data: { a: booking } }],
    ['an entry not an object', { status: true, msg: '', data: [booking, 'ZZB2'] }],
    [
      'a number as booking number',
      { status: true, msg: '', data: [{ ...booking, booking_number: 7 }] },
    ],
  ])('%s fails every form', async (_what, body) => {
    const services = await session({}, jsonAnswer(body));
    for (const req of [
      currentBookingsRequest(services.prefs, 'en')!,
      previousBookingsRequest(services.prefs, 'canceled', 'en')!,
    ]) {
      await expect(services.api.send(req)).rejects.toBeInstanceOf(ApiError);
    }
  });
});

const png = (n: number) => new Uint8Array([0x89, 0x50, n]);
const uri = (n: number) => `data:image/png;base64,${btoa(String.fromCharCode(0x89, 0x50, n))}`;

describe('the inspection requests', () => {
  it('return: each of the six photos under its own field; the return carries three fields', async () => {
    const services = await session();
    const data = new CarInspectData('ZZB000012');
    const req = carInspectionRequest(services.prefs, {
      data,
      category: '2',
      photos: {
        front: png(1),
        back: png(2),
        left: png(3),
        right: png(4),
        dashboard: png(5),
        rearSeats: png(6),
      },
      language: 'ms',
    });
    expect(req?.fields?.slice(2, 9).map(([k, v]) => `${k}=${v}`)).toEqual([
      'category=2',
      `vehicle_front=${uri(1)}`,
      `vehicle_back=${uri(2)}`,
      `vehicle_left=${uri(3)}`,
      `vehicle_right=${uri(4)}`,
      `vehicle_dashboard=${uri(5)}`,
      `vehicle_rear_seats=${uri(6)}`,
    ]);
    expect(confirmReturnRequest(services.prefs, data, 'ms')?.fields).toEqual([
      ['email', 'renee@example.com'],
      ['booking_number', 'ZZB000012'],
      ['language', 'ms'],
    ]);
  });

  it.each([
    ['no username', {}, 'ZZB1'],
    ['no booking number', { username: 'renee@example.com' }, undefined],
  ])('%s: nothing to send', async (_what, prefs, number) => {
    const services = fakeServices({ prefs: { jwt_token: 'Bearer t', ...prefs } });
    await services.prefs.open();
    const data = new CarInspectData(number);
    const o = { data, category: '1' as const, photos: {}, language: 'en' };
    expect(carInspectionRequest(services.prefs, o)).toBeUndefined();
    expect(confirmReturnRequest(services.prefs, data, 'en')).toBeUndefined();
  });

  it.each([
    [
      'HTTP 200, status true: done',
      jsonAnswer({ status: true, msg: 'Done' }),
      { ok: true, msg: 'Done' },
    ],
    [
      'HTTP 200, status false',
      jsonAnswer({ status: false, msg: 'Retake' }),
      { ok: false, msg: 'Retake' },
    ],
    [
      'HTTP 500 with a refusal',
      jsonAnswer({ status: false, msg: 'Busy' }, 500),
      { ok: false, msg: 'Busy' },
    ],
    [
      'HTTP 500 that says true is no success',
      jsonAnswer({ status: true, msg: 'Odd' }, 500),
      { ok: false, msg: 'Odd' },
    ],
    ['no msg', jsonAnswer({ status: false }), { ok: false, msg: '' }],
  ])('%s', async (_what, answer, outcome) => {
    const services = await session({}, answer);
    const data = new CarInspectData('ZZB1');
    expect(await services.api.send(confirmReturnRequest(services.prefs, data, 'en')!)).toEqual(
      outcome,
    );
    const o = { data, category: '1' as const, photos: {}, language: 'en' };
    expect(await services.api.send(carInspectionRequest(services.prefs, o)!)).toEqual(outcome);
  });

  it.each([
    [
      'a body that is not JSON at HTTP 502',
      {
        status: 502,
        contentType: 'text/html',
        bytes: new TextEncoder().encode('<h1>Bad gateway</h1>'),
      },
    ],
    ['status as text', jsonAnswer({ status: 'true', msg: 'Done' })],
  ])('%s fails the call', async (_what, answer) => {
    const services = await session({}, answer);
    const req = confirmReturnRequest(services.prefs, new CarInspectData('ZZB1'), 'en')!;
    await expect(services.api.send(req)).rejects.toMatchObject({ kind: 'decode' });
  });
});
