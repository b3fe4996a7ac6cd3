// The payment page: confirms the cart once more, builds the gateway's address from that answer
// and shows the gateway in the scriptable web view. The JSON of the gateway's return page decides
// whether the road ends on the booking confirmed screen or back home.
import { profileForm } from '../common/profile_form';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { decodeOrFail } from '../common/api';
import { asObject, bool, DecodeError, type JsonObject } from '../common/decode';
import type { DialogHandle } from '../common/dialogs';
import { openMessageDialog } from '../common/common_dialogs';
import type { FormFields } from '../common/encoding';
import type { ScreenProps } from '../common/navigator';
import { ScreenState } from '../common/screen_state';
import type { Todo } from '../common/todo';
import { useScreenState } from '../common/use_screen_state';
import type { ScriptWebViewController, ScriptWebViewSettings } from '../platform/script_web_view';
import { ScriptWebViewHost } from '../platform/script_web_view_host';
import './payment_view.css';

export const PAYMENT_ROUTE = '/paymentView';

/** Reads the return page's text. */
export const RETURN_PAGE_SCRIPT = "window.document.getElementsByTagName('body')[0].innerText;";

/** The payment values of a confirm-booking answer, as sent. */
export interface PaymentDetails {
  urlPost: string;
  amount: string;
  orderId: string;
  billEmail: string;
  billMobile: string;
  billDesc: string;
  country: string;
  vcode: string;
  returnUrl: string;
  callbackUrl: string;
  /** The text form of `cash_waittime`, whatever JSON value it was. */
  cashWaittime: string;
}

function requiredText(map: JsonObject, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new DecodeError(`${key}: expected text`);
  return value;
}

function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function readPaymentDetails(response: unknown): PaymentDetails {
  const r = asObject(response, 'response');
  return {
    urlPost: requiredText(r, 'url_post'),
    amount: requiredText(r, 'amount'),
    orderId: requiredText(r, 'orderid'),
    billEmail: requiredText(r, 'bill_email'),
    billMobile: requiredText(r, 'bill_mobile'),
    billDesc: requiredText(r, 'bill_desc'),
    country: requiredText(r, 'country'),
    vcode: requiredText(r, 'vcode'),
    returnUrl: requiredText(r, 'returnurl'),
    callbackUrl: requiredText(r, 'callbackurl'),
    cashWaittime: jsonText(r.cash_waittime),
  };
}

/** A value as one query component: "&", "#", "+", "=" or "%" in it can't end or add a parameter. */
export function queryValue(value: string): string {
  return encodeURIComponent(value);
}

/** The gateway's address: `url_post`, then the parameters in the gateway's order. */
export function buildPaymentPageUrl(d: PaymentDetails, payerName: string): string {
  const params: [string, string][] = [
    ['amount', d.amount],
    ['orderid', d.orderId],
    ['bill_name', payerName],
    ['bill_email', d.billEmail],
    ['bill_mobile', d.billMobile],
    ['bill_desc', d.billDesc],
    ['country', d.country],
    ['vcode', d.vcode],
    ['returnurl', d.returnUrl],
    ['callbackurl', d.callbackUrl],
    ['cash_waittime', d.cashWaittime],
  ];
  return (
    d.urlPost +
    params.map(([name, value], i) => `${i === 0 ? '?' : '&'}${name}=${queryValue(value)}`).join('')
  );
}

export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Scheme, host, port when not the default, and path: the address without query or fragment. */
export function originAndPath(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return `${url.protocol}//${url.host}${url.pathname}`;
}

/**
 * A finished page is the return page when its origin and path are exactly the return address as
 * sent, and it came over https or from the back end itself: a plain-http page elsewhere could be
 * anybody's, and its "status" would decide the booking.
 */
