// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { bearer, useTestStandin } from './test_harness';

const s = useTestStandin();

/**
 * A patch names only the settings to change; the tests below use the first item of each `LISTS`
 * row as that name.
 */
const setState = (payload: Record<string, unknown>) =>
  s.app.inject({ method: 'POST', url: '/__test/state', payload });

/**
 * Pick-up and return are at the same branch, two days apart.
 */
const SEARCH: [string, string][] = [
  ['email', ''],
  ['pickup_location_id', '1'],
  ['return_location_id', '1'],
  ['pickup_at', '2030-03-05 10:00'],
  ['return_at', '2030-03-07 10:00'],
  ['latitude', '3.139'],
  ['longitude', '101.6869'],
  ['language', 'en'],
];

type Entry = Record<string, unknown>;

/** Each long list: its setting, how to ask for it, and what tells its entries apart. */
const LISTS: [string, () => Promise<Entry[]>, string][] = [
  [
    'cars',
    async () =>
      // no car is answered as null
      (await s.post('available-vehicle-list', SEARCH)).json<{
        response: { vehicles: Entry[] | null };
      }>().response.vehicles ?? [],
    'vehicle_id',
  ],
  [
    'bookings',
    async () => {
      // A session is opened on each call, so the function can be run at any time without setup.
      const token = await s.session('renee.tan@example.com');
      const form: [string, string][] = [
        ['email', ''],
        ['booking_type', '1'],
        ['language', 'en'],
      ];
      return (await s.post('my-bookings', form, bearer(token))).json<{ data: Entry[] }>().data;
    },
    'booking_number',
  ],
  [
    'promotions',
    async () => (await s.post('promotion', [['language', 'en']])).json<{ data: Entry[] }>().data,
    'image',
  ],
];

describe('long lists for the benchmark', () => {
  it.each(LISTS)('%s: N entries made from the seeded ones, up to 1000', async (name, ask, key) => {
    // The baseline is taken first. More than one entry is required, as a single one would not show
    // that the order of the seed is kept.
    const seeded = await ask();
    expect(seeded.length).toBeGreaterThan(1);
    await setState({ [name]: 500 });
    const long = await ask();
    expect(long).toHaveLength(500);
    // the first pass is the seeded list itself (the long fleet numbers its cars anew)
    if (name !== 'cars') expect(long.slice(0, seeded.length)).toEqual(seeded);
    // Made bookings get a suffix from their position: with seven seeded, index 7 repeats the first
    // as "ZZB000011-8". The images of promotions are not required to differ.
    if (name !== 'promotions') expect(new Set(long.map((e) => e[key])).size).toBe(500);
    // A number above the maximum is cut to 1000 and not ignored.
    await setState({ [name]: 5000 });
    expect(await ask()).toHaveLength(1000);
    // Zero is a valid count. For cars the empty list arrives as null, which the `?? []` in `LISTS`
    // turns back into an array.
    await setState({ [name]: 0 });
    expect(await ask()).toHaveLength(0);
  });

  // Each value fails one of the checks in `lengthened`: -1 is negative, 2.5 is no integer, and
  // '10' and null are not of type number.
  it.each([-1, 2.5, '10', null])('a setting of %j leaves the seeded lists', async (value) => {
    const before = await Promise.all(LISTS.map(([, ask]) => ask()));
    // All three settings go out in a single patch, then each list is compared with its own
    // baseline.
    await setState(Object.fromEntries(LISTS.map(([name]) => [name, value])));
    expect(await Promise.all(LISTS.map(([, ask]) => ask()))).toEqual(before);
  });

  it('bookings lengthens the current list only', async () => {
    const token = await s.session('renee.tan@example.com');
    const past = async () =>
      (
        await s.post(
          'my-bookings',
          [
            ['email', ''],
            ['booking_type', '2'],
            ['language', 'en'],
          ],
          bearer(token),
        )
      ).json<{ data: Entry[] }>().data;
    const before = await past();
    // `bookingsOf` returns the past and canceled lists before it reaches `lengthened`, so this
    // setting cannot touch them.
    await setState({ bookings: 300 });
    expect(await past()).toEqual(before);
  });
});
