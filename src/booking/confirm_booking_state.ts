// The booking summary's state (route /confirmBooking): the sign-in gate, the booking and its
// costs, the discount code, and the customer-status gate before payment.
import { applyDiscount, confirmBooking, selectedAddOnsList } from '../api/cart';
import {
  type CustomerStatus,
  isDescribed,
  mayPay,
  offersCompleteRegistration,
  readInOrder,
} from '../api/profile';
import { openMessageDialog } from '../common/common_dialogs';
import { Pref } from '../common/prefs';
import { type LoadStatus, ScreenState } from '../common/screen_state';
import { isSignedIn } from '../common/session';
import { loadProfile } from '../common/session_requests';
import { TextController } from '../common/text_controller';
import type { Todo } from '../common/todo';
import { ADD_ON_OPTIONS, BREAKDOWN_ORDER, isOptionId, OPTION_IDS } from './add_on_options';

/**
 * Both parts are ready to show: the label is translated and a price already carries its RM.
 */
export interface BreakdownRow {
  label: string;
  value: string;
}

export class ConfirmBookingState extends ScreenState<Todo> {
  customerStatus?: CustomerStatus;
  statusMessage = '';
  showStatusMessage = false;
  showGoToProfile = false;
  bookingNumber = '';
  /** The confirmation: failed says so in the booking number's place, with "Try again". */
  confirmStatus: LoadStatus = 'loading';
  /** The cart's add-on rows: a failure is said in the breakdown, not shown as no add-ons. */
  addOnsStatus: LoadStatus = 'loading';
  /**
   * The selected and price fields below are reached through the names in ADD_ON_OPTIONS, so
   * renaming one means changing that table too. A price of '0' is only a start value: an
   * unselected option gives no row.
   */
  childSeatSelected = false;
  childSeatPrice = '0';
  additionalDriverSelected = false;
  additionalDriverPrice = '0';
  gpsSelected = false;
  gpsPrice = '0';
  cdwSelected = false;
  cdwPrice = '0';
  personalInsuranceSelected = false;
  personalInsurancePrice = '0';
  withAddOns = false;
  readonly discountCodeField = new TextController();

  get todo(): Todo {
    return this.arg;
  }

  override initState() {
    this.afterFirstFrame(() => void this.loadData());
  }

  async loadData(): Promise<void> {
    void this.getLanguage();
    if (!(await this.ensureConnection())) return;
    await this.prefs.open();
    if (isSignedIn(this.prefs)) {
      void this.getProfile();
      void this.getAddOns();
      void this.getConfirmBooking();
    } else {
      this.showDialogToLogin();
    }
  }

  showDialogToLogin(): void {
    openMessageDialog(this.services.dialogs, {
      title: this.t('common:title'),
      text: this.t('booking:pleaseLogin'),
      button: this.t('booking:continue'),
      kind: 'notification',
      then: () => this.goToLogin(),
    });
  }

  /** The sign-in screen alone: the booking road is left. */
  goToLogin(): void {
    this.nav.reset('/login');
  }

  async getProfile(): Promise<void> {
    const profile = await loadProfile(this);
    if (!profile) return;
    // The status is applied before the message is read, so a message of the wrong type costs only
    // the text; the cards stay.
    readInOrder([
      () => {
        const status = profile.status();
        this.setState(() => {
          this.customerStatus = status;
          if (!isDescribed(status)) return;
          this.showStatusMessage = true;
          // The statuses that need the registration completed lead to the profile.
          if (offersCompleteRegistration(status)) this.showGoToProfile = true;
        });
      },
      () => {
        // Reads what the step above has just stored; for status 3 there is no card and the message
        // is dropped.
        if (!isDescribed(this.customerStatus)) return;
        const message = profile.optText('customer_status_message');
        if (message !== undefined) this.setState(() => (this.statusMessage = message));
      },
    ]);
  }

  async getAddOns(): Promise<void> {
    await this.prefs.open();
    const email = this.prefs.getString(Pref.username);
    if (email === undefined) return;
    const request = selectedAddOnsList({
      email,
      cart_id: this.todo.cartId,
      language: this.language,
    });
    this.setState(() => (this.addOnsStatus = 'loading'));
    const outcome = await this.attempt(request, { failure: 'silent', loading: 'none' });
    if (!outcome.ok) {
      this.setState(() => (this.addOnsStatus = 'failed'));
      return;
    }
    this.setState(() => (this.addOnsStatus = 'ready'));
    for (const line of outcome.value) {
      const id = line.optionId;
      const price = line.optionPrice;
      if (!isOptionId(id) || price === undefined) continue;
      const option = ADD_ON_OPTIONS[id];
      this.setState(() => {
        this[option.selected] = true;
        this[option.price] = `RM${price}`;
      });
    }
    this.setState(
      () => (this.withAddOns = OPTION_IDS.some((id) => this[ADD_ON_OPTIONS[id].selected])),
    );
  }

