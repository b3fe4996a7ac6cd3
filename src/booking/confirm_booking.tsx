// The booking summary (route /confirmBooking): the sign-in gate, the booking and its costs, the
// discount code, and the customer-status gate before payment.
import type { TextKey } from '../i18n';
import { BackButton } from './back_button';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { decodeOrFail } from '../common/api';
import { openMessageDialog } from '../common/common_dialogs';
import { asList, asObject, DecodeError, optText, type JsonObject } from '../common/decode';
import { asset } from '../common/assets';
import type { ScreenProps } from '../common/navigator';
import { ScreenState } from '../common/screen_state';
import type { Todo } from '../common/todo';
import { useScreenState } from '../common/use_screen_state';
import { TextController } from '../auth/text_controller';
import { AddOns, isOptionId, type OptionId } from './add_ons';
import { barLine, BottomBar } from './bottom_bar';
import { profileForm } from '../common/profile_form';
import './booking.css';

export type CustomerStatus = string | number;

/** Statuses that show the status-message card, and whether "Go to profile" shows with it. */
const STATUS_CARDS: Record<string, { goToProfile: boolean }> = {
  '1': { goToProfile: true },
  '2': { goToProfile: false },
  '4': { goToProfile: true },
  '5': { goToProfile: false },
  '6': { goToProfile: false },
};

/** A status matches as a text ("3") and as a number (3). */
export function statusKey(status: CustomerStatus | undefined): string | undefined {
  return typeof status === 'number' ? String(status) : status;
}

/** Only status 3 goes on to payment. */
export function canPay(status: CustomerStatus | undefined): boolean {
  return statusKey(status) === '3';
}

function readCustomerStatus(body: JsonObject): { status?: CustomerStatus; message?: string } {
  const response = asObject(body.response, 'response');
  const value = response.customer_status;
  if (
    value !== undefined &&
    value !== null &&
    typeof value !== 'string' &&
    typeof value !== 'number'
  ) {
    throw new DecodeError('customer_status: expected text or a number');
  }
  const status = value ?? undefined;
  const key = statusKey(status);
  const message =
    key !== undefined && Object.hasOwn(STATUS_CARDS, key)
      ? optText(response, 'customer_status_message')
      : undefined;
  return { status, message };
}

const PRICE_FIELDS: Record<OptionId, { selected: AddOnFlag; price: AddOnPrice }> = {
  '1': { selected: 'childSeatSelected', price: 'childSeatPrice' },
  '2': { selected: 'additionalDriverSelected', price: 'additionalDriverPrice' },
  '3': { selected: 'gpsSelected', price: 'gpsPrice' },
  '4': { selected: 'cdwSelected', price: 'cdwPrice' },
  '5': { selected: 'personalInsuranceSelected', price: 'personalInsurancePrice' },
};
type AddOnFlag =
  | 'childSeatSelected'
  | 'additionalDriverSelected'
  | 'gpsSelected'
  | 'cdwSelected'
  | 'personalInsuranceSelected';
