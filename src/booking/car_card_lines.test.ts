/*
 * Turns back-end JSON into an `AvailableCar` and checks the strings `carCardLines` makes of it.
 * The first test pins the full set of lines, and the table then changes one field per row and
 * names only the lines that field affects.
 */
import { describe, expect, it } from 'vitest';

import { AvailableCar } from '../api/available_car';
import { vehicle } from '../test/booking_fixtures';
import { carCardLines } from './car_card_lines';
import type { CardTexts } from './car_list_state';

/**
 * The cast lets the object hold just the three texts `carCardLines` reads.
 */
const texts = {
  seats: ' seats',
  perDay: '/day',
  totalFor: 'Total for ',
} as CardTexts;

const lines = (over: Record<string, unknown>) =>
  carCardLines(AvailableCar.fromJson(vehicle(over)), texts);

describe('a car card never shows "null"', () => {
  it('a car with every value: each line with its unit', () => {
    expect(lines({})).toEqual({
      name: 'Perodua Myvi',
      year: '2022',
      seats: '5 seats',
      dayPrice: 'RM120.00',
      perDay: '/day',
      subtotal: 'RM240.00',
      totalFor: 'Total for 2 days',
    });
  });

  it.each([
    ['seats null: no seat count', { vehicle_seats: null }, { seats: '' }],
    ['seats 0 is a count', { vehicle_seats: 0 }, { seats: '0 seats' }],
    ['year absent', { vehicle_year: undefined }, { year: '' }],
    ['brand null', { vehicle_brand: null }, { name: 'Myvi' }],
    ['model "null"', { vehicle_model: 'null' }, { name: 'Perodua' }],
    ['day price null: no "RM", no "/day"', { price_per_day: null }, { dayPrice: '', perDay: '' }],
    ['day price "null"', { price_per_day: 'null' }, { dayPrice: '', perDay: '' }],
    ['subtotal null', { subtotal: null }, { subtotal: '' }],
    ['duration "null"', { duration: 'null' }, { totalFor: '' }],
  ])('%s', (_what, over, expected) => {
    const shown = lines(over);
    expect(shown).toMatchObject(expected);
    // Joining all the lines catches a "null" that leaks into a line the row doesn't name, such as
    // the brand's into the name.
    expect(Object.values(shown).join(' ')).not.toMatch(/null/);
  });
});
