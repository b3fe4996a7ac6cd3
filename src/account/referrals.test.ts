import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { jsonAnswer } from '../platform/http';
import { accountRoutes } from '../test/account_routes';
import { dialogsOf, pressClose } from '../test/dialog_recorder';
import { type Answer, backend, ok, sent, settle } from '../test/fake_backend';
import { openState } from '../test/open_state';
import { referralDetailsData, SESSION } from '../test/signed_in';
import { mayRedeem, ReferralsState } from './referrals_state';

const details = (over: Record<string, unknown> = {}, list?: unknown) =>
  ok({ data: referralDetailsData(over, list) });

const BANKS = ok({
  data: [
    { bank_id: 1, bank_name: 'Maybank' },
    { bank_id: '2', bank_name: 'CIMB Bank' },
  ],
});

const idle = async () => {
  for (let i = 0; i < 6; i++) await settle();
};

async function screen(
  answers: Record<string, Answer | Answer[]> = {},
  prefs: Record<string, string | boolean> = SESSION,
) {
  const services = backend(
    { 'referral-details': details(), banks: BANKS, ...answers },
    prefs,
    accountRoutes,
  );
  services.nav.reset('/userMenu');
  void services.nav.push('/referrals');
  const s = openState(ReferralsState, services, undefined, { init: false });
  s.loadDetails();
  await idle();
  return { s, services };
}

const count = (services: ReturnType<typeof backend>, endpoint: string) =>
  sent(services, endpoint).length;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the referral details', () => {
  it('fills the totals and codes; asks for the banks, without session, no body', async () => {
    const { s, services } = await screen({}, { ...SESSION, language: 'ms' });
    expect(sent(services)).toEqual([
      { endpoint: 'banks', auth: undefined, fields: [] },
      {
        endpoint: 'referral-details',
        auth: 'Bearer tok',
        fields: [
          ['email', 'renee.tan@example.com'],
          ['language', 'ms'],
        ],
      },
    ]);
    expect(s).toMatchObject({
      amountEarned: '45.00',
      referralBalance: '45.00',
      referralCount: '3',
      cashRedeemed: '0.00',
      cashPending: '5.00',
    });
    expect(s.referralCode.text).toBe('RENEE4821');
    expect(s.discountCodes).toEqual([{ discountCode: 'A1' }]);
    expect(s.banks.map((b) => [b.bankId, b.bankName])).toEqual([
      ['1', 'Maybank'],
      ['2', 'CIMB Bank'],
    ]);
  });

  it.each([
    [
      'status false still lists the codes',
      jsonAnswer({
        status: false,
        msg: '',
        data: { referral_discount_list: [{ discount_code: 'B' }] },
      }),
      [{ discountCode: 'B' }],
    ],
    [
      'status false without data: zero totals, then a failure',
      jsonAnswer({ status: false, msg: '' }),
      'failed',
    ],
  ])('%s', async (_, answer, codes) => {
    const { s } = await screen({ 'referral-details': answer });
    expect(s.referralCode.text).toBe('');
    expect([
      s.amountEarned,
      s.referralBalance,
      s.referralCount,
      s.cashRedeemed,
      s.cashPending,
    ]).toEqual(['0.00', '0.00', '0', '0', '0']);
    expect(s.discountCodes).toEqual(codes);
  });

  it.each([
    ['HTTP 500: a failure', jsonAnswer({}, 500), 'failed'],
    ['an amount that is a number: a failure', details({ referral_amount_earned: 45 }), 'failed'],
    ['status not a boolean: a failure', jsonAnswer({ status: 'true', data: {} }), 'failed'],
    ['an entry that is no object: a failure', details({}, ['A1']), 'failed'],
    ['no list: no codes', details({ referral_discount_list: undefined }), []],
  ])('%s', async (_, answer, codes) => {
    const { s, services } = await screen({ 'referral-details': [details(), answer] });
    expect(s.amountEarned).toBe('45.00');
    s.loadDetails();
    await idle();
    expect(s.discountCodes).toEqual(codes);
    // the totals of the first answer stay
    expect(s.referralCount).toBe('3');
    expect(dialogsOf(services)).toEqual([]);
  });

  it('entries without a code show none; a numeric code shows as text', async () => {
    const { s } = await screen({
      'referral-details': details({}, [{ discount_code: null }, {}, { discount_code: 77 }]),
    });
    expect(s.discountCodes).toEqual([{ discountCode: '77' }]);
  });

  it("offline: the notification, no request, a failure in the list's place", async () => {
    const services = backend({}, SESSION, accountRoutes);
    services.platform.lookup.answer = [];
    const s = openState(ReferralsState, services, undefined, { init: false });
    s.loadDetails();
    await idle();
    expect(sent(services)).toEqual([]);
    expect(dialogsOf(services)).toEqual(['notification:Please check your internet connection']);
    expect(s.discountCodes).toEqual('failed');
  });

  it('no stored username: nothing sent, a failure', async () => {
    const { s, services } = await screen({}, { jwt_token: 'Bearer tok', nric: 'x' });
    expect(count(services, 'referral-details')).toBe(0);
    expect(s.discountCodes).toBe('failed');
  });

  it('only the latest run sets the codes; the older still sets its totals', async () => {
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    const { s } = await screen({
      'referral-details': [
        details(),
        async () => {
          await late;
          return details({ total_referrals: 9 }, [{ discount_code: 'OLD' }]);
        },
        details({ total_referrals: 4 }, [{ discount_code: 'NEW' }]),
      ],
    });
    s.loadDetails();
    s.loadDetails();
    await idle();
    expect(s.discountCodes).toEqual([{ discountCode: 'NEW' }]);
    release();
    await idle();
    expect(s.discountCodes).toEqual([{ discountCode: 'NEW' }]);
    expect(s.referralCount).toBe('9');
  });

  it('a bank chosen before the banks come again stays only if it is still listed', async () => {
    const { s } = await screen({
      banks: [
        BANKS,
        ok({ data: [{ bank_id: 1, bank_name: 'Maybank Berhad' }] }),
        ok({ data: [{ bank_id: 2, bank_name: 'CIMB Bank' }] }),
      ],
    });
    s.chooseBank('1');
    await s.getBank();
    expect(s.chosenBank?.bankName).toBe('Maybank Berhad');
    await s.getBank();
    expect(s.chosenBank).toBeUndefined();
  });
});

