// The web page view's state: one of the business's pages, the navigation rule, and the texts
// that the page posts on its "Toaster" channel, shown in snack bars one after another.
import { type LoadStatus, ScreenState } from '../common/screen_state';
import type { AppServices } from '../common/services';
import { originOf, type PageWebViewController } from '../platform/page_web_view';
import { mayLoad } from './blocked_address';

const MY_WEB_VIEW_ROUTE = '/myWebView';
const TOASTER = 'Toaster';

export interface SnackBar {
  id: number;
  text: string;
}

export class _MyWebViewState extends ScreenState<string> {
  /** The snack bars to show, the one on screen first. */
  snackBars: SnackBar[] = [];
  /** The page: an indicator while it loads, a failure with "Try again" when it can't. */
  pageStatus: LoadStatus = 'loading';
  /** Each load of the page, so that "Try again" asks the view for it once more. */
  loadCount = 1;
  readonly _controller: PageWebViewController;
  private nextSnackBar = 1;

  constructor(services: AppServices, url: string) {
    super(services, url);
    this._controller = this.platform.pageWebView.create({
      mayLoad: (address) => mayLoad(address, this.settings.blockedUrlPrefix),
      channel: TOASTER,
      channelOrigin: originOf(this.settings.apiBase) ?? '',
      onMessage: (text) => this.showSnackBar(text),
      mediaWithoutGesture: true,
      onClosed: () => this.close(),
      onLoadState: (state) =>
        this.setState(() => (this.pageStatus = state === 'loaded' ? 'ready' : 'failed')),
    });
  }

  get url(): string {
    return this.arg;
  }

  override initState() {
    void this.getLanguage();
    this.watchLoad();
  }

  /** A page that hasn't come within the request timeout is said to have failed. */
  private watchLoad(): void {
    const count = this.loadCount;
    this.later(this.settings.requestTimeoutMs, () => {
      if (this.loadCount === count && this.pageStatus === 'loading') {
        this.setState(() => (this.pageStatus = 'failed'));
      }
    });
  }

  /** "Try again": the page is loaded afresh. */
  retry(): void {
    this.setState(() => {
      this.pageStatus = 'loading';
      this.loadCount++;
    });
    this.watchLoad();
  }

  override dispose(): void {
    this._controller.dispose();
  }

  /** A "Toaster" message: its text, as text. */
  showSnackBar(text: string): void {
    this.setState(() => {
      this.snackBars = [...this.snackBars, { id: this.nextSnackBar++, text }];
    });
  }

  /** The snack bar on screen has gone: the next one shows. */
  snackBarClosed(id: number): void {
    this.setState(() => (this.snackBars = this.snackBars.filter((s) => s.id !== id)));
  }

  /** The back arrow: the whole view closes, whatever was followed inside it. */
  close(): void {
    const top = this.nav.top;
    if (top?.name === MY_WEB_VIEW_ROUTE && top.arg === this.arg) this.nav.pop();
  }
}
