// The referrals screen (route /referrals): the referral totals and discount codes, sharing the
// referral code, and the two redemptions of the balance (a discount code, or cash to a bank).
import type { ApiRequest } from '../api/endpoint';
import { loadProfile, readInOrder, redemptionsHeld } from '../api/profile';
import {
  banks,
  referralDetails,
  referralGenerateDiscount,
  referralRedeemCash,
  type Bank,
  type Discount,
  type ReferralDetails,
} from '../api/referrals';
import { isPresent } from '../api/schema';
import { TextController } from '../auth/text_controller';
import { ApiError } from '../common/api';
import type { DialogHandle, DialogSpec } from '../common/dialogs';
import { ScreenState } from '../common/screen_state';

export const SHARE_TEXT = 'Get exclusive discount and use my referral code : ';

/**
 * The balance test of both redemptions: only a loaded balance that is a number above zero may be
 * redeemed ("1,250.00" included).
 */
export function mayRedeem(balance: string): boolean {
  const written = balance.trim();
  if (!/^(\d+|\d{1,3}(,\d{3})+)(\.\d+)?$/.test(written)) return false;
  return Number(written.replace(/,/g, '')) > 0;
}

/** The discount codes: none yet, the list of the latest run, or that run's error. */
export type DiscountCodes = Discount[] | 'error' | undefined;

export class ReferralsState extends ScreenState {
  /** Read only by "Share now"; no field shows it. */
  readonly referralCode = new TextController();
  amountEarned = '';
  /** Never shown; the redemptions test it and send it. */
  referralBalance = '';
  referralCount = '';
  cashRedeemed = '';
  cashPending = '';
  customerStatus = '';
  banks: Bank[] = [];
  chosenBank: Bank | undefined;
  readonly accountNumber = new TextController();
  readonly accountHolderName = new TextController();
  discountCodes: DiscountCodes;

  /** A redemption under way, from its tap to its answer: a second tap sends nothing. */
  private redeeming = false;
  private cashForm: DialogHandle | undefined;
  private formListeners = new Set<() => void>();

  override initState(): void {
    this.afterFirstFrame(() => void this.getUserProfile());
    this.loadDetails();
  }

  /** The open cash form redraws with the screen. */
  override setState(change?: () => void): void {
    super.setState(change);
    for (const listener of this.formListeners) listener();
  }

  onFormChange(listener: () => void): () => void {
    this.formListeners.add(listener);
    return () => this.formListeners.delete(listener);
  }

  /** Runs the referral-details loader; its result becomes the discount codes if no newer run. */
  loadDetails(): void {
    const isLatest = this.latest('details');
    this.getProfile().then(
      (codes) => isLatest() && this.setState(() => (this.discountCodes = codes)),
      () => isLatest() && this.setState(() => (this.discountCodes = 'error')),
    );
  }

  /** The referral-details loader; rejects when the details can't be had or read. */
  async getProfile(): Promise<Discount[]> {
    void this.getLanguage();
    if (!(await this.ensureConnection())) return [];
    void this.getBank();
    await this.prefs.open();
    const request = this.withSession((email) =>
      referralDetails({ email, language: this.language }),
    );
    if (!request) throw new Error('referral-details: no session');
    let details: ReferralDetails;
    try {
      details = await this.api.send(request);
    } catch (e) {
      this.reportFailure(e, 'silent');
      // A refused or lost call has no codes to show; an unreadable answer is an error.
      if (e instanceof ApiError && (e.kind === 'status' || e.kind === 'network')) return [];
      throw e;
    }
    const { totals } = details;
    this.setState(() => {
      this.referralCode.text = totals.referralCode;
      this.amountEarned = totals.amountEarned;
      this.referralBalance = totals.referralBalance;
      this.referralCount = totals.referralCount;
      this.cashRedeemed = totals.cashRedeemed;
      this.cashPending = totals.cashPending;
    });
    if (!details.discounts) throw new Error('referral-details: no discount list');
    return details.discounts;
  }

  async getBank(): Promise<void> {
    const list = await this.send(banks({}), { failure: 'silent', loading: 'none' });
    if (!list) return;
    this.setState(() => {
      const chosen = this.chosenBank;
      this.banks = list;
      // The form shows, and sends, only a bank of the current list.
      this.chosenBank = chosen && list.find((b) => b.bankId === chosen.bankId);
    });
  }

  async getUserProfile(): Promise<void> {
    const profile = await loadProfile(this);
    if (!profile) return;
    // Redrawn at once, so the buttons never look usable while a tap does nothing.
    readInOrder([() => this.setState(() => (this.customerStatus = profile.status() ?? ''))]);
  }