export function isReturnPage(
  pageUrl: string | undefined,
  rawReturnUrl: string | undefined,
  backendOrigin: string | undefined,
): boolean {
  if (!pageUrl || rawReturnUrl === undefined) return false;
  if (originAndPath(pageUrl) !== rawReturnUrl) return false;
  const url = new URL(pageUrl);
  return url.protocol === 'https:' || url.origin === backendOrigin;
}

/** `status` of the return page's JSON text, or undefined when there is no boolean status. */
export function readReturnStatus(body: string): boolean | undefined {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  const status = (json as JsonObject).status;
  return typeof status === 'boolean' ? status : undefined;
}

type Confirmation = { ok: true; details: PaymentDetails } | { ok: false; msg: string };

export class PaymentViewState extends ScreenState<Todo> {
  payerName: string | undefined;
  paymentBaseUrl: string | undefined;
  paymentAmount: string | undefined;
  paymentOrderId: string | undefined;
  payerEmail: string | undefined;
  payerMobile: string | undefined;
  paymentDescription: string | undefined;
  payerCountry: string | undefined;
  paymentVcode: string | undefined;
  rawReturnUrl: string | undefined;
  rawCallbackUrl: string | undefined;
  bookingCashwaittime: string | undefined;
  returnUrl: string | undefined;
  callbackUrl: string | undefined;
  paymentPageUrl: string | undefined;

  readonly webViewSettings: ScriptWebViewSettings = {
    javaScript: true,
    mediaWithoutGesture: true,
    inlineMedia: true,
  };
  readonly controller: ScriptWebViewController = this.platform.scriptWebView.create(
    this.webViewSettings,
    {
      onPageStarted: () => this.setState(),
      onProgress: () => this.setState(),
      onPageFinished: (url) => void this.onPageFinished(url),
      onClosed: () => this.onWebViewClosed(),
    },
  );

  /** Set once a return page has sent the customer on; later pages change nothing. */
  private left = false;
  private disposed = false;

  get todo(): Todo {
    return this.arg;
  }

  override initState(): void {
    void this.getProfile();
  }

  override dispose(): void {
    this.disposed = true;
    this.controller.dispose();
  }

  async getProfile(): Promise<void> {
    void this.getLanguage();
    if (!(await this.ensureConnection())) return;
    await this.prefs.open();
    const form = profileForm(this.prefs, this.language, { needsNric: true });
    if (!form) return;
    const answer = await this.post('profile', form);
    if (answer === undefined) return;
    let name: string;
    try {
      name = decodeOrFail('profile', () => {
        const response = asObject(asObject(answer, 'answer').response, 'response');
        return `${requiredText(response, 'first_name')} ${requiredText(response, 'last_name')}`;
      });
    } catch (e) {
      this.reportFailure(e);
      return;
    }
    this.setState(() => (this.payerName = name));
    void this.getConfirmBooking();
  }

  async getConfirmBooking(): Promise<void> {
    await this.prefs.open();
    const email = this.prefs.getString('username');
    if (email === undefined) return;
    const answer = await this.post('confirm-booking', [
      ['email', email],
      ['cart_id', this.todo.cartId],
      ['language', this.language],
    ]);
    if (answer === undefined) return;
    let confirmation: Confirmation;
    try {
      confirmation = decodeOrFail('confirm-booking', (): Confirmation => {
        const body = asObject(answer, 'answer');
        if (!bool(body, 'status'))
          return { ok: false, msg: typeof body.msg === 'string' ? body.msg : '' };
        return { ok: true, details: readPaymentDetails(body.response) };
      });
    } catch (e) {
      this.reportFailure(e);
      return;
    }
    // Closed meanwhile by back: its Close would replace the booking summary instead.
    if (this.disposed) return;
    if (!confirmation.ok) {
      this._showDialogToLogin(confirmation.msg);
      return;
    }
    const { details } = confirmation;
    this.setState(() => this.takePaymentDetails(details));
  }

