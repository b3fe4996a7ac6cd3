import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';

import { MOMENT, readMoment } from './search_fields';

describe('readMoment', () => {
  it.each([
    ['2026-12-26 09:30', '2026-12-26 09:30'],
    ['2028-02-29 00:00', '2028-02-29 00:00'],
    ['2026-02-29 10:00', undefined],
    ['2026-04-31 10:00', undefined],
    ['2026-12-26 24:00', undefined],
    ['2026-12-26 10:60', undefined],
    ['2026-13-01 10:00', undefined],
    ['2026-12-26', undefined],
    ['2026-12-26 9:30', undefined],
    [' 2026-12-26 09:30', undefined],
    ['', undefined],
  ])('%j', (text, moment) => {
    const d = readMoment(text);
    expect(d && format(d, MOMENT)).toBe(moment);
  });
});
