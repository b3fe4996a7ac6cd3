// Web build of the page web view: an iframe in the screen. The app can watch the page's
// navigations and give it the channel only while the page is on the app's own origin (the
// stand-in serves the business's pages there); a page of another origin is shown unwatched.
import { logPage, originOf, type PageWebView, type PageWebViewController } from './page_web_view';

/** What the Navigation API (Chromium) tells of a navigation the page asks for. */
export interface NavigateEventLike extends Event {
  destination: { url: string };
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  hashChange: boolean;
  formData: FormData | null;
  downloadRequest: string | null;
}

type FrameWindow = Window & { navigation?: EventTarget };

/**
 * Refused addresses stay where they are. A followed link replaces the frame's page instead of
 * adding an entry to the browser's history, so that one back closes the whole view, as on the
 * device; form posts, downloads and in-page moves go as they are.
 */
export function navigationDecision(
  e: Pick<
    NavigateEventLike,
    'destination' | 'navigationType' | 'hashChange' | 'formData' | 'downloadRequest' | 'cancelable'
  >,
  mayLoad: (url: string) => boolean,
): 'allow' | 'refuse' | 'replace' {
  if (!mayLoad(e.destination.url)) return e.cancelable ? 'refuse' : 'allow';
  const plainPush =
    e.navigationType === 'push' &&
    !e.hashChange &&
    e.formData === null &&
    e.downloadRequest === null;
  return plainPush && e.cancelable ? 'replace' : 'allow';
}

class IframePageController implements PageWebViewController {
  private frame: HTMLIFrameElement | null = null;
  private disposed = false;

  constructor(private readonly o: Parameters<PageWebView['create']>[0]) {}

  load(url: string, host: HTMLElement): void {
    if (this.disposed) return;
    if (!this.o.mayLoad(url)) {
      logPage('refused', url);
      return;
    }
    this.removeFrame();
    // Offline the frame would only show the browser's own error page.
    if (navigator.onLine === false) {
      logPage('failed', url);
      this.o.onLoadState?.('failed');
      return;
    }
    const frame = document.createElement('iframe');
    frame.className = 'zz-page-web-view-frame';
    if (host.dataset.title) frame.title = host.dataset.title;
    if (this.o.mediaWithoutGesture) frame.allow = 'autoplay; fullscreen';
    // Scripts and forms run; the page can neither open windows nor move the app's window.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    frame.addEventListener('load', this.onLoad);
    frame.src = url;
    host.appendChild(frame);
    this.frame = frame;
    logPage('started', url);
  }

  private onLoad = () => {
    const win = (this.frame?.contentWindow as FrameWindow | null | undefined) ?? null;
    const url = readAddress(win);
    if (url === 'about:blank') return;
    const failed = loadFailed(win, url, this.frame?.src);
    logPage(failed ? 'failed' : 'finished', url ?? this.frame?.src);
    this.o.onLoadState?.(failed ? 'failed' : 'loaded');
    if (failed || !win || url === undefined) return;
    this.watch(win);
    if (originOf(url) === this.o.channelOrigin) this.addChannel(win);
  };

  private watch(win: FrameWindow): void {
    win.navigation?.addEventListener('navigate', (event) => {
      const e = event as NavigateEventLike;
      const decision = navigationDecision(e, (u) => this.o.mayLoad(u));
      if (decision === 'allow') return;
      e.preventDefault();
      if (decision === 'replace') win.location.replace(e.destination.url);
      else logPage('refused', e.destination.url);
    });
    // javascript: links start no navigation that the event above would see.
    win.document.addEventListener(
      'click',
      (e) => {
        const target = e.target as { closest?: (s: string) => HTMLAnchorElement | null } | null;
        const link = target?.closest?.('a[href]');
        if (link && !this.o.mayLoad(link.href)) {
          e.preventDefault();
          logPage('refused', link.href);
        }
      },
      true,
    );
  }

  private addChannel(win: FrameWindow): void {
    const post = (message: unknown) => {
      // The page may have moved on to another origin since the channel was added.
      if (this.disposed || originOf(readAddress(win)) !== this.o.channelOrigin) return;
      let text: string;
      try {
        text = String(message);
      } catch {
        return;
      }
      this.o.onMessage(text);
    };
    (win as unknown as Record<string, unknown>)[this.o.channel] = Object.freeze({
      postMessage: post,
    });
  }

  dispose(): void {
    this.disposed = true;
    this.removeFrame();
  }

  private removeFrame(): void {
    if (!this.frame) return;
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
    this.frame = null;
  }
}

/**
 * Whether the frame shows an error instead of the page: the answer's own status, read from the
 * page's navigation timing (the very answer shown, with no second request), or, for a page of
 * the app's origin that can't be read, the browser's error page in its place. A page of another
 * origin can't be checked and counts as loaded.
 */
function loadFailed(win: Window | null, url: string | undefined, src: string | undefined): boolean {
  if (url === undefined) return originOf(src) === location.origin;
  try {
    const [entry] = win?.performance.getEntriesByType('navigation') ?? [];
    const status = (entry as { responseStatus?: number } | undefined)?.responseStatus ?? 0;
    return status >= 400;
  } catch {
    return false;
  }
}

function readAddress(win: Window | null): string | undefined {
  try {
    return win?.location.href;
  } catch {
    return undefined; // another origin
  }
}

export const iframePageWebView: PageWebView = {
  create: (options) => new IframePageController(options),
};