type AddOnPrice =
  'childSeatPrice' | 'additionalDriverPrice' | 'gpsPrice' | 'cdwPrice' | 'personalInsurancePrice';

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
    if (this.prefs.getBool('isLogin') === true) {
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
    await this.prefs.open();
    const form = profileForm(this.prefs, this.language, { needsNric: true });
    if (!form) return;
    const answer = await this.requestRecords(
      'profile',
      form,
      (env) => readCustomerStatus(env.body),
      {
        auth: true,
        connectivity: false,
        loading: false,
      },
    );
    if (!answer) return;
    const read = answer.records;
    this.setState(() => (this.customerStatus = read.status));
    const key = statusKey(read.status);
    const cards =
      key !== undefined && Object.hasOwn(STATUS_CARDS, key) ? STATUS_CARDS[key] : undefined;
    if (!cards) return;
    this.setState(() => {
      this.showStatusMessage = true;
      if (cards.goToProfile) this.showGoToProfile = true;
      if (read.message !== undefined) this.statusMessage = read.message;
    });
  }

  async getAddOns(): Promise<void> {
    await this.prefs.open();
    const email = this.prefs.getString('username');
    if (email === undefined) return;
    const answer = await this.requestRecords(
      'selected-add-ons-list',
      [
        ['email', email],
        ['cart_id', this.todo.cartId],
        ['language', this.language],
      ],
      (env) => asList(env.body.response, 'response').map((l) => AddOns.fromSelectedJson(l)),
      { auth: true, connectivity: false, loading: false },
    );
    if (!answer) return;
    for (const line of answer.records) {
      const id = line.optionId;
      const price = line.optionPrice;
      if (!isOptionId(id) || price === undefined) continue;
      const fields = PRICE_FIELDS[id];
      this.setState(() => {
        this[fields.selected] = true;
        this[fields.price] = `RM${price}`;
      });
    }
    this.setState(
      () => (this.withAddOns = Object.values(PRICE_FIELDS).some((f) => this[f.selected])),
    );
  }

  async getConfirmBooking(): Promise<void> {
    await this.prefs.open();
    const email = this.prefs.getString('username');
    const nric = this.prefs.getString('nric');
    if (email === undefined || nric === undefined) return;
    const env = await this.request(
      'confirm-booking',
      [
        ['email', email],
        ['nric', nric],
        ['cart_id', this.todo.cartId],
        ['language', this.language],
      ],
      { auth: true, connectivity: false, loading: false },
    );
    if (!env) return;
    if (!env.status) {
      // Its Close replaces the top screen: only while that is still this summary.
      if (this.mounted) this._showDialogToLogin(env.msg);
      return;
    }
    let orderid: string | undefined;
    try {
      orderid = decodeOrFail('confirm-booking', () =>
        optText(asObject(env.body.response, 'response'), 'orderid'),
      );
    } catch (e) {
      this.reportFailure(e);
      return;
    }
    if (orderid === undefined) return;
    this.todo.orderId = orderid;
    this.setState(() => (this.bookingNumber = orderid));
  }

  /** The plus button of the discount code card. */
  async applyCode(): Promise<void> {
    if (!(await this.ensureConnection())) return;
    await this.prefs.open();
    const email = this.prefs.getString('username');
    if (email === undefined) return;
    const code = this.discountCodeField.text;
    const env = await this.request(
      'apply-discount',
      [
        ['email', email],
        ['cart_id', this.todo.cartId],
        ['action', '1'],
        ['coupon_code', code],
        ['language', this.language],
      ],
      { auth: true, connectivity: false },
    );
    if (!env) return;
    let totals: { discountRate?: string; grandTotal?: string } = {};
    if (env.status) {
      try {
        totals = decodeOrFail('apply-discount', () => {
          const response = asObject(env.body.response, 'response');
          return {
            discountRate: optText(response, 'discount_rate'),
            grandTotal: optText(response, 'grand_total'),
          };
        });
      } catch (e) {
        this.reportFailure(e);
        return;
      }
    }
    this._showDialog(env.msg);
    // A refused code changes nothing and keeps the field, so another code can be tried.
    if (!env.status) return;
    this.setState(() => {
      const todo = this.todo;
      todo.couponCode = code;
      if (totals.discountRate !== undefined) todo.discountRate = totals.discountRate;
      if (totals.grandTotal !== undefined) todo.grandTotal = totals.grandTotal;
    });
  }

  /** The next arrow: only status 3 goes on to payment. */
  async goToPaymentView(): Promise<void> {
    if (!(await this.ensureConnection()) || !this.mounted) return;
    if (canPay(this.customerStatus)) {
      void this.nav.push('/paymentView', this.todo);
    } else if (this.statusMessage !== '') {
      this._showDialogToLogin(this.statusMessage);
    } else {
      this.showDialogNotification(this.t('common:checkConnection'));
    }
  }

  /** A message whose Close leaves the booking road for the home screen. */
  _showDialogToLogin(text: string): void {
    this._showDialog(text, () => this.nav.replace('/main'));
  }

  goToUserProfile(): void {
    this.nav.replace('/accountDetails');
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
    if (t.discountRate !== '')
      rows.push({ label: this.t('booking:discountRate'), value: `-RM${t.discountRate}` });
    if (t.differentLocationRate !== '0.00') {
      rows.push({
        label: this.t('booking:differentLocationRate'),
        value: `RM${t.differentLocationRate}`,
      });
    }
    rows.push({ label: this.t('booking:duration'), value: t.duration });
    const addOn = (shown: boolean, key: TextKey, value: string) => {
      if (shown) rows.push({ label: this.t(key), value });
    };
    addOn(this.cdwSelected, 'booking:cdw', this.cdwPrice);
    addOn(this.childSeatSelected, 'booking:childSeat', this.childSeatPrice);
    addOn(this.additionalDriverSelected, 'booking:additionalDriver', this.additionalDriverPrice);
    addOn(this.gpsSelected, 'booking:gpsDevice', this.gpsPrice);
    addOn(this.personalInsuranceSelected, 'booking:personalInsurance', this.personalInsurancePrice);
    return rows;
  }
}