  private takePaymentDetails(d: PaymentDetails): void {
    this.paymentBaseUrl = d.urlPost;
    this.paymentAmount = d.amount;
    this.paymentOrderId = d.orderId;
    this.payerEmail = d.billEmail;
    this.payerMobile = d.billMobile;
    this.paymentDescription = d.billDesc;
    this.payerCountry = d.country;
    this.paymentVcode = d.vcode;
    this.rawReturnUrl = d.returnUrl;
    this.rawCallbackUrl = d.callbackUrl;
    this.bookingCashwaittime = d.cashWaittime;
    // A javascript: or data: url_post would run in the app's web view, not show a gateway.
    if (!isWebAddress(d.urlPost)) {
      console.warn('confirm-booking: url_post is not a web address');
      return;
    }
    try {
      this.returnUrl = queryValue(d.returnUrl);
      this.callbackUrl = queryValue(d.callbackUrl);
      this.paymentPageUrl = buildPaymentPageUrl(d, this.payerName ?? '');
    } catch {
      // a lone surrogate cannot be percent-encoded
      console.warn('confirm-booking: a payment value cannot be put in an address');
    }
  }

  /** The return rule, run for each finished page. */
  async onPageFinished(url: string | undefined): Promise<void> {
    if (this.left || this.disposed) return;
    if (!isReturnPage(url, this.rawReturnUrl, this.backendOrigin())) return;
    let body: string;
    try {
      body = await this.controller.runJavaScriptReturningResult(RETURN_PAGE_SCRIPT);
    } catch {
      // The error may quote the page: log nothing of it.
      console.warn('return page not read');
      return;
    }
    const status = readReturnStatus(body);
    if (status === undefined || this.left || this.disposed) return;
    this.left = true;
    if (status) {
      this.nav.pushAndRemoveUntil('/bookingConfirmed', '/bookingConfirmed', this.todo);
    } else {
      this.nav.pushAndRemoveUntil('/main', '/main');
    }
  }

  private backendOrigin(): string | undefined {
    try {
      return new URL(this.settings.apiBase).origin;
    } catch {
      return undefined;
    }
  }

  /** The device's web view window was closed by the back button: the page closes with it. */
  private onWebViewClosed(): void {
    if (this.left || this.disposed) return;
    const top = this.nav.top;
    if (top?.name === PAYMENT_ROUTE && top.arg === this.todo) this.nav.pop();
  }

  /** Authorised POST; undefined when it was not made or failed (the page stays preparing). */
  private async post(endpoint: string, fields: FormFields): Promise<unknown> {
    try {
      return await this.api.post(endpoint, fields, { auth: true, expect: 200 });
    } catch (e) {
      this.reportFailure(e);
      return undefined;
    }
  }

  override showDialogNotification(text: string): DialogHandle {
    return this.openPlainDialog('notification', text);
  }

  /** The message whose Close goes back to the home screen; a tap outside only closes it. */
  _showDialogToLogin(text: string): DialogHandle {
    return this.openPlainDialog('message', text, () => this.nav.replace('/main'));
  }

  private openPlainDialog(kind: string, text: string, then?: () => void): DialogHandle {
    return openMessageDialog(this.services.dialogs, {
      title: this.t('common:title'),
      text,
      button: this.t('common:close'),
      kind,
      then,
      look: 'plain',
    });
  }
}

export function PaymentView({ arg }: ScreenProps<Todo>) {
  const s = useScreenState(PaymentViewState, arg);
  return (
    <IonPage className="zz-payment-view">
      <IonHeader>
        <IonToolbar />
      </IonHeader>
      <IonContent scrollY={false} className="zz-payment-content">
        {s.paymentPageUrl === undefined ? (
          <div className="zz-payment-waiting">{s.t('payment:preparing')}</div>
        ) : (
          <ScriptWebViewHost
            controller={s.controller}
            url={s.paymentPageUrl}
            title={s.t('payment:paymentFrame')}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
