import { describe, expect, it } from 'vitest';

import {
  isDescribed,
  mayPay,
  offersCompleteRegistration,
  offersPhoneVerify,
  offersProfileSave,
  opensAccountForm,
  Profile,
  readInOrder,
  redemptionsHeld,
} from './profile';

describe('reading the profile', () => {
  it('fails without a response object', () => {
    expect(() => Profile.fromJson({ status: true, msg: '' })).toThrow();
    expect(() => Profile.fromJson({ status: true, response: [] })).toThrow();
  });

  // pays, described, complete registration, form editable, save, verify phone, redemptions held
  it.each([
    [3, '3', [true, false, false, false, true, true, false]],
    ['3', '3', [true, false, false, false, true, true, false]],
    [1, '1', [false, true, true, true, true, false, true]],
    ['1', '1', [false, true, true, true, true, false, true]],
    [2, '2', [false, true, false, false, true, true, false]],
    ['4', '4', [false, true, true, false, false, true, false]],
    [5, '5', [false, true, false, false, true, true, false]],
    ['6', '6', [false, true, false, false, true, true, false]],
    [7, '7', [false, false, false, false, true, true, false]],
    [undefined, undefined, [false, false, false, false, true, true, false]],
  ])('customer_status %j', (raw, status, expected) => {
    const p = Profile.fromJson({ response: { customer_status: raw } });
    const s = p.status();
    expect(s).toBe(status);
    expect([
      mayPay(s),
      isDescribed(s),
      offersCompleteRegistration(s),
      opensAccountForm(s),
      offersProfileSave(s),
      offersPhoneVerify(s),
      redemptionsHeld(s),
    ]).toEqual(expected);
  });

  it('reads numbers as text and dates, and stops at the first value it cannot take', () => {
    const p = Profile.fromJson({
      response: {
        postcode: 50450,
        balance_points: '120',
        birthday: '1990-01-31',
        first_name: 5,
        last_name: 'Tan',
      },
    });
    expect([p.textOrNumber('postcode'), p.textOrNumber('balance_points')]).toEqual([
      '50450',
      '120',
    ]);
    expect(p.date('birthday')?.getDate()).toBe(31);
    const applied: string[] = [];
    const done = readInOrder([
      () => applied.push(p.optText('last_name') ?? ''),
      () => applied.push(p.optText('first_name') ?? ''),
      () => applied.push('never'),
    ]);
    expect([done, applied]).toEqual([false, ['Tan']]);
  });
});
