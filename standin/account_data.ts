// The account side's data: each customer's referral rewards, the banks a cash redemption can go
// to, and the business's contact details. Money is kept in cents and sent as "12.34".
import { money } from './booking_data';
import { BUSINESS } from './business';
import type { StandinState } from './seed';

export interface ReferralSeed {
  customerId: number;
  code: string;
  count: number;
  /** cents */
  earned: number;
  balance: number;
  redeemed: number;
  pending: number;
  /** Send the balance as a JSON number of ringgit, as the real back end may. */
  balanceAsNumber?: boolean;
  discountCodes: string[];
}

interface BankSeed {
  /** Some ids come as text, as the real back end may send them. */
  bank_id: number | string;
  bank_name: string;
}

interface SupportSeed {
  contact_number: string;
  email: string;
  operating_hour: string;
}

export interface AccountSeed {
  referrals: ReferralSeed[];
  banks: BankSeed[];
  support: SupportSeed;
}

/** A cash redemption as the stand-in keeps it: no account details are kept. */
interface CashRequest {
  customerId: number;
  bankId: string;
  /** cents */
  amount: number;
}

export interface AccountState extends AccountSeed {
  cashRequests: CashRequest[];
  /** next number of a generated referral discount code */
  referralCounter: number;
}

const referrals: ReferralSeed[] = [
  {
    customerId: 2,
    code: 'HAFIZ2207',
    count: 1,
    earned: 1000,
    balance: 1000,
    redeemed: 0,
    pending: 0,
    discountCodes: [],
  },
  {
    customerId: 3,
    code: 'WEIJIE3390',
    count: 2,
    earned: 2000,
    balance: 0,
    redeemed: 2000,
    pending: 0,
    discountCodes: ['REF-WJ-0001'],
  },
  {
    customerId: 4,
    code: 'RENEE4821',
    count: 3,
    earned: 4500,
    balance: 4500,
    redeemed: 0,
    pending: 0,
    discountCodes: ['REF-RT-0001', 'REF-RT-0002'],
  },
  {
    customerId: 6,
    code: 'FAIZAL6219',
    count: 4,
    earned: 6000,
    balance: 2000,
    balanceAsNumber: true,
    redeemed: 4000,
    pending: 0,
    discountCodes: [],
  },
];

const banks: BankSeed[] = [
  { bank_id: 1, bank_name: 'Maybank' },
  { bank_id: 2, bank_name: 'CIMB Bank' },
  { bank_id: '3', bank_name: 'Public Bank' },
  { bank_id: 4, bank_name: 'RHB Bank' },
  { bank_id: 5, bank_name: 'Hong Leong Bank' },
  { bank_id: 6, bank_name: 'Bank Islam' },
];

// The support endpoint has no language field: its hours are in English.
const support: SupportSeed = {
  contact_number: BUSINESS.phone,
  email: BUSINESS.email,
  operating_hour: BUSINESS.hours.en,
};

export function makeAccountSeed(): AccountSeed {
  return structuredClone({ referrals, banks, support });
}

export function buildAccountState(seed: AccountSeed): AccountState {
  return {
    referrals: seed.referrals,
    banks: seed.banks,
    support: seed.support,
    cashRequests: [],
    referralCounter: 1,
  };
}

export function referralOf(state: StandinState, customerId: number): ReferralSeed | undefined {
  return state.referrals.find((r) => r.customerId === customerId);
}

/** The balance as the referral details send it. */
export function balanceValue(r: ReferralSeed): string | number {
  return r.balanceAsNumber ? r.balance / 100 : money(r.balance);
}