describe('the customer status', () => {
  it.each([
    [1, true],
    ['1', true],
    [3, false],
    [undefined, false],
  ])('status %j holds the redemptions: %s', async (status, held) => {
    const { s, services } = await screen({
      profile: ok({ response: { customer_status: status } }),
    });
    await s.getUserProfile();
    expect(s.redemptionsHeld).toBe(held);
    await s.generateDiscount();
    s._showDialogRedeem(() => null);
    const acted = count(services, 'referral-generate-discount') + services.dialogs.dialogs.length;
    expect(acted > 0).toBe(!held);
  });

  it('a failed profile request leaves both redemptions usable', async () => {
    const { s } = await screen({ profile: jsonAnswer({}, 500) });
    await s.getUserProfile();
    expect(s.customerStatus).toBe('');
    expect(s.redemptionsHeld).toBe(false);
  });
});

describe('sharing the referral code', () => {
  it('shares the code with the back end address', async () => {
    const { s, services } = await screen();
    await s.shareNow();
    expect(services.platform.share.shared).toEqual([
      'Get exclusive discount and use my referral code : RENEE4821 for https://backend.test/',
    ]);
  });

  it.each([
    ['before the details have come', [new Promise<never>(() => {})]],
    ['after a status false answer', [jsonAnswer({ status: false, msg: '', data: {} })]],
  ])('never shares an empty code: %s', async (_, answers) => {
    const { s, services } = await screen({ 'referral-details': answers as Answer[] });
    expect(s.canShare).toBe(false);
    await s.shareNow();
    expect(services.platform.share.shared).toEqual([]);
  });
});

