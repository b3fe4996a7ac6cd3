// The referrals screen (route /referrals): the referral totals and discount codes, sharing the
// referral code, and the two redemptions of the balance (a discount code, or cash to a bank).
import type { ApiRequest } from '../api/endpoint';
import { isPresent } from '../api/present';
import { readInOrder, redemptionsHeld } from '../api/profile';
import {
  type Bank,
  banks,
  type Discount,
  type ReferralDetails,
  referralDetails,
  referralGenerateDiscount,
  referralRedeemCash,
} from '../api/referrals';
import type { DialogHandle, DialogSpec } from '../common/dialogs';
import { type LoadStatus, ScreenState } from '../common/screen_state';
import { readSession } from '../common/session';
import { loadProfile } from '../common/session_requests';
import { TextController } from '../common/text_controller';
import type { TextKey } from '../i18n';

const SHARE_TEXT = 'Get exclusive discount and use my referral code : ';

/**
 * The balance test of both redemptions: only a loaded balance that is a number above zero may be
 * redeemed ("1,250.00" included).
 */
export function mayRedeem(balance: string): boolean {
  const written = balance.trim();
  if (!/^(\d+|\d{1,3}(,\d{3})+)(\.\d+)?$/.test(written)) return false;
  return Number(written.replace(/,/g, '')) > 0;
}

/** The discount codes: none yet, the list of the latest run, or that run's failure. */
export type DiscountCodes = Discount[] | 'failed' | undefined;

