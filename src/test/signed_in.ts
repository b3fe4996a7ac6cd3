// The store as a sign-in leaves it, for the screens' unit tests: Renée, who may pay.
export const SESSION = {
  isLogin: true,
  username: 'renee.tan@example.com',
  nric: '920814-14-3388',
  jwt_token: 'Bearer tok',
};

/** The profile request as a screen sends it for `SESSION`, in the back end's log form. */
export const sessionProfileRequest = (language: string) => ({
  endpoint: 'profile',
  auth: SESSION.jwt_token,
  fields: [
    ['email', SESSION.username],
    ['nric', SESSION.nric],
    ['language', language],
  ],
});

/** Renée's referral details answer; `over` replaces its values, `list` is her discount list. */
export const referralDetailsData = (
  over: Record<string, unknown> = {},
  list: unknown = [{ discount_code: 'A1' }],
) => ({
  referral_code: 'RENEE4821',
  referral_amount_earned: '45.00',
  referral_amount_balance: '45.00',
  total_referrals: 3,
  referral_total_cash_redeemed: '0.00',
  referral_pending_cash_request: '5.00',
  referral_discount_list: list,
  ...over,
});
