// Device build of the scriptable web view: cordova-plugin-inappbrowser, a native web view in a
// window of its own above the app. It has no bridge to the app's native plugins, which is why
// the payment host is never added to Capacitor's allowNavigation: the app's own web view would
// hand it that bridge.
import {
  assertWebAddress,
  resultText,
  type ScriptWebView,
  type ScriptWebViewController,
  type ScriptWebViewListener,
  type ScriptWebViewSettings,
  WebViewError,
} from './script_web_view';

interface BrowserEvent {
  url?: string;
}

interface BrowserRef {
  addEventListener(
    type: 'loadstart' | 'loadstop' | 'loaderror' | 'exit',
    callback: (e: BrowserEvent) => void,
  ): void;
  executeScript(script: { code: string }, callback: (result: unknown) => void): void;
  close(): void;
}

interface InAppBrowserPlugin {
  open(url: string, target: string, options: string): BrowserRef;
}

function plugin(): Promise<InAppBrowserPlugin> {
  const find = () =>
    (window as { cordova?: { InAppBrowser?: InAppBrowserPlugin } }).cordova?.InAppBrowser;
  const now = find();
  if (now) return Promise.resolve(now);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new WebViewError('in-app browser not installed')), 10000);
    document.addEventListener(
      'deviceready',
      () => {
        clearTimeout(timer);
        const found = find();
        if (found) resolve(found);
        else reject(new WebViewError('in-app browser not installed'));
      },
      { once: true },
    );
  });
}

/**
 * The plugin's option string: no address bar; back closes the window, as it closes the page; the
 * cookies of an earlier payment are cleared, so no gateway session carries over to this one.
 */
export function browserOptions(settings: ScriptWebViewSettings): string {
  return [
    'location=no',
    'hardwareback=no',
    'zoom=no',
    'clearcache=yes',
    'clearsessioncache=yes',
    `mediaPlaybackRequiresUserAction=${settings.mediaWithoutGesture ? 'no' : 'yes'}`,
    `allowInlineMediaPlayback=${settings.inlineMedia ? 'yes' : 'no'}`,
  ].join(',');
}

class InAppBrowserController implements ScriptWebViewController {
  private ref: BrowserRef | null = null;
  private disposed = false;

  constructor(
    private readonly settings: ScriptWebViewSettings,
    private readonly listener: ScriptWebViewListener,
  ) {}

  load(url: string): void {
    assertWebAddress(url);
    const previous = this.ref;
    this.ref = null;
    previous?.close();
    void plugin().then(
      (iab) => {
        if (this.disposed) return;
        // The plugin's web view always runs JavaScript; the setting has nothing to turn off.
        const ref = iab.open(url, '_blank', browserOptions(this.settings));
        this.ref = ref;
        ref.addEventListener('loadstart', (e) => {
          if (!e.url) return;
          this.listener.onPageStarted(e.url);
          this.listener.onProgress(0);
        });
        ref.addEventListener('loadstop', (e) => {
          this.listener.onProgress(100);
          this.listener.onPageFinished(e.url || undefined);
        });
        ref.addEventListener('exit', () => {
          if (this.ref !== ref) return;
          this.ref = null;
          if (!this.disposed) this.listener.onClosed();
        });
      },
      (e: unknown) => console.warn(e instanceof Error ? e.message : 'in-app browser failed'),
    );
  }

  runJavaScriptReturningResult(script: string): Promise<string> {
    const ref = this.ref;
    if (!ref) return Promise.reject(new WebViewError('no page'));
    return new Promise((resolve) => {
      // The result comes wrapped in an array.
      ref.executeScript({ code: script }, (result) =>
        resolve(resultText(Array.isArray(result) ? result[0] : result)),
      );
    });
  }

  dispose(): void {
    this.disposed = true;
    const ref = this.ref;
    this.ref = null;
    ref?.close();
  }
}

export const inAppBrowserWebView: ScriptWebView = {
  create: (settings, listener) => new InAppBrowserController(settings, listener),
};
export { plugin as inAppBrowserPlugin };
