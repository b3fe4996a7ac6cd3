// Web build of the page web view: an iframe in the screen. The page runs sandboxed in an origin
// of its own, never the app's: a page of the app's origin given that origin could read the session
// and script the app. So the app can't reach into the page either: the business's pages carry a
// small script (page_web_view_bridge.ts) that posts their channel texts and the links they follow
// to the app, which decides each link and shows it in a fresh frame.
import { logPage, originOf, type PageWebView, type PageWebViewController } from './page_web_view';
import { readBridgeMessage } from './page_web_view_bridge';

/** Scripts and forms run; no same origin, no windows, no moving the app's window. */
export const PAGE_SANDBOX = 'allow-scripts allow-forms';

/**
 * Whether the frame shows an error instead of the page, from the status of the very answer
 * shown (the app's resource timing of the frame's load; no second request). An answer of the
 * app's own origin always tells its status, so none there is a network error or the like; one of
 * another origin can't be checked and counts as loaded, and so does a load with no timing.
 */
export function loadFailed(url: string, status: number | undefined, appOrigin: string): boolean {
  if (status === undefined) return false;
  if (status >= 400) return true;
  return status === 0 && originOf(url) === appOrigin;
}

/** The status of the frame's answer for `url`, as the app's resource timing reports it. */
function watchTiming(url: string): { status(): number | undefined; stop(): void } {
  const statuses: number[] = [];
  let href = url;
  try {
    href = new URL(url).href;
  } catch {
    // the frame gets no such address
  }
  const take = (entries: PerformanceEntryList) => {
    for (const e of entries) {
      const t = e as PerformanceResourceTiming & { responseStatus?: number };
      if (t.initiatorType === 'iframe' && t.name === href && t.responseStatus !== undefined)
        statuses.push(t.responseStatus);
    }
  };
  let observer: PerformanceObserver | null = null;
  try {
    observer = new PerformanceObserver((list) => take(list.getEntries()));
    observer.observe({ type: 'resource' });
  } catch {
    observer = null; // no timing here: loads count as loaded
  }
  return {
    status() {
      if (observer) take(observer.takeRecords());
      return statuses[statuses.length - 1];
    },
    stop: () => observer?.disconnect(),
  };
}

class IframePageController implements PageWebViewController {
  private frame: HTMLIFrameElement | null = null;
  private host: HTMLElement | null = null;
  private timing: ReturnType<typeof watchTiming> | null = null;
  /** The address the frame was given, and its loads: after the first the page moved by itself. */
  private shown = '';
  private loads = 0;
  private disposed = false;

  constructor(private readonly o: Parameters<PageWebView['create']>[0]) {}

  load(url: string, host: HTMLElement): void {
    if (this.disposed) return;
    if (!this.o.mayLoad(url)) {
      logPage('refused', url);
      return;
    }
    this.host = host;
    this.show(url);
  }

  private show(url: string): void {
    const host = this.host;
    if (!host) return;
    this.removeFrame();
    // Offline the frame would only show the browser's own error page.
    if (navigator.onLine === false) {
      logPage('failed', url);
      this.o.onLoadState?.('failed');
      return;
    }
    window.addEventListener('message', this.onMessage);
    const frame = document.createElement('iframe');
    frame.className = 'zz-page-web-view-frame';
    if (host.dataset.title) frame.title = host.dataset.title;
    if (this.o.mediaWithoutGesture) frame.allow = 'autoplay; fullscreen';
    frame.setAttribute('sandbox', PAGE_SANDBOX);
    frame.addEventListener('load', this.onLoad);
    this.timing = watchTiming(url);
    this.shown = url;
    this.loads = 0;
    frame.src = url;
    host.appendChild(frame);
    this.frame = frame;
    logPage('started', url);
  }

  private onLoad = () => {
    this.loads++;
    // A later load is the page's own doing (a form post): nothing to check it by.
    const failed =
      this.loads === 1 && loadFailed(this.shown, this.timing?.status(), location.origin);
    this.timing?.stop();
    logPage(failed ? 'failed' : 'finished', this.loads === 1 ? this.shown : undefined);
    this.o.onLoadState?.(failed ? 'failed' : 'loaded');
  };

  private onMessage = (e: MessageEvent) => {
    if (this.disposed || !this.frame || e.source !== this.frame.contentWindow) return;
    const m = readBridgeMessage(e.data);
    if (!m) return;
    if (m.kind === 'navigate') {
      if (this.o.mayLoad(m.url)) this.show(m.url);
      else logPage('refused', m.url);
      return;
    }
    // The page's own word, and the address the app gave it unless it has moved on since.
    const origin = this.o.channelOrigin;
    const ours = originOf(m.page) === origin && (this.loads > 1 || originOf(this.shown) === origin);
    if (m.channel === this.o.channel && ours) this.o.onMessage(m.text);
  };

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    this.removeFrame();
  }

  private removeFrame(): void {
    this.timing?.stop();
    this.timing = null;
    if (!this.frame) return;
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
    this.frame = null;
  }
}

export const iframePageWebView: PageWebView = {
  create: (options) => new IframePageController(options),
};
