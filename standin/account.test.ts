// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { type Form, useTestStandin } from './test_harness';

const s = useTestStandin({ quiet: true });

const api = (name: string, fields: Form | null, auth?: string) =>
  s.post(name, fields, auth ? { authorization: auth } : {});

const bearer = async (email: string) => `Bearer ${await s.session(email)}`;

const FAIZAL = 'faizal.ahmad@example.com';

const cash = (amount: string, bank = '2', account = '5140 1234 5678', holder = 'Ahmad Faizal') =>
  [
    ['email', FAIZAL],
    ['amount', amount],
    ['bank_id', bank],
    ['account_number', account],
    ['account_holder_name', holder],
    ['language', 'en'],
  ] as [string, string][];

describe('referral endpoints', () => {
  it('referral-details: the totals with the balance as the seed sends it; no record is status false', async () => {
    const faizal = await api(
      'referral-details',
      [
        ['email', FAIZAL],
        ['language', 'en'],
      ],
      await bearer(FAIZAL),
    );
    expect(faizal.json()).toMatchObject({
      status: true,
      data: { referral_code: 'FAIZAL6219', referral_amount_balance: 20, total_referrals: 4 },
    });
    const aina = await api(
      'referral-details',
      [
        ['email', 'aina.rahman@example.com'],
        ['language', 'ms'],
      ],
      await bearer('aina.rahman@example.com'),
    );
    expect(aina.json()).toEqual({
      status: false,
      msg: 'Tiada rujukan lagi',
      data: { referral_discount_list: [] },
    });
  });

  it.each([
    [
      'an amount that is not the balance',
      cash('19'),
      'The amount must be your whole referral balance',
    ],
    ['a bank not in the list', cash('20', '99'), 'Please choose a bank'],
    [
      'an account number that is no number',
      cash('20', '2', 'abc'),
      'Please enter a valid account number',
    ],
    [
      'no holder name',
      cash('20', '2', '5140 1234 5678', ' '),
      'Please enter the account holder name',
    ],
  ])('referral-redeem-cash refuses %s and keeps the balance', async (_, fields, msg) => {
    const auth = await bearer(FAIZAL);
    expect((await api('referral-redeem-cash', fields, auth)).json()).toEqual({
      status: false,
      msg,
    });
    expect((await api('referral-redeem-cash', cash('20'), auth)).json()).toMatchObject({
      status: true,
    });
  });

  it('referral-redeem-cash: the balance becomes a pending request; the log keeps no account details', async () => {
    const auth = await bearer(FAIZAL);
    const res = await api('referral-redeem-cash', cash('20'), auth);
    expect(res.json()).toEqual({
      status: true,
      msg: 'Your cash request of RM20.00 to CIMB Bank (account ending 5678) has been sent',
    });
    const details = await api(
      'referral-details',
      [
        ['email', FAIZAL],
        ['language', 'en'],
      ],
      auth,
    );
    expect(details.json()).toMatchObject({
      data: { referral_amount_balance: 0, referral_pending_cash_request: '20.00' },
    });
    expect((await api('referral-redeem-cash', cash('0'), auth)).json()).toMatchObject({
      status: false,
    });
    const log = await s.app.inject({ method: 'GET', url: '/__test/log' });
    // the entries without their times, whose digits may hold any number
    const logged = JSON.stringify(log.json<{ at: number }[]>().map(({ at: _at, ...e }) => e));
    expect(logged).not.toContain('5140');
    expect(logged).not.toContain('Ahmad Faizal');
  });

  it('referral-generate-discount: a code worth the whole balance, listed with the others', async () => {
    const email = 'renee.tan@example.com';
    const auth = await bearer(email);
    const form: [string, string][] = [
      ['email', email],
      ['language', 'en'],
    ];
    expect((await api('referral-generate-discount', form, auth)).json()).toEqual({
      status: true,
      msg: 'Discount code REF-0001 worth RM45.00 has been generated',
    });
    const details = (await api('referral-details', form, auth)).json<{
      data: {
        referral_amount_balance: string;
        referral_discount_list: { discount_code: string }[];
      };
    }>().data;
    expect(details.referral_amount_balance).toBe('0.00');
    expect(details.referral_discount_list.at(-1)).toEqual({ discount_code: 'REF-0001' });
    expect((await api('referral-generate-discount', form, auth)).json()).toMatchObject({
      status: false,
    });
  });

  it('the referral requests name the session customer only', async () => {
    const res = await api(
      'referral-generate-discount',
      [
        ['email', 'renee.tan@example.com'],
        ['language', 'en'],
      ],
      await bearer(FAIZAL),
    );
    expect(res.json()).toMatchObject({ status: false });
  });

  it('banks without a session and support with one, both without a body', async () => {
    const banks = (await api('banks', null)).json<{ data: unknown[] }>().data;
    expect(banks[0]).toEqual({ bank_id: 1, bank_name: 'Maybank' });
    expect((await api('support', null)).statusCode).toBe(400);
    expect((await api('support', null, await bearer(FAIZAL))).json()).toMatchObject({
      data: { contact_number: '+603-2166 8000', email: 'support@zizevovad.com' },
    });
  });
});

describe('one business', () => {
  const EMAILS = /[\w.+-]+@[\w.-]+\w/g;

  it.each(['en', 'ms'])(
    "the contact page (%s) gives the support answer's number and e-mail; every address is the business's",
    async (lang) => {
      const support = (await api('support', null, await bearer(FAIZAL))).json<{
        data: { contact_number: string; email: string };
      }>().data;
      const page = (await s.app.inject({ url: `/contact-us?mobile=true&lang=${lang}` })).body;
      expect(page).toContain(support.contact_number);
      expect(page).toContain(support.email);
      const digits = support.contact_number.replace(/\D/g, '');
      expect(page).toContain(`https://wa.me/${digits}"`);

      const branches = (await api('locations', null)).body;
      const domains = new Set(
        [...page.matchAll(EMAILS), ...branches.matchAll(EMAILS)].map((m) => m[0].split('@')[1]),
      );
      expect([...domains]).toEqual([support.email.split('@')[1]]);
    },
  );
});
