import { afterEach, describe, expect, it, vi } from 'vitest';

import { resultText, type ScriptWebViewListener } from './script_web_view';
import { iframeWebView, scriptFrameSandbox } from './script_web_view_iframe';
import { browserOptions, inAppBrowserWebView } from './script_web_view_inappbrowser';

type Handler = (e: { url?: string }) => void;

/** The plugin as Cordova puts it on window: one browser window per open. */
function installPlugin(scriptResult: unknown = ['{"status":true}']) {
  const opened: {
    url: string;
    target: string;
    options: string;
    closed: boolean;
    fire(type: string, url?: string): void;
  }[] = [];
  const plugin = {
    open(url: string, target: string, options: string) {
      const handlers = new Map<string, Handler[]>();
      const ref = {
        url,
        target,
        options,
        closed: false,
        fire(type: string, at?: string) {
          for (const h of handlers.get(type) ?? []) h({ url: at });
        },
        addEventListener(type: string, h: Handler) {
          handlers.set(type, [...(handlers.get(type) ?? []), h]);
        },
        executeScript(_script: { code: string }, callback: (r: unknown) => void) {
          setTimeout(() => callback(scriptResult), 0);
        },
        close() {
          ref.closed = true;
          ref.fire('exit');
        },
      };
      opened.push(ref);
      return ref;
    },
  };
  (window as unknown as { cordova?: unknown }).cordova = { InAppBrowser: plugin };
  return opened;
}

function listener(): ScriptWebViewListener & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    onPageStarted: (url) => events.push(`started ${url}`),
    onProgress: (p) => events.push(`progress ${p}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onClosed: () => events.push('closed'),
  };
}

const SETTINGS = { javaScript: true, mediaWithoutGesture: true, inlineMedia: true };
const host = () => document.createElement('div');

afterEach(() => {
  delete (window as unknown as { cordova?: unknown }).cordova;
});

describe('the device web view (in-app browser)', () => {
  it('opens its own window without address bar or earlier cookies and reports loads with their addresses', async () => {
    const opened = installPlugin();
    const l = listener();
    const c = inAppBrowserWebView.create(SETTINGS, l);
    c.load('https://pay.test/gateway?amount=1', host());
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({ url: 'https://pay.test/gateway?amount=1', target: '_blank' });
    expect(opened[0].options.split(',')).toEqual(
      expect.arrayContaining([
        'location=no',
        'hardwareback=no',
        'mediaPlaybackRequiresUserAction=no',
        'allowInlineMediaPlayback=yes',
        'clearcache=yes',
        'clearsessioncache=yes',
      ]),
    );
    opened[0].fire('loadstart', 'https://pay.test/gateway?amount=1');
    opened[0].fire('loadstop', 'https://pay.test/gateway/return');
    opened[0].fire('loadstop', '');
    expect(l.events).toEqual([
      'started https://pay.test/gateway?amount=1',
      'progress 0',
      'progress 100',
      'finished https://pay.test/gateway/return',
      'progress 100',
      'finished undefined',
    ]);
  });

  it('returns the script result unwrapped, as text', async () => {
    const opened = installPlugin(['{"status":false}']);
    const c = inAppBrowserWebView.create(SETTINGS, listener());
    c.load('https://pay.test/', host());
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    await expect(c.runJavaScriptReturningResult('document.body.innerText')).resolves.toBe(
      '{"status":false}',
    );
  });

  it('the customer closing the window closes the page; the app closing it does not', async () => {
    const opened = installPlugin();
    const l = listener();
    const c = inAppBrowserWebView.create(SETTINGS, l);
    c.load('https://pay.test/', host());
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    opened[0].fire('exit');
    expect(l.events).toEqual(['closed']);

    const other = listener();
    const d = inAppBrowserWebView.create(SETTINGS, other);
    d.load('https://pay.test/', host());
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    d.dispose();
    expect(opened[1].closed).toBe(true);
    expect(other.events).toEqual([]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'not an address',
  ])('refuses %s', (url) => {
    installPlugin();
    expect(() => inAppBrowserWebView.create(SETTINGS, listener()).load(url, host())).toThrow();
  });

  it('media settings reach the options', () => {
    expect(
      browserOptions({ javaScript: true, mediaWithoutGesture: false, inlineMedia: false }),
    ).toContain('mediaPlaybackRequiresUserAction=yes');
  });
});

describe('the web build frame', () => {
  it.each([
    [
      true,
      [
        'allow-scripts',
        'allow-same-origin',
        'allow-forms',
        'allow-popups',
        'allow-popups-to-escape-sandbox',
      ],
    ],
    [false, ['allow-same-origin', 'allow-forms']],
  ])('JavaScript %s: the page never gets to navigate the app away', (javaScript, tokens) => {
    const where = host();
    iframeWebView
      .create({ ...SETTINGS, javaScript }, listener())
      .load('https://pay.example/p', where);
    const sandbox = where.querySelector('iframe')!.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(tokens);
  });

  it("a page of the app's origin never has the app's origin and scripts together", () => {
    const where = host();
    iframeWebView.create(SETTINGS, listener()).load(`${location.origin}/pay`, where);
    expect(where.querySelector('iframe')!.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-popups',
    );
    // the first page runs its scripts apart; the return page after it is read, and runs none
    expect(scriptFrameSandbox(true, true)).toEqual({
      now: 'allow-scripts allow-forms allow-popups',
      afterFirstPage: 'allow-same-origin allow-forms',
    });
    for (const javaScript of [true, false]) {
      const { now, afterFirstPage = '' } = scriptFrameSandbox(javaScript, true);
      for (const sandbox of [now, afterFirstPage].map((s) => s.split(' '))) {
        const both = sandbox.includes('allow-scripts') && sandbox.includes('allow-same-origin');
        expect(both || sandbox.includes('allow-popups-to-escape-sandbox')).toBe(false);
      }
    }
  });
});

describe('script results as text', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 3, '3'],
    ['null', null, 'null'],
    ['nothing', undefined, 'null'],
    ['an object', { status: true }, '{"status":true}'],
  ])('%s', (_what, value, text) => {
    expect(resultText(value)).toBe(text);
  });
});
