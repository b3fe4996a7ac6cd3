import { describe, expect, it } from 'vitest';

import { DecodeError } from '../api/decode';
import { Location } from '../api/location';
import { Todo, TODO_FIELDS } from './todo';

const branch = {
  location_id: 7,
  location_name: 'KL Sentral',
  location_latitude: '3.1340',
  location_longitude: '101.6860',
  location_phone: '+60 3-2222 0000',
  location_address: 'Jalan Stesen Sentral',
  location_email: null,
};

describe('Location.fromJson', () => {
  it.each([
    ['a number id becomes its text', { location_id: 12 }, { locationId: '12' }],
    ['a text id stays', { location_id: 'B-3' }, { locationId: 'B-3' }],
    ['an absent id becomes "null"', { location_id: undefined }, { locationId: 'null' }],
    ['a null id becomes "null"', { location_id: null }, { locationId: 'null' }],
    [
      'null texts are absent',
      { location_name: null, location_phone: null },
      { locationName: undefined, locationPhone: undefined },
    ],
  ])('%s', (_what, patch, expected) => {
    expect(Location.fromJson({ ...branch, ...patch })).toMatchObject(expected);
  });

  it('keeps the five fields', () => {
    expect({ ...Location.fromJson(branch) }).toEqual({
      locationId: '7',
      locationName: 'KL Sentral',
      locationLatitude: '3.1340',
      locationLongitude: '101.6860',
      locationPhone: '+60 3-2222 0000',
    });
  });

  it.each([
    ['location_name', 5],
    ['location_latitude', 3.13],
    ['location_longitude', true],
    ['location_phone', {}],
    ['location_address', 1],
    ['location_email', []],
    ['location_id', false],
  ])('%s of the wrong type fails', (key, value) => {
    expect(() => Location.fromJson({ ...branch, [key]: value })).toThrow(DecodeError);
  });

  it('a branch that is not an object fails', () => {
    expect(() => Location.fromJson('x')).toThrow(DecodeError);
  });
});

describe('Todo', () => {
  it('holds 22 text fields in order, "" until known', () => {
    expect(TODO_FIELDS).toHaveLength(22);
    const draft = new Todo('1', 'KL Sentral', '0', 'Subang');
    expect(draft.values()).toEqual(['1', 'KL Sentral', '0', 'Subang', ...Array(18).fill('')]);
    const all = new Todo(...TODO_FIELDS.map((_, i) => `v${i + 1}`));
    expect(all.lockDevice).toBe('v22');
    expect(all.pickupLocationPhone).toBe('v13');
    expect(() => new Todo(...Array(23).fill(''))).toThrow(RangeError);
  });
});
