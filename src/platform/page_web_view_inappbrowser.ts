// Device build of the page web view: cordova-plugin-inappbrowser, a native web view in a window
// of its own above the app, with its own bar: only a close arrow in the back-arrow colour. Every
// navigation goes through its `beforeload` event; the channel is a small script injected into
// the back end's pages that posts through the plugin's `message` event.
import { logPage, originOf, type PageWebView, type PageWebViewController } from './page_web_view';
import { inAppBrowserPlugin } from './script_web_view_inappbrowser';

interface BrowserEvent {
  url?: string;
  data?: unknown;
}

interface PageBrowserRef {
  addEventListener(
    type: 'loadstart' | 'loadstop' | 'loaderror' | 'exit' | 'message',
    callback: (e: BrowserEvent) => void,
  ): void;
  addEventListener(
    type: 'beforeload',
    callback: (e: BrowserEvent, load: (url: string) => void) => void,
  ): void;
  executeScript(script: { code: string }, callback?: (result: unknown) => void): void;
  close(): void;
}

/** The plugin's option string; back closes the window at once, whatever was followed in it. */
function pageBrowserOptions(mediaWithoutGesture: boolean): string {
  return [
    'location=yes',
    'hideurlbar=yes',
    'hidenavigationbuttons=yes',
    'lefttoright=yes',
    'closebuttoncaption=←',
    'closebuttoncolor=#2200CC',
    'toolbarcolor=#FFFFFF',
    'hardwareback=no',
    'beforeload=yes',
    'zoom=no',
    `mediaPlaybackRequiresUserAction=${mediaWithoutGesture ? 'no' : 'yes'}`,
  ].join(',');
}

/** Defines `name.postMessage(text)` in the page, posting through the plugin's bridge. */
export function channelScript(name: string): string {
  const n = JSON.stringify(name);
  return `(function () {
  var bridge = window.cordova_iab ||
    (window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.cordova_iab);
  if (!bridge || window[${n}]) return;
  window[${n}] = Object.freeze({
    postMessage: function (message) {
      bridge.postMessage(JSON.stringify({ channel: ${n}, text: String(message) }));
    }
  });
})();`;
}

class InAppBrowserPageController implements PageWebViewController {
  private ref: PageBrowserRef | null = null;
  private disposed = false;
  /** The page shown or being loaded: messages count only while it is on the channel's origin. */
  private current: string | undefined;
  /** The last page that finished loading: a refused redirect goes back to it. */
  private shown: string | undefined;

  constructor(private readonly o: Parameters<PageWebView['create']>[0]) {}

  load(url: string): void {
    if (this.disposed) return;
    if (!this.o.mayLoad(url)) {
      logPage('refused', url);
      return;
    }
    const previous = this.ref;
    this.ref = null;
    previous?.close();
    void inAppBrowserPlugin().then(
      (iab) => {
        if (this.disposed) return;
        const ref = iab.open(
          url,
          '_blank',
          pageBrowserOptions(this.o.mediaWithoutGesture),
        ) as unknown as PageBrowserRef;
        this.ref = ref;
        this.current = url;
        this.wire(ref);
      },
      (e: unknown) => {
        console.warn(e instanceof Error ? e.message : 'in-app browser failed');
        if (!this.disposed) this.o.onLoadState?.('failed');
      },
    );
  }

  private wire(ref: PageBrowserRef): void {
    ref.addEventListener('beforeload', (e, load) => {
      if (e.url && this.o.mayLoad(e.url)) load(e.url);
      else logPage('refused', e.url);
    });
    ref.addEventListener('loadstart', (e) => {
      if (this.ref !== ref) return;
      // beforeload is not asked about a server's redirect: the web page it leads to is checked
      // here (the plugin reports what is no web page, such as about:blank, mangled)
      if (originOf(e.url) !== undefined && !this.o.mayLoad(e.url!)) {
        this.current = undefined;
        logPage('refused', e.url);
        this.stopRefused(ref);
        return;
      }
      this.current = e.url;
      logPage('started', e.url);
    });
    ref.addEventListener('loadstop', (e) => {
      if (this.ref !== ref || !e.url || !this.o.mayLoad(e.url)) return;
      this.current = e.url;
      this.shown = e.url;
      logPage('finished', e.url);
      this.o.onLoadState?.('loaded');
      if (originOf(e.url) === this.o.channelOrigin) {
        ref.executeScript({ code: channelScript(this.o.channel) });
      }
    });
    ref.addEventListener('loaderror', (e) => {
      logPage('failed', e.url);
      // The app says what failed, with a way to try again, in the window's place.
      if (this.ref !== ref) return;
      this.ref = null;
      ref.close();
      this.o.onLoadState?.('failed');
    });
    // a window being closed still reports; only the one shown counts
    ref.addEventListener('message', (e) => this.ref === ref && this.onMessage(e.data));
    ref.addEventListener('exit', () => {
      if (this.ref !== ref) return;
      this.ref = null;
      if (!this.disposed) this.o.onClosed();
    });
  }

  /**
   * The plugin cannot stop a load: the window is closed and the page shown before opens again.
   * Without one, or when that page leads to a refused address again, the view closes.
   */
  private stopRefused(ref: PageBrowserRef): void {
    if (this.ref !== ref) return;
    const back = this.shown;
    this.shown = undefined;
    if (back) {
      this.load(back);
      return;
    }
    this.ref = null;
    ref.close();
    if (!this.disposed) this.o.onClosed();
  }

  private onMessage(data: unknown): void {
    // Every page in the window can reach the plugin's bridge: only the back end's pages count.
    if (this.disposed || originOf(this.current) !== this.o.channelOrigin) return;
    const body = typeof data === 'string' ? parseObject(data) : data;
    if (body === null || typeof body !== 'object') return;
    const { channel, text } = body as { channel?: unknown; text?: unknown };
    if (channel === this.o.channel && typeof text === 'string') this.o.onMessage(text);
  }

  dispose(): void {
    this.disposed = true;
    const ref = this.ref;
    this.ref = null;
    ref?.close();
  }
}

function parseObject(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export const inAppBrowserPageWebView: PageWebView = {
  create: (options) => new InAppBrowserPageController(options),
};
