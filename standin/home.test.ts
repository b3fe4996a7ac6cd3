// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { type Form, useTestStandin } from './test_harness';

// Refusals are logged by the stand-in; they are expected here.
const s = useTestStandin({ quiet: true });

const api = (name: string, fields: Form | null, auth?: string) =>
  s.post(name, fields, auth ? { authorization: auth } : {});

const bearer = async (email = 'renee.tan@example.com') => `Bearer ${await s.session(email)}`;

const SHAH_ALAM: [string, string][] = [
  ['email', ''],
  ['latitude', '3.0738'],
  ['longitude', '101.5183'],
];

describe('home endpoints', () => {
  it('nearest-location-list: the nearest branches first, as many as asked, for a session only', async () => {
    const refused = await api('nearest-location-list', [...SHAH_ALAM, ['max', '3']]);
    expect(refused.statusCode).toBe(400);
    const res = await api('nearest-location-list', [...SHAH_ALAM, ['max', '3']], await bearer());
    expect(res.statusCode).toBe(200);
    const rows = res.json<{
      response: { locations: { location_name: string; distance: string }[] };
    }>().response.locations;
    expect(rows.map((r) => r.location_name)).toEqual([
      'Shah Alam Seksyen 13',
      'Subang Jaya USJ',
      'Petaling Jaya SS2 & Damansara',
    ]);
    expect(rows[0].distance).toMatch(/^\d+\.\d\d$/);
  });

  it('nearest-vehicle-class-list: cars of the nearest branches with pictures the stand-in serves', async () => {
    const res = await api('nearest-vehicle-class-list', [...SHAH_ALAM, ['max', '5']]);
    expect(res.statusCode).toBe(200);
    const cars = res.json<{ response: { vehicles: Record<string, string>[] } }>().response.vehicles;
    expect(cars).toHaveLength(5);
    expect(cars[0]).toMatchObject({
      vehicle_brand: 'Proton',
      vehicle_model: 'X70',
      location_name: 'Shah Alam Seksyen 13',
    });
    for (const key of [
      'vehicle_brand',
      'vehicle_model',
      'vehicle_image',
      'distance',
      'location_name',
      'price_per_day',
    ]) {
      expect(typeof cars[0][key]).toBe('string');
    }
    const picture = await s.app.inject({
      method: 'GET',
      url: new URL(cars[0].vehicle_image).pathname,
    });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(
      (await s.app.inject({ method: 'GET', url: '/vehicle-class-pictures/99.svg' })).statusCode,
    ).toBe(404);
  });

  it('a position that is no decimal number gets an empty list, not a failure', async () => {
    const res = await api('nearest-vehicle-class-list', [
      ['email', ''],
      ['latitude', 'abc'],
      ['longitude', '101.5'],
      ['max', '5'],
    ]);
    expect(res.json()).toMatchObject({ status: false, response: { vehicles: [] } });
  });

  it('promotion: texts in the language asked, English without a body; pictures per language', async () => {
    const ms = (await api('promotion', [['language', 'ms']])).json<{
      data: Record<string, string>[];
    }>().data;
    expect(ms[0].title).toBe('Percutian hujung minggu');
    expect(ms[0].image).toMatch(/\/promotion-pictures\/1-ms\.svg$/);
    const none = (await api('promotion', null)).json<{ data: Record<string, string>[] }>().data;
    expect(none[0].title).toBe('Weekend getaway');
    const picture = await s.app.inject({ method: 'GET', url: new URL(ms[0].image).pathname });
    expect(picture.body).toContain('Diskaun 20%');
  });

  it('app-version: the seeded version, or the one test mode sets', async () => {
    const form: [string, string][] = [
      ['os_type', '1'],
      ['language', 'en'],
    ];
    expect((await api('app-version', form)).json()).toMatchObject({ data: { version: '1.0.0' } });
    await s.app.inject({ method: 'POST', url: '/__test/state', payload: { appVersion: '1.10.0' } });
    expect((await api('app-version', form)).json()).toMatchObject({ data: { version: '1.10.0' } });
    expect((await api('app-version', [['language', 'en']])).statusCode).toBe(400);
  });
});

describe('the setting branches', () => {
  type Row = { location_id: number; location_name: string; location_latitude: string };
  const branches = async () => (await api('locations', null)).json<{ data: Row[] }>().data;

  it('answers N branches made from the seed, each its own, each found by the car search', async () => {
    const seeded = await branches();
    await s.app.inject({ method: 'POST', url: '/__test/state', payload: { branches: 500 } });
    const many = await branches();
    expect(many).toHaveLength(500);
    expect(many.slice(0, seeded.length)).toEqual(seeded);
    expect(new Set(many.map((b) => b.location_id)).size).toBe(500);
    expect(new Set(many.map((b) => b.location_name)).size).toBe(500);
    expect(many.every((b) => /^-?\d+\.\d+$/.test(b.location_latitude))).toBe(true);
    const last = many.at(-1)!;
    const found = await api('available-vehicle-list', [
      ['email', ''],
      ['pickup_location_id', String(last.location_id)],
      ['return_location_id', String(last.location_id)],
      ['pickup_at', '2030-03-05 10:00'],
      ['return_at', '2030-03-06 10:00'],
      ['latitude', last.location_latitude],
      ['longitude', '101.6869'],
      ['language', 'en'],
    ]);
    expect(found.json()).toMatchObject({ status: true });
  });

  it.each([[4], [0]])('%i gives the first branches of the seed', async (n) => {
    const seeded = await branches();
    await s.app.inject({ method: 'POST', url: '/__test/state', payload: { branches: n } });
    expect(await branches()).toEqual(seeded.slice(0, n));
  });
});
