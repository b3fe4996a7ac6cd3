// @vitest-environment node
// Answers as their schemas read them. The schemas cost nothing on the way to the first screen:
// loading the modules builds only zod's lazy wrappers, an answer's schema is built on its first
// read.
import { describe, expect, it, vi } from 'vitest';
import { z } from 'zod/mini';

import { signInRequest } from './auth';
import { confirmBooking, selectAddOns } from './cart';
import { DecodeError } from './decode';
import type { ApiRequest } from './endpoint';
import { locations } from './locations';
import { countries } from './places';
import { availableVehicleList, selectVehicle } from './vehicles';

const modules = import.meta.glob(['./*.ts', '!./*.test.ts']);

/**
 * The def type of every zod instance built while `run` runs. zod hands each instance it builds
 * to its post-processor; were that to stop, the first read below would build nothing and fail.
 */
async function builtWhile(run: () => unknown): Promise<string[]> {
  const built: string[] = [];
  z.config({ postProcessor: (inst: z.core.$ZodType) => built.push(inst._zod.def.type) });
  try {
    await run();
  } finally {
    z.config({ postProcessor: undefined });
  }
  return built;
}

describe('answer schemas', () => {
  it('are built on their first read, not as their modules load', async () => {
    vi.resetModules();
    const loaded = await builtWhile(async () => {
      for (const load of Object.values(modules)) await load();
    });
    expect(loaded.length).toBeGreaterThan(0);
    expect(loaded.filter((type) => type !== 'lazy')).toEqual([]);

    const fresh = (await modules['./locations.ts']()) as typeof import('./locations');
    const read = () => fresh.locations({}).read({ data: [{ location_id: 7 }] }, 200);
    let first: unknown;
    expect(await builtWhile(() => (first = read()))).not.toEqual([]);
    expect(first).toMatchObject([{ locationId: '7', locationName: undefined }]);
    // built once: the next answer is read with the same schema
    expect(await builtWhile(read)).toEqual([]);
  });

  const search = {
    email: '',
    pickup_location_id: '1',
    return_location_id: '1',
    pickup_at: '',
    return_at: '',
    latitude: '',
    longitude: '',
    language: 'en',
  };
  const login = signInRequest({
    loginType: '1',
    identifier: 'a@example.com',
    password: 'x',
    token: '',
    language: 'en',
  });
  const selected = selectVehicle({ email: '', cart_id: '1', vehicle_id: '2', language: 'en' });
  const summary = confirmBooking({ email: '', nric: '', cart_id: '1', language: 'en' });

  // Through nested schemas, unions and optional keys: the same values, and the same path and
  // code for a value of the wrong form.
  it.each<[string, ApiRequest<unknown>, unknown, { reads: unknown } | { fails: string }]>([
    [
      'a list entry',
      locations({}),
      { data: [{ location_id: '1', location_name: 5 }] },
      { fails: 'data.0.location_name: invalid_type' },
    ],
    [
      'a union in a list entry',
      countries({}),
      { response: [{ country_id: {} }] },
      { fails: 'response.0.country_id: invalid_union' },
    ],
    [
      'a sign-in',
      login,
      { status: true, msg: null, response: { email: 'a', jwt_token: 't', nric: 'n' } },
      { reads: { msg: '', session: { email: 'a', token: 't', nric: 'n' } } },
    ],
    [
      'a sign-in without a token',
      login,
      { status: true, msg: '', response: { email: 'a', jwt_token: 1, nric: 'n' } },
      { fails: 'response.jwt_token: invalid_type' },
    ],
    ['no status', login, { msg: '' }, { fails: 'status: invalid_union' }],
    [
      'a refused confirmation',
      summary,
      { status: false, msg: 3 },
      { reads: { status: false, msg: '' } },
    ],
    [
      'a confirmation with a number for its order',
      summary,
      { status: true, response: { orderid: 101 } },
      { fails: 'response.orderid: invalid_type' },
    ],
    [
      'totals left out',
      selected,
      { status: true, msg: 1, response: [] },
      { reads: { status: true, msg: '' } },
    ],
    [
      'a null total',
      selected,
      { status: true, response: { grand_total: null } },
      { reads: { status: true, msg: '', grandTotal: null } },
    ],
    [
      'totals not an object',
      selected,
      { status: true, response: 5 },
      { fails: 'response: invalid_type' },
    ],
    [
      'an add-on change without totals',
      selectAddOns({ email: '', cart_id: '1', option_id: '3', action: '1', quantity: undefined }),
      { response: 'none' },
      { reads: { status: true, msg: '', grandTotal: undefined } },
    ],
    [
      'a car search with one bad car',
      availableVehicleList(search),
      { status: true, response: { cart_id: 9, vehicles: [{ vehicle_seats: 'x' }] } },
      { fails: 'response: custom' },
    ],
    [
      'a refused car search',
      availableVehicleList(search),
      { status: false, msg: 2 },
      { fails: 'msg: custom' },
    ],
  ])('%s', (_, request, answer, outcome) => {
    const read = () => request.read(answer, 200);
    if ('fails' in outcome) expect(read).toThrow(new DecodeError(outcome.fails));
    else expect(read()).toStrictEqual(outcome.reads);
  });
});
