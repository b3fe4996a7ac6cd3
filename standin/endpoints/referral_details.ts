// The signed-in customer's referral totals and the discount codes their rewards became. A
// customer who never referred anyone gets `status` false and an empty list.
import { balanceValue, referralOf } from '../account_data';
import { money } from '../booking_data';
import { defineEndpoint } from '../contract';
import { sameCustomer } from './referral_common';

export const referralDetails = defineEndpoint({
  name: 'referral-details',
  fields: ['email', 'language'],
  auth: true,
  handle: ({ state, value, language, customer }) => {
    const ms = language === 'ms';
    const r = referralOf(state, customer.id);
    if (!sameCustomer(customer, value('email')) || !r) {
      return {
        status: false,
        msg: ms ? 'Tiada rujukan lagi' : 'No referrals yet',
        data: { referral_discount_list: [] },
      };
    }
    return {
      status: true,
      msg: ms ? 'Butiran rujukan' : 'Referral details',
      data: {
        referral_code: r.code,
        referral_amount_earned: money(r.earned),
        referral_amount_balance: balanceValue(r),
        total_referrals: r.count,
        referral_total_cash_redeemed: money(r.redeemed),
        referral_pending_cash_request: money(r.pending),
        referral_discount_list: r.discountCodes.map((discount_code) => ({ discount_code })),
      },
    };
  },
});