function Detail({ label, lines }: { label: string; lines: string[] }) {
  return (
    <div className="zz-cb-detail">
      <div className="zz-cb-label">{label}</div>
      {lines.map((line, i) => (
        <div key={i} className="zz-cb-value">
          {line}
        </div>
      ))}
    </div>
  );
}

export function ConfirmBooking({ arg }: ScreenProps<Todo>) {
  const s = useScreenState(ConfirmBookingState, arg);
  const todo = s.todo;
  return (
    <IonPage className="zz-booking-page">
      <IonContent>
        <BackButton label={s.t('booking:back')} onBack={() => s.goBack()} />
        <div className="zz-bk-panel">
          <h1 className="zz-bk-title">{s.t('booking:bookingDetails')}</h1>
          {s.showStatusMessage && (
            <div className="zz-cb-status" data-testid="status-message">
              {s.statusMessage}
            </div>
          )}
          {s.showGoToProfile && (
            <button type="button" className="zz-cb-profile" onClick={() => s.goToUserProfile()}>
              {s.t('booking:goToProfile')}
            </button>
          )}
          <div className="zz-cb-detail">
            <div className="zz-cb-label">{s.t('booking:carBrandModel')}</div>
            <div className="zz-cb-car">{todo.carName}</div>
          </div>
          {todo.lockDevice === '1' && <div className="zz-cb-car">{s.t('booking:lockByPhone')}</div>}
          <Detail label={s.t('booking:bookingNumber')} lines={[s.bookingNumber]} />
          <Detail label={s.t('booking:pickup')} lines={[todo.pickupAt, todo.pickupLocationName]} />
          <Detail label={s.t('booking:return')} lines={[todo.returnAt, todo.returnLocationName]} />
          <section className="zz-cb-breakdown" aria-label={s.t('booking:costBreakdown')}>
            <h2>{s.t('booking:costBreakdown')}</h2>
            {s.breakdownRows.map((row) => (
              <div key={row.label} className="zz-cb-row" role="group" aria-label={row.label}>
                <span>{row.label}</span>
                <span>{row.value}</span>
              </div>
            ))}
            <hr />
            <div
              className="zz-cb-row zz-cb-total"
              role="group"
              aria-label={s.t('booking:totalPrice')}
            >
              <span>{s.t('booking:totalPrice')}</span>
              <span>{`RM${todo.grandTotal}`}</span>
            </div>
          </section>
          <div className="zz-cb-discount">
            {todo.couponCode === '' ? (
              <>
                <input
                  className="zz-cb-code"
                  type="text"
                  placeholder={s.t('booking:discountHint')}
                  aria-label={s.t('booking:discountHint')}
                  value={s.discountCodeField.text}
                  onChange={(e) => s.setDiscountCode(e.target.value)}
                />
                <button
                  type="button"
                  className="zz-cb-plus"
                  aria-label={s.t('booking:applyCode')}
                  onClick={() => void s.applyCode()}
                >
                  <img src={asset('images/icon_plus_adddiscount.png')} alt="" />
                </button>
              </>
            ) : (
              <strong>{`${s.t('booking:discountCode')}${todo.couponCode})`}</strong>
            )}
          </div>
          <div className="zz-cb-space" />
        </div>
      </IonContent>
      <IonFooter>
        <BottomBar
          total={`RM${todo.grandTotal}`}
          line={barLine(s.t, todo.duration, s.withAddOns)}
          nextLabel={s.t('booking:next')}
          onNext={() => void s.goToPaymentView()}
        />
      </IonFooter>
    </IonPage>
  );
}
