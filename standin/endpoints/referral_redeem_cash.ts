// Pays the whole referral balance out to a bank account. Only the whole balance, as the referral
// details sent it, may be asked for. The account details are checked, never kept nor logged.
import { balanceValue, referralOf } from '../account_data';
import { money } from '../booking_data';
import { defineEndpoint } from '../contract';
import { sameCustomer } from './referral_common';

export const referralRedeemCash = defineEndpoint({
  name: 'referral-redeem-cash',
  fields: ['email', 'amount', 'bank_id', 'account_number', 'account_holder_name', 'language'],
  auth: true,
  handle: ({ state, value, language, customer }) => {
    const ms = language === 'ms';
    const refuse = (en: string, bm: string) => ({ status: false, msg: ms ? bm : en });
    const r = referralOf(state, customer.id);
    if (!sameCustomer(customer, value('email')) || !r || r.balance <= 0) {
      return refuse(
        'You have no referral rewards to redeem',
        'Tiada ganjaran rujukan untuk ditebus',
      );
    }
    if (value('amount') !== String(balanceValue(r))) {
      return refuse(
        'The amount must be your whole referral balance',
        'Jumlah mestilah keseluruhan baki rujukan anda',
      );
    }
    const bank = state.banks.find((b) => String(b.bank_id) === value('bank_id'));
    if (!bank) return refuse('Please choose a bank', 'Sila pilih bank');
    const number = value('account_number').replace(/[\s-]/g, '');
    if (!/^\d{6,20}$/.test(number)) {
      return refuse('Please enter a valid account number', 'Sila masukkan nombor akaun yang sah');
    }
    if (value('account_holder_name').trim() === '') {
      return refuse('Please enter the account holder name', 'Sila masukkan nama pemegang akaun');
    }
    const amount = r.balance;
    state.cashRequests.push({ customerId: customer.id, bankId: String(bank.bank_id), amount });
    r.pending += amount;
    r.balance = 0;
    const ending = number.slice(-4);
    return {
      status: true,
      msg: ms
        ? `Permintaan tunai RM${money(amount)} ke ${bank.bank_name} (akaun berakhir ${ending}) telah dihantar`
        : `Your cash request of RM${money(amount)} to ${bank.bank_name} (account ending ${ending}) has been sent`,
    };
  },
});
