import { describe, expect, it } from 'vitest';

import { Location } from '../api/location';
import { SearchCriteria } from './search_criteria';

function defaults(now: Date): SearchCriteria {
  const c = new SearchCriteria();
  c.setDefaults(now);
  return c;
}

describe('the default days', () => {
  // The clock-change days are those of America/New_York, where the suite runs a second time.
  it.each([
    [
      'an ordinary afternoon',
      new Date(2030, 4, 10, 15, 30),
      '2030-05-11 09:00',
      '2030-05-12 09:00',
    ],
    [
      'late on the last day of the year',
      new Date(2030, 11, 31, 23, 59),
      '2031-01-01 09:00',
      '2031-01-02 09:00',
    ],
    [
      'late before the clocks go forward',
      new Date(2031, 2, 8, 23, 30),
      '2031-03-09 09:00',
      '2031-03-10 09:00',
    ],
    [
      'a return on the day the clocks go forward',
      new Date(2031, 2, 7, 12, 0),
      '2031-03-08 09:00',
      '2031-03-09 09:00',
    ],
    [
      'a return on the day the clocks go back',
      new Date(2031, 9, 31, 12, 0),
      '2031-11-01 09:00',
      '2031-11-02 09:00',
    ],
  ])('%s: tomorrow and the day after, both at 09:00', (_what, now, pickup, drop) => {
    const c = defaults(now);
    expect([c.pickupDateTime, c.dropDateTime]).toEqual([pickup, drop]);
    expect([c.pickupTimeText, c.returnTimeText]).toEqual(['9:00AM', '9:00AM']);
    expect(c.moments).toEqual({ pickupAt: pickup, returnAt: drop });
    expect(c.inOrder).toBe(true);
  });
});

describe('the order of the two moments', () => {
  it.each([
    ['equal moments', '2030-05-11 09:00', '2030-05-11 09:00', true],
    ['a return a minute before', '2030-05-11 09:00', '2030-05-11 08:59', false],
    ['a return a day later', '2030-05-11 09:00', '2030-05-12 09:00', true],
    ['no pick-up moment yet', '', '2030-05-12 09:00', false],
    ['a moment of no such day', '2030-02-30 09:00', '2030-05-12 09:00', false],
  ])('%s: %s, %s', (_what, pickup, drop, inOrder) => {
    const c = new SearchCriteria();
    c.pickupDateTime = pickup;
    c.dropDateTime = drop;
    expect(c.inOrder).toBe(inOrder);
  });
});

describe('the pickers', () => {
  const now = new Date(2030, 4, 10, 15, 30);

  it('a chosen day counts from midnight and keeps the side time; the other side stays', () => {
    const c = defaults(now);
    c.pickDay('drop', new Date(2030, 4, 9, 18, 45));
    expect([c.returnDateText, c.returnWeekday, c.returnDayMonth, c.dropDateTime]).toEqual([
      '09/05/2030',
      'Thu',
      '09/05',
      '2030-05-09 09:00',
    ]);
    expect([c.pickupDateTime, c.inOrder]).toEqual(['2030-05-11 09:00', false]);
  });

  it.each([
    ['a day before today opens at now', new Date(2030, 4, 9), now],
    ['a later day opens at that day', new Date(2030, 4, 20), new Date(2030, 4, 20)],
    ['none yet opens at now', undefined, now],
  ])('%s', (_what, chosen, initial) => {
    const c = new SearchCriteria();
    c.selectedDateDrop = chosen;
    expect(c.datePicker('drop', now)).toEqual({
      kind: 'date',
      initial,
      first: now,
      last: new Date(2100, 0, 1),
      field: 'returnDate',
    });
  });

  it.each([
    ['the afternoon', 14, 30, '2:30 PM', '2030-05-11 14:30'],
    ['just after midnight', 0, 5, '12:05 AM', '2030-05-11 00:05'],
  ])('a time in %s', (_what, hour, minute, text, moment) => {
    const c = defaults(now);
    c.pickTime('pickup', new Date(2030, 4, 10, hour, minute));
    expect([c.pickupTimeText, c.pickupDateTime, c.moments?.pickupAt]).toEqual([
      text,
      moment,
      moment,
    ]);
  });

  it('the same time again changes nothing', () => {
    const c = defaults(now);
    c.pickTime('drop', new Date(2030, 4, 10, 9, 0));
    expect(c.returnTimeText).toBe('9:00AM');
  });
});

describe('the fields a search needs', () => {
  it.each([
    [{}, 'home:pickupEmpty'],
    [{ pickupText: ' ' }, 'home:returnEmpty'],
    [{ pickupText: 'A', returnText: 'B' }, 'home:pickupDateEmpty'],
    [{ pickupText: 'A', returnText: 'B', pickupDateText: '1' }, 'home:returnDateEmpty'],
    [{ pickupText: 'A', returnText: 'B', pickupDateText: '1', returnDateText: '2' }, undefined],
  ])('%j: %s', (fields, missing) => {
    const c = Object.assign(new SearchCriteria(), fields);
    expect(c.missingField).toBe(missing);
  });
});

describe('the branches of a search', () => {
  const BRANCHES = [
    new Location('1', 'Twin', '3.1', '101.1', '01'),
    new Location('', 'KLCC', '3.2', '101.2', '02'),
    new Location('2', 'Twin', '3.3', '101.3', '02'),
    new Location('3', 'KLCC', '3.4', '101.4', undefined),
  ];

  it.each([
    [
      'the pick-up takes the last of its name, the return the first',
      'Twin',
      'Twin',
      ['1', '2'],
      ['2', '02', '1'],
    ],
    [
      'a branch without id is passed over; no phone reads ""',
      'KLCC',
      'KLCC',
      ['3'],
      ['3', '', '3'],
    ],
    ['a return name of no branch gives "0"', 'KLCC', 'Nowhere', ['3'], ['3', '', '0']],
    ['names match exactly', 'twin', 'Twin', [], ['9', '09', '8']],
    ['an empty pick-up name finds none', '', 'Twin', [], ['9', '09', '8']],
  ])('%s', (_what, pickup, ret, found, ids) => {
    const c = new SearchCriteria();
    Object.assign(c, { pickupBranchId: '9', pickupBranchPhone: '09', returnBranchId: '8' });
    c.pickupText = pickup;
    c.returnText = ret;
    expect(c.findBranches(BRANCHES).map((l) => l.locationId)).toEqual(found);
    expect([c.pickupBranchId, c.pickupBranchPhone, c.returnBranchId]).toEqual(ids);
  });
});
