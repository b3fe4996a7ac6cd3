/*
 * Checks the requests built from the stored session, both the form fields they carry and how their
 * answers decode. The builders read the preference store synchronously, so the tests open it
 * before building. Some tests look only at the built request; others send it through the fake
 * services, whose HTTP layer records what was sent and returns a canned answer. The two kinds of
 * bookings list treat a 4xx differently, while the inspection and return requests share one
 * outcome rule.
 */
import { describe, expect, it } from 'vitest';

import { ApiError } from '../api/backend';
import { Booking, CarInspectData, PreviousBookingItem } from '../api/bookings';
import { type HttpAnswer, jsonAnswer } from '../platform/http';
import { entry } from '../test/bookings_fixtures';
import { fakeServices, formOf } from '../test/fake_services';
import {
  carInspectionRequest,
  confirmReturnRequest,
  currentBookingsRequest,
  previousBookingsRequest,
  profileRequest,
} from './session_requests';

const booking = entry({
  vehicle_image: 'https://cdn.test/myvi.png',
  rental_status_message: 'Take the photos',
  lock_device: '1',
});

/**
 * Opens the store before building, since `profileRequest` reads it without waiting. The result may
 * be undefined, which is how the rows for a missing token or NRIC show that nothing is sent.
 */
async function requestWith(prefs: Record<string, string | boolean>) {
  const services = fakeServices({ prefs });
  await services.prefs.open();
  return profileRequest(services.prefs, 'ms');
}

describe('the profile request', () => {
  it.each([
    [
      'a full session',
      { jwt_token: 'Bearer t', username: 'a@b.c', nric: '900101' },
      [
        ['email', 'a@b.c'],
        ['nric', '900101'],
        ['language', 'ms'],
      ],
    ],
    [
      'no username: email is empty',
      { jwt_token: 'Bearer t', nric: '900101' },
      [
        ['email', ''],
        ['nric', '900101'],
        ['language', 'ms'],
      ],
    ],
    ['no token: not sent', { username: 'a@b.c', nric: '900101' }, undefined],
    ['no nric: not sent', { jwt_token: 'Bearer t', username: 'a@b.c' }, undefined],
  ])('%s', async (_what, prefs, fields) => {
    const request = await requestWith(prefs);
    expect(request?.fields).toEqual(fields);
    if (request) expect(request.auth).toBe(true);
  });

  // The same store without `tokenOnly` gives no request, because `nric` is absent; with it, both
  // missing values go out as empty text.
  it('the map screens test only the token', async () => {
    const services = fakeServices({ prefs: { jwt_token: 'Bearer t' } });
    await services.prefs.open();
    expect(profileRequest(services.prefs, 'en', { tokenOnly: true })?.fields).toEqual([
      ['email', ''],
      ['nric', ''],
      ['language', 'en'],
    ]);
  });
});

/**
 * Signed-in services with an opened store. `prefs` is spread last, so a test can override the
 * token or username. Without an `answer`, each call gets a successful empty list, which suits the
 * bookings requests.
 */
async function session(prefs: Record<string, string> = {}, answer?: HttpAnswer) {
  const services = fakeServices({
    prefs: { jwt_token: 'Bearer t', username: 'renee@example.com', ...prefs },
    answer: () => answer ?? jsonAnswer({ status: true, msg: '', data: [] }),
  });
  await services.prefs.open();
  return services;
}

/**
 * Reduces the recorded requests to what the tests compare: the path after `/api/apps/`, so the
 * host doesn't matter, the Authorization header, and the decoded form body.
 */
const sentForm = (services: Awaited<ReturnType<typeof session>>) =>
  services.platform.http.requests.map((r) => ({
    url: r.url.split('/api/apps/')[1],
    auth: r.headers.Authorization,
    fields: formOf(r.body),
  }));

