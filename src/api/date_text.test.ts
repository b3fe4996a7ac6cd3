// Date texts: ISO dates with or without a time, nothing else. The unit tests also run in New
// York's zone, where a date read as UTC would show the day before.
import { describe, expect, it } from 'vitest';

import { parseDateText } from './date_text';

/** The local wall time of a parsed text, or undefined. */
const local = (text: string) => {
  const d = parseDateText(text);
  return (
    d && [
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    ]
  );
};

describe('parseDateText', () => {
  it.each([
    ['2024-05-01', [2024, 5, 1, 0, 0, 0, 0]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0]],
    ['2000-02-29', [2000, 2, 29, 0, 0, 0, 0]],
    ['2024-12-31 23:59', [2024, 12, 31, 23, 59, 0, 0]],
    ['2024-03-05T14:30:15', [2024, 3, 5, 14, 30, 15, 0]],
    ['2024-03-05 14:30:15.5', [2024, 3, 5, 14, 30, 15, 500]],
    ['2024-03-05T14:30:15.123456', [2024, 3, 5, 14, 30, 15, 123]],
    ['0099-01-01', [99, 1, 1, 0, 0, 0, 0]],
  ])('%s is that local day and time', (text, wall) => {
    expect(local(text)).toEqual(wall);
  });

  it.each([
    ['2024-05-01T00:00:00Z', '2024-05-01T00:00:00.000Z'],
    ['2024-05-01T08:00:00+08:00', '2024-05-01T00:00:00.000Z'],
    ['2024-05-01 03:30:00.25-0500', '2024-05-01T08:30:00.250Z'],
    ['2024-05-01T08:00+08', '2024-05-01T00:00:00.000Z'],
  ])('%s names its zone: %s', (text, instant) => {
    expect(parseDateText(text)?.toISOString()).toBe(instant);
  });

  it.each([
    '7',
    '',
    '2024',
    '2024-05',
    '20240501',
    '2024-5-1',
    '01/05/2024',
    '0000-00-00',
    '0000-00-00 00:00:00',
    '0000-01-01',
    '2024-00-10',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    '2024-05-01 24:00',
    '2024-05-01 12:60',
    '2024-05-01 12:00:60',
    '2024-05-01 12',
    '2024-05-01Z',
    '2024-05-01T12:00+25:00',
    '2024-05-01T12:00 ',
    ' 2024-05-01',
    '2024-05-01x',
    'May 1, 2024',
    '2024-W18-3',
  ])('%j is no date', (text) => {
    expect(parseDateText(text)).toBeUndefined();
  });
});
