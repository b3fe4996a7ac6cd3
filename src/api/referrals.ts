// The referral rewards: the totals and discount codes, the banks a cash redemption can go to, and
// the two redemptions.
import { z } from 'zod/mini';

import { DecodeError } from './decode';
import { defineEndpoint } from './endpoint';
import { isPresent } from './present';
import { decodeWith, lazily, msg, optTextOrNumber, textForm, transformed } from './schema';

/** One bank of the cash redemption's choice. */
export class Bank {
  constructor(
    readonly bankId: string,
    readonly bankName: string,
  ) {}

  static readonly schema = lazily(() =>
    transformed(
      z.object({ bank_id: textForm, bank_name: z.string() }),
      (j) => new Bank(j.bank_id, j.bank_name),
    ),
  );

  static fromJson(value: unknown): Bank {
    return decodeWith(Bank.schema, value);
  }
}

/** One discount code obtained from referral rewards. */
export class Discount {
  constructor(readonly discountCode: string) {}
}

export const banks = defineEndpoint({
  name: 'banks',
  fields: [],
  auth: false,
  // A bank without an id could not be sent back as one. `status` and `msg` are not read.
  answer: lazily(() =>
    transformed(z.object({ data: z.array(Bank.schema) }), (b) =>
      b.data.filter((bank) => isPresent(bank.bankId)),
    ),
  ),
});

export interface ReferralTotals {
  referralCode: string;
  amountEarned: string;
  referralBalance: string;
  referralCount: string;
  cashRedeemed: string;
  cashPending: string;
}

/** What a `status` false answer stands for. */
const NO_REFERRALS: ReferralTotals = {
  referralCode: '',
  amountEarned: '0.00',
  referralBalance: '0.00',
  referralCount: '0',
  cashRedeemed: '0',
  cashPending: '0',
};

export interface ReferralDetails {
  totals: ReferralTotals;
  /** undefined when the answer had no readable list (no `data` object, an entry not an object). */
  discounts: Discount[] | undefined;
}

// The code and the amounts must come as texts; an absent or null one shows as nothing.
const amount = lazily(() => transformed(z.nullish(z.string()), (v) => v ?? ''));

const totalsSchema = lazily(() =>
  transformed(
    z.object({
      referral_code: amount,
      referral_amount_earned: amount,
      referral_amount_balance: textForm,
      total_referrals: textForm,
      referral_total_cash_redeemed: amount,
      referral_pending_cash_request: amount,
    }),
    (d): ReferralTotals => ({
      referralCode: d.referral_code,
      amountEarned: d.referral_amount_earned,
      referralBalance: d.referral_amount_balance,
      referralCount: d.total_referrals,
      cashRedeemed: d.referral_total_cash_redeemed,
      cashPending: d.referral_pending_cash_request,
    }),
  ),
);

const discountList = lazily(() =>
  transformed(
    z.object({
      referral_discount_list: transformed(
        z.nullish(z.array(z.object({ discount_code: optTextOrNumber }))),
        (list) => list ?? [],
      ),
    }),
    (d) =>
      // An entry without a code has nothing to show.
      d.referral_discount_list.flatMap((e) =>
        isPresent(e.discount_code) ? [new Discount(e.discount_code)] : [],
      ),
  ),
);

const detailsBody = lazily(() => z.object({ status: z.boolean(), data: z.optional(z.unknown()) }));

/**
 * The totals are read first: a `status` false answer gives the zero totals even when the list
 * that follows cannot be read.
 */
function readDetails(json: unknown): ReferralDetails {
  const body = detailsBody.safeParse(json);
  if (!body.success) throw new DecodeError('referral-details: no boolean status');
  let totals = NO_REFERRALS;
  if (body.data.status) {
    const read = totalsSchema.safeParse(body.data.data);
    if (!read.success) throw new DecodeError('referral-details: data is not the referral totals');
    totals = read.data;
  }
  const list = discountList.safeParse(body.data.data);
  return { totals, discounts: list.success ? list.data : undefined };
}

export const referralDetails = defineEndpoint({
  name: 'referral-details',
  fields: ['email', 'language'],
  auth: true,
  answer: readDetails,
});

const redemptionAnswer = lazily(() => z.object({ status: z.boolean(), msg }));

export const referralGenerateDiscount = defineEndpoint({
  name: 'referral-generate-discount',
  fields: ['email', 'language'],
  auth: true,
  answer: redemptionAnswer,
});

export const referralRedeemCash = defineEndpoint({
  name: 'referral-redeem-cash',
  fields: ['email', 'amount', 'bank_id', 'account_number', 'account_holder_name', 'language'],
  auth: true,
  answer: redemptionAnswer,
});
