// The payment page's state: confirms the cart once more, builds the gateway's address from that
// answer and shows the gateway in the scriptable web view. The JSON of the gateway's return page
// decides whether the road ends on the booking confirmed screen or back home.
import { confirmBookingToPay, type PaymentDetails, readReturnStatus } from '../api/cart';
import { readInOrder } from '../api/profile';
import { Pref } from '../common/prefs';
import { ScreenState } from '../common/screen_state';
import { profileRequest } from '../common/session_requests';
import type { Todo } from '../common/todo';
import type { ScriptWebViewController, ScriptWebViewSettings } from '../platform/script_web_view';

const PAYMENT_ROUTE = '/paymentView';

/** Reads the return page's text. */
export const RETURN_PAGE_SCRIPT = "window.document.getElementsByTagName('body')[0].innerText;";

/** A value as one query component: "&", "#", "+", "=" or "%" in it can't end or add a parameter. */
function queryValue(value: string): string {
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

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Scheme, host, port when not the default, and path: the address without query or fragment. */
function originAndPath(address: string): string | undefined {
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

export class PaymentViewState extends ScreenState<Todo> {
  override readonly dialogLook = 'plain';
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
  /** A call failed or its answer could not be used: the page says so and offers the way back. */
  failed = false;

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
    if (!(await this.ensureConnection())) return this.setFailed();
    await this.prefs.open();
    const request = profileRequest(this.prefs, this.language);
    if (!request) return;
    const profile = await this.send(request, { failure: 'silent', loading: 'none' });
    if (!profile) return this.setFailed();
    let name = '';
    const read = readInOrder([
      () => (name = `${profile.text('first_name')} ${profile.text('last_name')}`),
    ]);
    if (!read) return this.failedToLoad();
    this.setState(() => (this.payerName = name));
    void this.getConfirmBooking();
  }

  async getConfirmBooking(): Promise<void> {
    await this.prefs.open();
    const email = this.prefs.getString(Pref.username);
    if (email === undefined) return;
    const request = confirmBookingToPay({
      email,
      cart_id: this.todo.cartId,
      language: this.language,
    });
    const answer = await this.send(request, { failure: 'silent', loading: 'none' });
    if (!answer) return this.setFailed();
    // Closed meanwhile by back: its Close would replace the booking summary instead.
    if (this.disposed) return;
    if (!answer.status) {
      this._showDialogToLogin(this.serverMessage(answer));
      return;
    }
    const { payment } = answer;
    const built = this.takePaymentDetails(payment);
    this.setState();
    if (!built) this.failedToLoad();
  }

  /** Takes the confirmation's values; false when no address can be built from them. */
  private takePaymentDetails(d: PaymentDetails): boolean {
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
      return false;
    }
    try {
      this.returnUrl = queryValue(d.returnUrl);
      this.callbackUrl = queryValue(d.callbackUrl);
      this.paymentPageUrl = buildPaymentPageUrl(d, this.payerName ?? '');
      return true;
    } catch {
      // a lone surrogate cannot be percent-encoded
      console.warn('confirm-booking: a payment value cannot be put in an address');
      return false;
    }
  }

  /** An answer that came but can't be used: told in the page, as a failed load. */
  private failedToLoad(): void {
    console.warn('payment page: the answers give no address to open');
    this.setFailed();
  }

  private setFailed(): void {
    this.setState(() => (this.failed = true));
  }

  /** "Try again" on a page that could not be prepared: both calls again. */
  retry(): Promise<void> {
    return this.runAction(
      'prepare',
      () => {
        this.setState(() => (this.failed = false));
        return this.getProfile();
      },
      // The profile step runs its own check.
      { connection: false },
    );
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
    this.goBack();
  }

  /** Back to the booking summary, while this page is the one on top. */
  goBack(): void {
    const top = this.nav.top;
    if (top?.name === PAYMENT_ROUTE && top.arg === this.todo) this.nav.pop();
  }

  /** The message whose Close goes back to the home screen; a tap outside only closes it. */
  _showDialogToLogin(text: string): void {
    this._showDialog(text, () => this.nav.replace('/main'));
  }
}
