import { describe, expect, it } from 'vitest';
import { fakeServices } from '../test/fake_services';
import {
  isDescribed,
  redemptionsHeld,
  mayPay,
  offersCompleteRegistration,
  offersPhoneVerify,
  offersProfileSave,
  opensAccountForm,
  Profile,
  profileRequest,
  readInOrder,
} from './profile';

async function requestWith(prefs: Record<string, string | boolean>) {
  const services = fakeServices({ prefs });
  await services.prefs.open();
  return profileRequest(services.prefs, 'ms');
}

describe('the profile request', () => {
  it.each([
    [
      'a full session',
      { jwt_token: 'Bearer t', username: 'a@b.c', nric: '900101' },
      [
        ['email', 'a@b.c'],
        ['nric', '900101'],
        ['language', 'ms'],
      ],
    ],
    [
      'no username: email is empty',
      { jwt_token: 'Bearer t', nric: '900101' },
      [
        ['email', ''],
        ['nric', '900101'],
        ['language', 'ms'],
      ],
    ],
    ['no token: not sent', { username: 'a@b.c', nric: '900101' }, undefined],
    ['no nric: not sent', { jwt_token: 'Bearer t', username: 'a@b.c' }, undefined],
  ])('%s', async (_what, prefs, fields) => {
    const request = await requestWith(prefs);
    expect(request?.fields).toEqual(fields);
    if (request) expect(request.auth).toBe(true);
  });

  it('the map screens test only the token', async () => {
    const services = fakeServices({ prefs: { jwt_token: 'Bearer t' } });
    await services.prefs.open();
    expect(profileRequest(services.prefs, 'en', { tokenOnly: true })?.fields).toEqual([
      ['email', ''],
      ['nric', ''],
      ['language', 'en'],
    ]);
  });
});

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
