// Turns the whole referral balance into a discount code that the booking summary accepts.
import { referralOf } from '../account_data';
import { money } from '../booking_data';
import { defineEndpoint } from '../contract';
import { sameCustomer } from './referral_common';

export const referralGenerateDiscount = defineEndpoint({
  name: 'referral-generate-discount',
  fields: ['email', 'language'],
  auth: true,
  handle: ({ state, value, language, customer }) => {
    const ms = language === 'ms';
    const r = referralOf(state, customer.id);
    if (!sameCustomer(customer, value('email')) || !r || r.balance <= 0) {
      return {
        status: false,
        msg: ms ? 'Tiada ganjaran rujukan untuk ditebus' : 'You have no referral rewards to redeem',
      };
    }
    const code = `REF-${String(state.referralCounter++).padStart(4, '0')}`;
    const amount = r.balance;
    state.discountCodes.push({ code, kind: 'amount', value: amount, expired: false });
    r.discountCodes.push(code);
    r.balance = 0;
    return {
      status: true,
      msg: ms
        ? `Kod diskaun ${code} bernilai RM${money(amount)} telah dijana`
        : `Discount code ${code} worth RM${money(amount)} has been generated`,
    };
  },
});