  /** Both redemptions are grey and do nothing for this status. */
  get redemptionsHeld(): boolean {
    return redemptionsHeld(this.customerStatus);
  }

  get canShare(): boolean {
    return isPresent(this.referralCode.text);
  }

  get shareText(): string {
    return `${SHARE_TEXT}${this.referralCode.text} for ${this.settings.apiBase}/`;
  }

  /** "Share now": only a code that has come is shared. */
  async shareNow(): Promise<void> {
    if (!this.canShare) return;
    try {
      await this.platform.share.share(this.shareText);
    } catch {
      console.warn('the share sheet could not be opened');
    }
  }

  /** "Redeem with Cash": the form, drawn by `render`, once the balance passes. */
  _showDialogRedeem(render: DialogSpec['render']): void {
    if (this.redemptionsHeld || this.redeeming || this.cashForm?.isOpen) return;
    if (!this.passesBalanceTest()) return;
    // A tap outside closes it; what was chosen and typed stays for the next opening.
    this.cashForm = this.services.dialogs.open({
      kind: 'cash-form',
      text: this.t('account:provideDetails'),
      dismissible: true,
      render,
    });
  }

  chooseBank(bankId: string): void {
    this.setState(() => (this.chosenBank = this.banks.find((b) => b.bankId === bankId)));
  }

  setAccountNumber(text: string): void {
    this.setState(() => (this.accountNumber.text = text));
  }

  setAccountHolderName(text: string): void {
    this.setState(() => (this.accountHolderName.text = text));
  }

  /** "Redeem" needs a bank, an account number and a holder name. */
  get cashFormComplete(): boolean {
    return (
      this.chosenBank !== undefined &&
      this.accountNumber.text.trim() !== '' &&
      this.accountHolderName.text.trim() !== ''
    );
  }

  /** "Redeem" in the cash form. */
  async generateCash(): Promise<void> {
    const bank = this.chosenBank;
    if (!bank || !this.cashFormComplete) return;
    this.cashForm?.close();
    if (this.redeeming) return;
    if (!this.passesBalanceTest()) return;
    await this.redeem(
      (email) =>
        referralRedeemCash({
          email,
          amount: this.referralBalance,
          bank_id: bank.bankId,
          account_number: this.accountNumber.text,
          account_holder_name: this.accountHolderName.text,
          language: this.language,
        }),
      { reloadOnSuccess: false },
    );
  }

  /** "Redeem with Discount": one tap sends it. */
  async generateDiscount(): Promise<void> {
    if (this.redemptionsHeld || this.redeeming) return;
    if (!this.passesBalanceTest()) return;
    await this.redeem((email) => referralGenerateDiscount({ email, language: this.language }), {
      reloadOnSuccess: true,
    });
  }

  /** The message dialog; its Close reloads the referral details. */
  override _showDialog(text: string): DialogHandle {
    return super._showDialog(text, () => this.loadDetails());
  }

  /** A failed call's message only closes. */
  override _showDialogClose(text: string): DialogHandle {
    return super._showDialog(text);
  }

  private passesBalanceTest(): boolean {
    if (mayRedeem(this.referralBalance)) return true;
    this._showDialog(this.t('account:notEnough'));
    return false;
  }

  /** One redemption: the check, the call behind the loading dialog, the answer's message. */
  private async redeem(
    build: (email: string) => ApiRequest<{ status: boolean; msg: string }>,
    { reloadOnSuccess }: { reloadOnSuccess: boolean },
  ): Promise<void> {
    this.redeeming = true;
    try {
      await this.prefs.open();
      if (!(await this.ensureConnection())) return;
      const answer = await this.send(this.withSession(build), { failure: 'send' });
      if (!answer || !this.mounted) return;
      if (answer.status && reloadOnSuccess) this.loadDetails();
      this._showDialog(answer.msg);
    } finally {
      this.redeeming = false;
    }
  }

  /** The requests that name the customer by the stored `username`; none without a session. */
  private withSession<T>(build: (email: string) => ApiRequest<T>): ApiRequest<T> | undefined {
    const email = this.prefs.getString('username');
    if (!email || !this.prefs.getString('jwt_token')) return undefined;
    return build(email);
  }

  /** The close icon: back to the screen beneath. */
  close(): void {
    this.nav.pop();
  }

  override dispose(): void {
    this.cashForm?.close();
    this.formListeners.clear();
  }
}
