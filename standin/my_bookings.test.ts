// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { bearer, type Form, useTestStandin } from './test_harness';

const s = useTestStandin();

type Entry = Record<string, unknown>;
type Answer = { status: boolean; msg: string; data?: Entry[] };

const session = (email = 'renee.tan@example.com') => s.session(email);

async function api(name: string, fields: Form, token: string): Promise<Answer> {
  const res = await s.post(name, fields, bearer(token));
  expect(res.statusCode, res.body).toBe(200);
  return res.json<Answer>();
}

const list = async (token: string, type: string, language = 'en') =>
  (
    await api(
      'my-bookings',
      [
        ['email', ''],
        ['booking_type', type],
        ['language', language],
      ],
      token,
    )
  ).data ?? [];

const PHOTO = `data:image/png;base64,${Buffer.from('photo').toString('base64')}`;

function inspection(number: string, category: string, photos: number, language = 'en') {
  const images = ['front', 'back', 'left', 'right', 'dashboard', 'rear_seats'].map(
    (side, i) => [`vehicle_${side}`, i < photos ? PHOTO : ''] as [string, string],
  );
  return [
    ['email', ''],
    ['booking_number', number],
    ['category', category],
    ...images,
    ['language', language],
  ] as [string, string][];
}

const returnOf = (number: string): [string, string][] => [
  ['email', ''],
  ['booking_number', number],
  ['language', 'en'],
];

describe('my-bookings', () => {
  it('lists the current bookings in every rental status and lock form, with their texts', async () => {
    const token = await session();
    const current = await list(token, '1', 'ms');
    expect(current.map((b) => [b.booking_number, b.rental_status, b.lock_device])).toEqual([
      ['ZZB000011', 0, '1'],
      ['ZZB000012', '1', 0],
      ['ZZB000013', null, '0'],
      ['ZZB000014', 2, 1],
      ['ZZB000015', '3', undefined],
      ['ZZB000016', 1, '1'],
      ['ZZB000017', '0', '0'],
    ]);
    expect(current[0]).toMatchObject({
      pickup_location_id: 1,
      pickup_location_name: 'KLCC',
      vehicle_name: 'Perodua Myvi',
      start_booking_at: '2030-03-05 10:00:00',
      rental_status_message: expect.stringMatching(/^Sila ambil gambar/),
    });
    expect(current[4]).not.toHaveProperty('rental_status_message');
    expect(current[6].pickup_location_phone).toBeNull();
  });

  it.each([
    ['2', ['ZZB000005', 'ZZB000006']],
    ['3', ['ZZB000007']],
  ])('booking type %s', async (type, numbers) => {
    expect((await list(await session(), type)).map((b) => b.booking_number)).toEqual(numbers);
  });

  it('another customer has none; an unknown type is refused', async () => {
    const other = await session('weijie.lim@example.com');
    expect(await list(other, '1')).toEqual([]);
    const refused = await api(
      'my-bookings',
      [
        ['email', ''],
        ['booking_type', '4'],
        ['language', 'en'],
      ],
      other,
    );
    expect(refused.status).toBe(false);
  });
});

describe('car-inspection and confirm-return', () => {
  it('pick-up: four photos start the rental; the booking then offers its return', async () => {
    const token = await session();
    expect((await api('car-inspection', inspection('ZZB000011', '1', 3), token)).status).toBe(
      false,
    );
    const done = await api('car-inspection', inspection('ZZB000011', '1', 4), token);
    expect(done).toMatchObject({ status: true, msg: 'Car inspection done. Enjoy your trip!' });
    const [first] = await list(token, '1');
    expect(first.rental_status).toBe(1);
    // a second pick-up of the same car is refused
    expect((await api('car-inspection', inspection('ZZB000011', '1', 4), token)).status).toBe(
      false,
    );
  });

  it('return: refused before its six photos, then the booking moves to the past', async () => {
    const token = await session();
    expect((await api('confirm-return', returnOf('ZZB000012'), token)).status).toBe(false);
    expect((await api('car-inspection', inspection('ZZB000012', '2', 4), token)).status).toBe(
      false,
    );
    expect((await api('car-inspection', inspection('ZZB000012', '2', 6), token)).status).toBe(true);
    expect(await api('confirm-return', returnOf('ZZB000012'), token)).toMatchObject({
      status: true,
    });
    expect((await list(token, '1')).map((b) => b.booking_number)).not.toContain('ZZB000012');
    expect((await list(token, '2')).map((b) => b.booking_number)).toContain('ZZB000012');
  });

  it.each([
    ['a booking of another customer', 'weijie.lim@example.com', 'ZZB000011', '1'],
    ['a car not ready for pick-up', 'renee.tan@example.com', 'ZZB000013', '1'],
    ['a return of a car not on rent', 'renee.tan@example.com', 'ZZB000011', '2'],
    ['an unknown category', 'renee.tan@example.com', 'ZZB000011', '3'],
  ])('%s is refused', async (_what, email, number, category) => {
    const answer = await api(
      'car-inspection',
      inspection(number, category, 6),
      await session(email),
    );
    expect(answer.status).toBe(false);
  });

  it('a photo that is not a data URI of the app is refused', async () => {
    const form = inspection('ZZB000011', '1', 4).map(([k, v]): [string, string] =>
      k === 'vehicle_left' ? [k, 'data:image/png;base64,***'] : [k, v],
    );
    expect((await api('car-inspection', form, await session())).status).toBe(false);
  });
});