/** What the cash form still needs, in the form's order. */
const CASH_FIELDS: readonly [missing: (s: ReferralsState) => boolean, text: TextKey][] = [
  [(s) => s.chosenBank === undefined, 'account:missingBank'],
  [(s) => s.accountNumber.text.trim() === '', 'account:missingAccountNumber'],
  [(s) => s.accountHolderName.text.trim() === '', 'account:missingHolder'],
];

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
  /** The balance of the latest run: a redemption waits until it is known. */
  balanceStatus: LoadStatus = 'loading';
  banksStatus: LoadStatus = 'loading';
  /** What a tap on the form's Redeem found missing; shown in the form. */
  cashFormHint = '';

  private cashForm: DialogHandle | undefined;
  private formListeners = new Set<() => void>();

  override initState(): void {
    this.afterFirstFrame(() => void this.getUserProfile());
    void this.loadDetails();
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

  /**
   * Runs the referral-details loader; its result becomes the discount codes if no newer run.
   * Until it ends the balance counts as unknown, so nothing is redeemed from an old one.
   */
  loadDetails(): Promise<void> {
    const isLatest = this.latest('details');
    const totalsBefore = this.totalsRead;
    this.setState(() => (this.balanceStatus = 'loading'));
    const ended = (codes: DiscountCodes, balance: LoadStatus) =>
      isLatest() &&
      this.setState(() => {
        this.discountCodes = codes;
        this.balanceStatus = balance;
      });
    return this.getProfile().then(
      (codes) => void ended(codes, 'ready'),
      // A list that can't be read after the totals came leaves a balance that is known.
      () => void ended('failed', this.totalsRead > totalsBefore ? 'ready' : 'failed'),
    );
  }

  /** "Try again" and pull to refresh. */
  reloadDetails(): Promise<void> {
    return this.runAction('reload', () => this.loadDetails(), { connection: false });
  }

  /** How many runs have set the totals. */
  private totalsRead = 0;

  /**
   * The referral-details loader; rejects when the details can't be had or read (offline, no
   * session, a failed call, an unreadable answer): that is said in the list's place.
   */
  async getProfile(): Promise<Discount[]> {
    void this.getLanguage();
    if (!(await this.ensureConnection())) throw new Error('referral-details: offline');
    void this.getBank();
    await this.prefs.open();
    const request = this.withSession((email) =>
      referralDetails({ email, language: this.language }),
    );
    const outcome = await this.attempt(request, { failure: 'silent', loading: 'none' });
    if (!outcome.ok) throw new Error(`referral-details: ${outcome.failure}`);
    const details: ReferralDetails = outcome.value;
    const { totals } = details;
    this.totalsRead++;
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
    this.setState(() => (this.banksStatus = 'loading'));
    const list = await this.send(banks({}), { failure: 'silent', loading: 'none' });
    if (!list) {
      // Banks already listed stay choosable; without any the form says so.
      this.setState(() => (this.banksStatus = this.banks.length > 0 ? 'ready' : 'failed'));
      return;
    }
    this.setState(() => {
      const chosen = this.chosenBank;
      this.banksStatus = 'ready';
      this.banks = list;
      // The form shows, and sends, only a bank of the current list.
      this.chosenBank = chosen && list.find((b) => b.bankId === chosen.bankId);
    });
  }

  /** The form's "Try again" for the banks. */
  reloadBanks(): Promise<void> {
    return this.runAction('banks', () => this.getBank());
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

  /** "Share now": only a code that has come is shared, one share sheet at a time. */
  shareNow(): Promise<void> {
    return this.runAction(
      'share',
      async () => {
        if (!this.canShare) {
          this.tellDetailsUnknown();
          return;
        }
        try {
          await this.platform.share.share(this.shareText);
        } catch {
          console.warn('the share sheet could not be opened');
          this.showDialogNotification(this.t('account:shareFailed'));
        }
      },
      { connection: false },
    );
  }

  /** "Redeem with Cash": the form, drawn by `render`, once the balance passes. */
  _showDialogRedeem(render: DialogSpec['render']): void {
    if (this.redemptionsHeld || this.isRunning('redeem') || this.cashForm?.isOpen) return;
    if (!this.balanceKnown() || !this.passesBalanceTest()) return;
    this.setState(() => (this.cashFormHint = ''));
    // A tap outside closes it; what was chosen and typed stays for the next opening.
    this.cashForm = this.services.dialogs.open({
      kind: 'cash-form',
      text: this.t('account:provideDetails'),
      dismissible: true,
      render,
    });
  }

  chooseBank(bankId: string): void {
    this.editForm(() => (this.chosenBank = this.banks.find((b) => b.bankId === bankId)));
  }

  setAccountNumber(text: string): void {
    this.editForm(() => (this.accountNumber.text = text));
  }

  setAccountHolderName(text: string): void {
    this.editForm(() => (this.accountHolderName.text = text));
  }

  /** A hint already shown follows what is still missing. */
  private editForm(change: () => void): void {
    this.setState(() => {
      change();
      if (this.cashFormHint !== '') this.cashFormHint = this.missingText();
    });
  }

  /** What the form still needs, said in the screen's language; "" when it is complete. */
  private missingText(): string {
    return CASH_FIELDS.filter(([missing]) => missing(this))
      .map(([, text]) => this.t(text))
      .join(' ');
  }

  /** "Redeem" needs a bank, an account number and a holder name. */
  get cashFormComplete(): boolean {
    return this.missingText() === '';
  }

  /** "Redeem" in the cash form: what is missing is said in the form, which stays open. */
  async generateCash(): Promise<void> {
    const bank = this.chosenBank;
    if (!bank || !this.cashFormComplete) {
      this.setState(() => (this.cashFormHint = this.missingText()));
      return;
    }
    if (this.isRunning('redeem')) return;
    this.cashForm?.close();
    if (!this.balanceKnown() || !this.passesBalanceTest()) return;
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
    if (this.redemptionsHeld || this.isRunning('redeem')) return;
    if (!this.balanceKnown() || !this.passesBalanceTest()) return;
    await this.redeem((email) => referralGenerateDiscount({ email, language: this.language }), {
      reloadOnSuccess: true,
    });
  }

  /** The Close of the screen's message dialog: the referral details load again. */
  private readonly reloadOnClose = (): void => void this.loadDetails();

  /** Before the balance has come (or when it couldn't), a redemption says so and waits. */
  private balanceKnown(): boolean {
    if (this.balanceStatus === 'ready') return true;
    this.tellDetailsUnknown();
    return false;
  }

  private tellDetailsUnknown(): void {
    this.showDialogNotification(
      this.t(this.balanceStatus === 'failed' ? 'account:detailsUnknown' : 'account:detailsLoading'),
    );
  }

  private passesBalanceTest(): boolean {
    if (mayRedeem(this.referralBalance)) return true;
    this._showDialog(this.t('account:notEnough'), this.reloadOnClose);
    return false;
  }

  /**
   * One redemption, once at a time: the loading dialog, the check, the call, the answer's
   * message. A timed-out one may have been made: the details reload before any retry.
   */
  private redeem(
    build: (email: string) => ApiRequest<{ status: boolean; msg: string }>,
    { reloadOnSuccess }: { reloadOnSuccess: boolean },
  ): Promise<void> {
    return this.runAction(
      'redeem',
      async (dialog) => {
        await this.prefs.open();
        const answer = await this.send(this.withSession(build), {
          failure: 'send',
          failureText: this.t('account:redeemFailed'),
          dialog,
          change: { reload: () => this.loadDetails() },
        });
        if (!answer || !this.mounted) return;
        if (answer.status && reloadOnSuccess) void this.loadDetails();
        this._showDialog(this.serverMessage(answer), this.reloadOnClose);
      },
      { loading: true },
    );
  }

  /** The requests that name the customer by the stored `username`; none without a session. */
  private withSession<T>(build: (email: string) => ApiRequest<T>): ApiRequest<T> | undefined {
    const email = readSession(this.prefs)?.email;
    return email ? build(email) : undefined;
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