describe('redeeming', () => {
  it.each([
    ['0.00', false],
    ['0', false],
    ['', false],
    ['null', false],
    ['-5.00', false],
    ['abc', false],
    ['0.01', true],
    ['45', true],
    [' 45.00 ', true],
    ['1,250.00', true],
    ['1,25.00', false],
  ])('balance %j may be redeemed: %s', (balance, allowed) => {
    expect(mayRedeem(balance)).toBe(allowed);
  });

  it.each([
    ['discount', (s: ReferralsState) => s.generateDiscount()],
    ['cash', async (s: ReferralsState) => s._showDialogRedeem(() => null)],
  ])('%s with nothing to redeem: the message, nothing sent; Close reloads', async (_, act) => {
    const { s, services } = await screen({
      'referral-details': details({ referral_amount_balance: '0.00' }),
    });
    await act(s);
    expect(dialogsOf(services)).toEqual([
      'message:Sorry, you do not have enough Referral Rewards. Share your Referral Code!',
    ]);
    expect(sent(services).map((r) => r.endpoint)).not.toContain('referral-generate-discount');
    await pressClose(services);
    await idle();
    expect(count(services, 'referral-details')).toBe(2);
  });

  it('a discount: behind the loading dialog, reloaded at once and again on Close', async () => {
    const { s, services } = await screen({
      'referral-generate-discount': ok({}, 'Discount code REF-0001 generated'),
    });
    const seen: string[][] = [];
    services.dialogs.subscribe(() => seen.push(dialogsOf(services)));
    await s.generateDiscount();
    expect(seen[0]).toEqual(['loading:Loading']);
    expect(sent(services, 'referral-generate-discount')[0]).toEqual({
      endpoint: 'referral-generate-discount',
      auth: 'Bearer tok',
      fields: [
        ['email', 'renee.tan@example.com'],
        ['language', 'en'],
      ],
    });
    expect(dialogsOf(services)).toEqual(['message:Discount code REF-0001 generated']);
    await idle();
    expect(count(services, 'referral-details')).toBe(2);
    await pressClose(services);
    await idle();
    expect(count(services, 'referral-details')).toBe(3);
  });

  it('a refused discount shows its message and reloads only on Close', async () => {
    const { s, services } = await screen({
      'referral-generate-discount': jsonAnswer({ status: false, msg: 'Not now' }),
    });
    await s.generateDiscount();
    await idle();
    expect(count(services, 'referral-details')).toBe(1);
    expect(dialogsOf(services)).toEqual(['message:Not now']);
  });

  it('a quick second tap sends nothing more', async () => {
    const { s, services } = await screen({ 'referral-generate-discount': ok() });
    await Promise.all([s.generateDiscount(), s.generateDiscount()]);
    expect(count(services, 'referral-generate-discount')).toBe(1);
  });

  it.each([
    ['HTTP 500', jsonAnswer({}, 500)],
    ['an answer that is not the envelope', ok({ status: 'yes' })],
  ])('a failed redemption says so (%s); its Close reloads nothing', async (_, answer) => {
    const { s, services } = await screen({ 'referral-generate-discount': answer });
    await s.generateDiscount();
    expect(dialogsOf(services)).toEqual([
      "message:We couldn't send your redemption. Check your connection and try again.",
    ]);
    await pressClose(services);
    await idle();
    expect(count(services, 'referral-details')).toBe(1);
  });

  it('offline: the notification, nothing sent', async () => {
    const { s, services } = await screen();
    services.platform.lookup.answer = [];
    await s.generateDiscount();
    expect(dialogsOf(services)).toEqual(['notification:Please check your internet connection']);
    expect(count(services, 'referral-generate-discount')).toBe(0);
  });
});

describe('the cash form', () => {
  async function openForm(answers: Record<string, Answer | Answer[]> = {}) {
    const out = await screen({
      'referral-redeem-cash': ok({}, 'Cash request sent'),
      ...answers,
    });
    out.s._showDialogRedeem(() => null);
    expect(dialogsOf(out.services)).toEqual(['cash-form:Please provide below details to proceed']);
    return out;
  }

  it.each([
    ['no bank', undefined, '1234567890', 'Renee Tan'],
    ['no account number', '1', '  ', 'Renee Tan'],
    ['no holder name', '1', '1234567890', ''],
  ])('needs a bank, an account number and a name: %s', async (_, bank, number, name) => {
    const { s, services } = await openForm();
    if (bank) s.chooseBank(bank);
    s.setAccountNumber(number);
    s.setAccountHolderName(name);
    expect(s.cashFormComplete).toBe(false);
    await s.generateCash();
    expect(dialogsOf(services)).toEqual(['cash-form:Please provide below details to proceed']);
    expect(count(services, 'referral-redeem-cash')).toBe(0);
  });

  it('sends the whole balance to the chosen bank as typed; Close reloads', async () => {
    const { s, services } = await openForm();
    s.chooseBank('2');
    s.setAccountNumber('5140 1234 5678');
    s.setAccountHolderName('Renée Tan & Co');
    await s.generateCash();
    expect(sent(services, 'referral-redeem-cash')).toEqual([
      {
        endpoint: 'referral-redeem-cash',
        auth: 'Bearer tok',
        fields: [
          ['email', 'renee.tan@example.com'],
          ['amount', '45.00'],
          ['bank_id', '2'],
          ['account_number', '5140 1234 5678'],
          ['account_holder_name', 'Renée Tan & Co'],
          ['language', 'en'],
        ],
      },
    ]);
    expect(dialogsOf(services)).toEqual(['message:Cash request sent']);
    await idle();
    expect(count(services, 'referral-details')).toBe(1);
    await pressClose(services);
    await idle();
    expect(count(services, 'referral-details')).toBe(2);
    // what was chosen and typed stays
    expect([s.chosenBank?.bankId, s.accountNumber.text]).toEqual(['2', '5140 1234 5678']);
  });

  it('a tap outside closes it; what was chosen and typed is there when it opens again', async () => {
    const { s, services } = await openForm();
    s.chooseBank('1');
    s.setAccountNumber('99');
    services.dialogs.tapOutside(services.dialogs.dialogs[0].id);
    expect(dialogsOf(services)).toEqual([]);
    s._showDialogRedeem(() => null);
    expect([s.chosenBank?.bankName, s.accountNumber.text]).toEqual(['Maybank', '99']);
    expect(count(services, 'referral-redeem-cash')).toBe(0);
  });
});

