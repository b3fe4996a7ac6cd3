// Web build of the scriptable web view: an iframe in the screen. Its address can be read and
// scripts run in it only while its page is on the app's own origin (the back end's return page);
// a page on another origin (the payment gateway) is reported without an address, and can neither
// read the app's storage nor script its window. A gateway on the app's own origin is kept apart
// by the sandbox instead (scriptFrameSandbox).
import { originOf } from './page_web_view';
import {
  assertWebAddress,
  resultText,
  type ScriptWebView,
  type ScriptWebViewController,
  type ScriptWebViewListener,
  type ScriptWebViewSettings,
  WebViewError,
} from './script_web_view';

// The Navigation API (Chromium) tells the start of a page load with its address.
interface NavigateEventLike extends Event {
  destination: { url: string };
  hashChange: boolean;
}
type FrameWindow = Window & {
  navigation?: EventTarget;
  eval(script: string): unknown;
};

/**
 * The frame's sandbox: the page may run its scripts, submit forms and open windows, but never
 * navigate the app's own window away; without JavaScript its scripts are blocked too. A page of
 * another origin keeps its own origin (a gateway needs its cookies). A page of the app's own
 * origin never gets that origin and scripts together, which would make it the app: the first
 * page runs its scripts in an origin of its own, and the pages after it (the return page) keep
 * the app's origin, so that the app can read them, but run no script.
 */
export function scriptFrameSandbox(
  javaScript: boolean,
  onAppOrigin: boolean,
): { now: string; afterFirstPage?: string } {
  const readOnly = 'allow-same-origin allow-forms';
  if (!javaScript) return { now: readOnly };
  if (!onAppOrigin)
    return {
      now: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    };
  // A window that escaped the sandbox would be the app's origin again.
  return { now: 'allow-scripts allow-forms allow-popups', afterFirstPage: readOnly };
}

class IframeController implements ScriptWebViewController {
  private frame: HTMLIFrameElement | null = null;
  /** The sandbox that the frame takes once its first page has loaded. */
  private afterFirstPage: string | undefined;
  private disposed = false;

  constructor(
    private readonly settings: ScriptWebViewSettings,
    private readonly listener: ScriptWebViewListener,
  ) {}

  load(url: string, host: HTMLElement): void {
    assertWebAddress(url);
    if (this.disposed) return;
    this.removeFrame();
    const frame = document.createElement('iframe');
    frame.className = 'zz-script-web-view-frame';
    if (host.dataset.title) frame.title = host.dataset.title;
    if (this.settings.mediaWithoutGesture) frame.allow = 'autoplay; fullscreen';
    const first = scriptFrameSandbox(this.settings.javaScript, originOf(url) === location.origin);
    frame.setAttribute('sandbox', first.now);
    this.afterFirstPage = first.afterFirstPage;
    frame.addEventListener('load', this.onLoad);
    frame.src = url;
    host.appendChild(frame);
    this.frame = frame;
    this.listener.onPageStarted(url);
    this.listener.onProgress(0);
  }

  private onLoad = () => {
    const win = this.frameWindow();
    const url = this.readAddress(win);
    // The frame's first, empty document is no page of the customer's.
    if (url === 'about:blank') return;
    if (this.afterFirstPage && this.frame) {
      this.frame.setAttribute('sandbox', this.afterFirstPage);
      this.afterFirstPage = undefined;
    }
    this.watchNextLoad(win);
    this.listener.onProgress(100);
    this.listener.onPageFinished(url);
  };

  private frameWindow(): FrameWindow | null {
    return (this.frame?.contentWindow as FrameWindow | null | undefined) ?? null;
  }

  private readAddress(win: FrameWindow | null): string | undefined {
    try {
      return win?.location.href;
    } catch {
      return undefined; // another origin
    }
  }

  private watchNextLoad(win: FrameWindow | null): void {
    try {
      win?.navigation?.addEventListener('navigate', (e) => {
        const event = e as NavigateEventLike;
        if (event.hashChange) return;
        this.listener.onPageStarted(event.destination.url);
        this.listener.onProgress(0);
      });
    } catch {
      // another origin: its loads show only when they finish
    }
  }

  async runJavaScriptReturningResult(script: string): Promise<string> {
    const win = this.frameWindow();
    if (!win) throw new WebViewError('no page');
    try {
      return resultText(win.eval(script));
    } catch (e) {
      throw new WebViewError(e instanceof Error ? e.message : 'script failed');
    }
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

export const iframeWebView: ScriptWebView = {
  create: (settings, listener) => new IframeController(settings, listener),
};
