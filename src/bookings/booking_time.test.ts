/*
 * Table test of `bookingTime`: readable texts come out in the card's form, while absent,
 * unreadable or impossible dates, such as 30 February, give "".
 */
import { describe, expect, it } from 'vitest';

import { bookingTime } from './booking_time';

describe('bookingTime', () => {
  it.each([
    ['2024-03-05 14:30', '05 Mar,14:30PM'],
    ['2024-03-05T09:05:00', '05 Mar,09:05AM'],
    ['2024-03-05', '05 Mar,00:00AM'],
    ['7', ''],
    ['2024-02-30 10:00', ''],
    ['0000-00-00 00:00:00', ''],
    [undefined, ''],
  ])('%j shows as %j', (text, shown) => {
    expect(bookingTime(text)).toBe(shown);
  });
});
