// A web view for the business's pages: the app decides each navigation the page asks for, and the
// page may post texts on one named JavaScript channel (`Channel.postMessage(text)`).

export interface PageWebViewOptions {
  /** Decided for the first address and every navigation the page asks for. */
  mayLoad(url: string): boolean;
  /** The channel's name, as the page calls it (window[name].postMessage). */
  channel: string;
  /** Only pages of this origin get the channel; messages from any other page are dropped. */
  channelOrigin: string;
  onMessage(text: string): void;
  /** Audio and video may start without a tap. */
  mediaWithoutGesture: boolean;
  /** The device's own window was closed by its close button or the back button. */
  onClosed(): void;
  /** A page has loaded, or could not be (offline, an error answer, a load error). */
  onLoadState?(state: 'loaded' | 'failed'): void;
}

export interface PageWebViewController {
  /**
   * Shows `url` (refused by `mayLoad`: nothing is shown). The web build puts its frame into
   * `host`; the device opens a window of its own above the app.
   */
  load(url: string, host: HTMLElement): void;
  dispose(): void;
}

export interface PageWebView {
  create(options: PageWebViewOptions): PageWebViewController;
}

/** The origin of an address; undefined when it has none (not an address, about:, data:). */
export function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Loads and channel messages as diagnostics: the address without its query, which may carry values. */
export function logPage(event: string, url: string | undefined): void {
  let shown = '';
  try {
    if (url) {
      const u = new URL(url);
      shown = `${u.protocol}//${u.host}${u.pathname}`;
    }
  } catch {
    shown = '(not an address)';
  }
  console.debug(`web view: ${event} ${shown}`);
}

/** Test double: tests play the page's navigations and messages. */
export class FakePageWebView implements PageWebView {
  controllers: FakePageWebViewController[] = [];

  create(options: PageWebViewOptions): FakePageWebViewController {
    const controller = new FakePageWebViewController(options);
    this.controllers.push(controller);
    return controller;
  }

  get last(): FakePageWebViewController | undefined {
    return this.controllers[this.controllers.length - 1];
  }
}

export class FakePageWebViewController implements PageWebViewController {
  /** The pages shown, in order. */
  pages: string[] = [];
  disposed = false;

  constructor(readonly options: PageWebViewOptions) {}

  load(url: string): void {
    if (this.options.mayLoad(url)) this.pages.push(url);
  }

  /** The page being shown reports how its load went. */
  loaded(state: 'loaded' | 'failed'): void {
    this.options.onLoadState?.(state);
  }

  /** The page asks to go to `url`; true when it went. */
  navigate(url: string): boolean {
    if (!this.options.mayLoad(url)) return false;
    this.pages.push(url);
    return true;
  }

  /** The current page posts `text` on `channel`. */
  post(channel: string, text: string): void {
    const page = this.pages[this.pages.length - 1];
    if (channel !== this.options.channel) return;
    if (originOf(page) !== this.options.channelOrigin) return;
    this.options.onMessage(text);
  }

  dispose(): void {
    this.disposed = true;
  }
}