describe('failures, said where they happen', () => {
  it("failed details are said in the list's place; Try again loads them", async () => {
    const { s, services } = await screen({ 'referral-details': [jsonAnswer({}, 500), details()] });
    expect([s.discountCodes, s.balanceStatus]).toEqual(['failed', 'failed']);
    expect(dialogsOf(services)).toEqual([]);
    await s.reloadDetails();
    expect([s.discountCodes, s.balanceStatus]).toEqual([[{ discountCode: 'A1' }], 'ready']);
  });

  it('banks that could not be loaded are said in the form; Try again loads them', async () => {
    const { s } = await screen({ banks: [jsonAnswer({}, 500), BANKS] });
    expect([s.banks, s.banksStatus]).toEqual([[], 'failed']);
    await s.reloadBanks();
    expect([s.banks.length, s.banksStatus]).toEqual([2, 'ready']);
  });

  it.each([
    ['before the balance has come', [new Promise<never>(() => {})], 'still loading'],
    ['when it could not be loaded', [jsonAnswer({}, 500)], "couldn't be loaded"],
  ])('a redemption %s says so and sends nothing', async (_, answers, said) => {
    const { s, services } = await screen({ 'referral-details': answers as Answer[] });
    for (const tap of [() => s.generateDiscount(), async () => s._showDialogRedeem(() => null)]) {
      await tap();
      expect(dialogsOf(services)).toEqual([expect.stringContaining(said)]);
      await pressClose(services);
    }
    expect(count(services, 'referral-generate-discount')).toBe(0);
    // its Close is no reason to reload
    expect(count(services, 'referral-details')).toBe(1);
  });

  it.each([
    ['en', { msg: null }, "message:That didn't go through. Please try again."],
    ['ms', {}, 'message:Permintaan itu tidak berjaya. Sila cuba lagi.'],
  ])('a refusal without a message (%s, %j) still says it failed', async (language, m, said) => {
    const { s, services } = await screen(
      { 'referral-generate-discount': jsonAnswer({ status: false, ...m }) },
      { ...SESSION, language },
    );
    await s.generateDiscount();
    expect(dialogsOf(services)).toEqual([said]);
  });

  it('a timed-out redemption: outcome unknown, the balance reloaded before a retry', async () => {
    vi.useFakeTimers();
    try {
      const { s, services } = await screen({
        'referral-details': [details(), details({ referral_amount_balance: '0.00' })],
        'referral-generate-discount': () => new Promise<never>(() => {}),
      });
      const redeemed = s.generateDiscount();
      await vi.advanceTimersByTimeAsync(600);
      await redeemed;
      expect(dialogsOf(services)).toEqual([expect.stringContaining("can't tell whether")]);
      // the Close of that message reloads nothing more
      await pressClose(services);
      await idle();
      expect(count(services, 'referral-details')).toBe(2);
      expect(s.referralBalance).toBe('0.00');
      await s.generateDiscount();
      expect(dialogsOf(services)).toEqual([
        'message:Sorry, you do not have enough Referral Rewards. Share your Referral Code!',
      ]);
      expect(count(services, 'referral-generate-discount')).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a retry while the reload runs waits for the balance', async () => {
    let release!: () => void;
    const reloaded = new Promise<void>((r) => (release = r));
    const { s, services } = await screen({
      'referral-details': [
        details(),
        async () => {
          await reloaded;
          return details();
        },
      ],
    });
    void s.loadDetails();
    await s.generateDiscount();
    expect(dialogsOf(services)).toEqual([expect.stringContaining('still loading')]);
    release();
    await idle();
    expect(s.balanceStatus).toBe('ready');
  });
});

describe('the cash form says what it still needs', () => {
  it.each([
    ['en', {}, "Choose a bank. Enter the account number. Enter the account holder's name."],
    ['ms', { bank: '1', number: '12' }, 'Masukkan nama pemegang akaun.'],
  ])('in %s with %j: %s', async (language, given: { bank?: string; number?: string }, hint) => {
    const { s, services } = await screen(
      { 'referral-redeem-cash': ok({}, 'Sent') },
      { ...SESSION, language },
    );
    s._showDialogRedeem(() => null);
    if (given.bank) s.chooseBank(given.bank);
    if (given.number) s.setAccountNumber(given.number);
    expect(s.cashFormHint).toBe('');
    await s.generateCash();
    expect(s.cashFormHint).toBe(hint);
    // the form stays open, and the hint follows what is typed
    expect(dialogsOf(services)).toHaveLength(1);
    s.chooseBank('2');
    s.setAccountNumber('12');
    s.setAccountHolderName('Renee');
    expect(s.cashFormHint).toBe('');
    await s.generateCash();
    expect(count(services, 'referral-redeem-cash')).toBe(1);
  });
});