describe('the bookings request', () => {
  // Each row pairs a list with the `booking_type` it must send: 1 current, 2 past, 3 canceled. The
  // builders take the services as an argument because the store differs per test.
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
    // Sending comes first: `sentForm` has nothing to show until the request has gone through the
    // fake HTTP layer.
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

  // The token is present here, so the missing username alone stops the request; unlike the profile
  // request, these builders don't test the token.
  it.each(forms)('%s: nothing to send without a stored username', async (_form, _type, build) => {
    const services = fakeServices({ prefs: { jwt_token: 'Bearer t' } });
    await services.prefs.open();
    expect(build(services)).toBeUndefined();
  });

  // Both lists get the same answer, so comparing constructors is what tells `Booking` records from
  // `PreviousBookingItem` records.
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

  // With the same 404, the current list resolves to an empty array and the past list rejects, so a
  // screen can't treat the two alike.
  it('a 4xx status: no current booking, but the past and canceled lists fail', async () => {
    const services = await session({}, jsonAnswer({ status: false, msg: 'none' }, 404));
    expect(await services.api.send(currentBookingsRequest(services.prefs, 'en')!)).toEqual([]);
    const past = services.api.send(previousBookingsRequest(services.prefs, 'past', 'en')!);
    await expect(past).rejects.toMatchObject({ kind: 'status' });
  });

  // A 500 must not pass for an empty list, even for the current bookings, where a 404 does.
  it('a server error says nothing about the bookings: every form fails', async () => {
    const services = await session({}, jsonAnswer({ status: false, msg: 'down' }, 500));
    for (const req of [
      currentBookingsRequest(services.prefs, 'en')!,
      previousBookingsRequest(services.prefs, 'past', 'en')!,
    ]) {
      await expect(services.api.send(req)).rejects.toMatchObject({ kind: 'status' });
    }
  });

  // One bad entry fails the whole list: in the third row the valid first booking is not returned
  // on its own. The number 7 is likewise rejected, not turned into text.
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

/**
 * Three bytes per fake photo, the last one different for each slot, so a photo sent under the
 * wrong field shows up in the comparison.
 */
const png = (n: number) => new Uint8Array([0x89, 0x50, n]);
/**
 * The expected data URI. Three bytes make exactly four base64 characters with no padding: `n` = 1
 * gives `iVAB`.
 */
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
    // Takes indexes 2 to 8, seven fields: the category and the six photos, in that order. Fields
    // before and after them are not checked here.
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

  // Each row lacks just one of the two values, so either one missing is enough to stop both the
  // inspection and the return.
  it.each([
    ['no username', {}, 'ZZB1'],
    ['no booking number', { username: 'renee@example.com' }, undefined],
  ])('%s: nothing to send', async (_what, prefs, number) => {
    const services = fakeServices({ prefs: { jwt_token: 'Bearer t', ...prefs } });
    await services.prefs.open();
    const data = new CarInspectData(number);
    // `as const` keeps the category as the literal '1'; a plain string would not fit the request's
    // type. The photos may be left empty because the record is partial.
    const o = { data, category: '1' as const, photos: {}, language: 'en' };
    expect(carInspectionRequest(services.prefs, o)).toBeUndefined();
    expect(confirmReturnRequest(services.prefs, data, 'en')).toBeUndefined();
  });

  // `ok` needs both HTTP 200 and a true `status`: a 500 whose body says true still gives false. A
  // refusal resolves with its message instead of rejecting, and a missing `msg` becomes empty
  // text.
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
    // The canned answer is returned for both calls, so the return and the inspection are held to
    // the same outcome.
    const services = await session({}, answer);
    const data = new CarInspectData('ZZB1');
    expect(await services.api.send(confirmReturnRequest(services.prefs, data, 'en')!)).toEqual(
      outcome,
    );
    const o = { data, category: '1' as const, photos: {}, language: 'en' };
    expect(await services.api.send(carInspectionRequest(services.prefs, o)!)).toEqual(outcome);
  });

  // A body that can't be read as an outcome rejects instead of giving `ok: false`. The text 'true'
  // counts as unreadable too, even at HTTP 200, so it never passes for success.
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
