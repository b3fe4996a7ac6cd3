/*
 * Checks both directions of the number text: `decimalText` must give the exact text and read back
 * as the same number, and `parseDecimal` must refuse whatever isn't a plain decimal.
 */
import { describe, expect, it } from 'vitest';

import { decimalText, parseDecimal } from './decimal_text';

describe('decimal text', () => {
  it.each([
    [3.5, '3.5'],
    [101.25, '101.25'],
    [3, '3.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-2, '-2.0'],
    [3.139, '3.139'],
    [101.6869, '101.6869'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d is sent as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // `toBe` tells -0 from 0, and "0.0" reads back as 0, so the -0 row is compared with 0.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });

  it.each([
    ['3.1579', 3.1579],
    [' 101.7 ', 101.7],
    ['-2', -2],
    ['', undefined],
    ['3,15', undefined],
    ['abc', undefined],
    ['Infinity', undefined],
    [undefined, undefined],
  ])('a coordinate written %j reads as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});
