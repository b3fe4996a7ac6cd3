// A web view that the app can script: it loads a first address, reports each page load with its
// address and evaluates JavaScript in the page, returning the result as text. The payment page
// uses it to read the gateway's return page.

export interface ScriptWebViewSettings {
  javaScript: boolean;
  /** Audio and video may start without a tap. */
  mediaWithoutGesture: boolean;
  /** Video plays inside the page instead of the system player (iOS). */
  inlineMedia: boolean;
}

export interface ScriptWebViewListener {
  onPageStarted(url: string): void;
  /** 0 to 100. */
  onProgress(percent: number): void;
  /** `url` is undefined when the page's address cannot be read. */
  onPageFinished(url: string | undefined): void;
  /** The customer closed the web view's own window (the device's back button). */
  onClosed(): void;
}

export interface ScriptWebViewController {
  /**
   * Shows `url`. The web build puts its frame into `host`; the device opens a window of its own
   * above the app. Only http and https addresses are loaded.
   */
  load(url: string, host: HTMLElement): void;
  /** Runs `script` in the current page; a text result as it is, any other value as JSON text. */
  runJavaScriptReturningResult(script: string): Promise<string>;
  dispose(): void;
}

export interface ScriptWebView {
  create(settings: ScriptWebViewSettings, listener: ScriptWebViewListener): ScriptWebViewController;
}

export class WebViewError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WebViewError';
  }
}

/** Refuses what is not a web page: a javascript: or data: address would run in the app. */
export function assertWebAddress(url: string): void {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new WebViewError('not an address');
  }
  if (protocol !== 'http:' && protocol !== 'https:')
    throw new WebViewError(`refused ${protocol} address`);
}

/** The text form of a script's result. */
export function resultText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  return JSON.stringify(value) ?? String(value);
}

/** Test double: tests play the pages; the body text of the current page answers every script. */
export class FakeScriptWebView implements ScriptWebView {
  controllers: FakeScriptWebViewController[] = [];

  create(
    settings: ScriptWebViewSettings,
    listener: ScriptWebViewListener,
  ): FakeScriptWebViewController {
    const controller = new FakeScriptWebViewController(settings, listener);
    this.controllers.push(controller);
    return controller;
  }

  get last(): FakeScriptWebViewController | undefined {
    return this.controllers[this.controllers.length - 1];
  }
}

export class FakeScriptWebViewController implements ScriptWebViewController {
  loads: string[] = [];
  scripts: string[] = [];
  disposed = false;
  /** Body text that the next scripts return; an Error makes them fail. */
  body: string | Error = '';

  constructor(
    readonly settings: ScriptWebViewSettings,
    readonly listener: ScriptWebViewListener,
  ) {}

  load(url: string): void {
    assertWebAddress(url);
    this.loads.push(url);
    this.listener.onPageStarted(url);
    this.listener.onProgress(0);
  }

  /** A page finished loading, with the body text that scripts will read. */
  finish(url: string | undefined, body: string | Error = this.body): void {
    this.body = body;
    this.listener.onProgress(100);
    this.listener.onPageFinished(url);
  }

  async runJavaScriptReturningResult(script: string): Promise<string> {
    this.scripts.push(script);
    if (this.body instanceof Error) throw this.body;
    return this.body;
  }

  dispose(): void {
    this.disposed = true;
  }
}