  async getConfirmBooking(): Promise<void> {
    this.setState(() => (this.confirmStatus = 'loading'));
    await this.prefs.open();
    const email = this.prefs.getString(Pref.username);
    const nric = this.prefs.getString(Pref.nric);
    if (email === undefined || nric === undefined) return;
    const request = confirmBooking({
      email,
      nric,
      cart_id: this.todo.cartId,
      language: this.language,
    });
    const answer = await this.send(request, { failure: 'silent', loading: 'none' });
    if (!answer) {
      this.setState(() => (this.confirmStatus = 'failed'));
      return;
    }
    this.setState(() => (this.confirmStatus = 'ready'));
    if (!answer.status) {
      // Its Close replaces the top screen: only while that is still this summary.
      if (this.mounted) this._showDialogToLogin(this.serverMessage(answer));
      return;
    }
    const orderId = answer.orderId;
    if (orderId === undefined) return;
    this.todo.orderId = orderId;
    this.setState(() => (this.bookingNumber = orderId));
  }

  /** "Try again" in the breakdown, for its add-on rows. */
  retryAddOns(): Promise<void> {
    return this.runAction('addOns', () => this.getAddOns());
  }

  /** "Try again" in the booking number's place. */
  retryConfirmBooking(): Promise<void> {
    return this.runAction('confirm', () => this.getConfirmBooking());
  }

  /** The plus button of the discount code card. */
  applyCode(): Promise<void> {
    return this.runAction(
      'applyCode',
      async (dialog) => {
        await this.prefs.open();
        const email = this.prefs.getString(Pref.username);
        if (email === undefined) return;
        const code = this.discountCodeField.text;
        const request = applyDiscount({
          email,
          cart_id: this.todo.cartId,
          action: '1',
          coupon_code: code,
          language: this.language,
        });
        const answer = await this.send(request, {
          failure: 'send',
          failureText: this.t('booking:discountFailed'),
          dialog,
          // The cart may hold the code: what the summary can read of it is read again.
          change: { reload: () => this.reloadCart() },
        });
        if (!answer) return;
        dialog?.close('dialog');
        this._showDialog(this.serverMessage(answer));
        // A refused code changes nothing and keeps the field, so another code can be tried.
        if (!answer.status) return;
        this.setState(() => {
          const todo = this.todo;
          todo.couponCode = code;
          if (answer.discountRate !== undefined) todo.discountRate = answer.discountRate;
          if (answer.grandTotal !== undefined) todo.grandTotal = answer.grandTotal;
        });
      },
      { loading: true },
    );
  }

  /** The cart's add-on rows and its confirmation, read again. */
  reloadCart(): Promise<unknown> {
    return Promise.all([this.getAddOns(), this.getConfirmBooking()]);
  }

  /**
   * The next arrow: only status 3 goes on to payment. Held from the tap on, through the
   * connectivity check, so a second tap neither opens a second page nor confirms the cart twice.
   */
  goToPaymentView(): Promise<void> {
    return this.runAction('goToPaymentView', async () => {
      if (!this.mounted) return;
      if (mayPay(this.customerStatus)) {
        void this.nav.push('/paymentView', this.todo);
      } else if (this.statusMessage !== '') {
        this._showDialogToLogin(this.statusMessage);
      } else {
        this.showDialogNotification(this.t('common:checkConnection'));
      }
    });
  }

  /** A message whose Close leaves the booking road for the home screen. */
  _showDialogToLogin(text: string): void {
    this._showDialog(text, () => this.nav.replace('/main'));
  }

  goToUserProfile(): Promise<void> {
    return this.runAction('goToUserProfile', () => this.nav.replace('/accountDetails'), {
      connection: false,
    });
  }

  goBack(): void {
    this.nav.pop();
  }

  setDiscountCode(text: string): void {
    this.setState(() => (this.discountCodeField.text = text));
  }

  /** The cost breakdown's rows above the divider, as shown. */
  get breakdownRows(): BreakdownRow[] {
    const t = this.todo;
    const rows: BreakdownRow[] = [
      { label: this.t('booking:basePrice'), value: `RM${t.basePrice}` },
    ];
    // These are text comparisons: only '' hides the discount, so '0.00' gives a row of -RM0.00,
    // while the location row is hidden by '0.00' and by nothing else.
    if (t.discountRate !== '')
      rows.push({ label: this.t('booking:discountRate'), value: `-RM${t.discountRate}` });
    if (t.differentLocationRate !== '0.00') {
      rows.push({
        label: this.t('booking:differentLocationRate'),
        value: `RM${t.differentLocationRate}`,
      });
    }
    rows.push({ label: this.t('booking:duration'), value: t.duration });
    // The order is fixed by BREAKDOWN_ORDER, not by the server's answer.
    for (const id of BREAKDOWN_ORDER) {
      const option = ADD_ON_OPTIONS[id];
      if (this[option.selected])
        rows.push({ label: this.t(option.label), value: this[option.price] });
    }
    return rows;
  }
}
