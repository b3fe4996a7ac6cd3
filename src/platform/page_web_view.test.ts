import { afterEach, describe, expect, it, vi } from 'vitest';

import type { PageWebViewOptions } from './page_web_view';
import { channelScript, inAppBrowserPageWebView } from './page_web_view_inappbrowser';

type Handler = (e: { url?: string; data?: unknown }, load?: (url: string) => void) => void;

/** The plugin as Cordova puts it on window, with the page's events played by the test. */
function installPlugin() {
  const opened: {
    url: string;
    options: string;
    scripts: string[];
    loaded: string[];
    fire(type: string, e?: { url?: string; data?: unknown }): void;
  }[] = [];
  const plugin = {
    open(url: string, _target: string, options: string) {
      const handlers = new Map<string, Handler[]>();
      const ref = {
        url,
        options,
        scripts: [] as string[],
        loaded: [] as string[],
        fire(type: string, e: { url?: string; data?: unknown } = {}) {
          for (const h of handlers.get(type) ?? []) h(e, (u) => ref.loaded.push(u));
        },
        addEventListener(type: string, h: Handler) {
          handlers.set(type, [...(handlers.get(type) ?? []), h]);
        },
        executeScript(script: { code: string }) {
          ref.scripts.push(script.code);
        },
        close() {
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

afterEach(() => {
  delete (window as unknown as { cordova?: unknown }).cordova;
});

function options(): PageWebViewOptions & { messages: string[]; closed: number } {
  const o = {
    messages: [] as string[],
    closed: 0,
    mayLoad: (url: string) => url.startsWith('https://') && !url.startsWith('https://wa.me/'),
    channel: 'Toaster',
    channelOrigin: 'https://backend.test',
    onMessage: (text: string) => o.messages.push(text),
    mediaWithoutGesture: true,
    onClosed: () => o.closed++,
  };
  return o;
}

describe('the device page web view (in-app browser)', () => {
  async function open() {
    const browsers = installPlugin();
    const o = options();
    const c = inAppBrowserPageWebView.create(o);
    c.load('https://backend.test/contact-us?mobile=true&lang=en', document.createElement('div'));
    await vi.waitFor(() => expect(browsers).toHaveLength(1));
    return { browser: browsers[0], o, c, browsers };
  }

  it('opens with back closing the window, every load asked first, and only a close arrow', async () => {
    const { browser } = await open();
    expect(browser.options.split(',')).toEqual(
      expect.arrayContaining([
        'hardwareback=no',
        'beforeload=yes',
        'hidenavigationbuttons=yes',
        'hideurlbar=yes',
        'closebuttoncolor=#2200CC',
        'mediaPlaybackRequiresUserAction=no',
      ]),
    );
  });

  it.each([
    ['https://backend.test/about-us?mobile=true&lang=en', true],
    ['https://wa.me/60321668100', false],
    ['intent://scan/#Intent;end', false],
    [undefined, false],
  ])('beforeload %s: loaded %s', async (url, loads) => {
    const { browser } = await open();
    browser.fire('beforeload', { url });
    expect(browser.loaded).toEqual(loads ? [url] : []);
  });

  it('a redirect to a refused address is stopped: the page shown before opens again', async () => {
    const { browser, o, browsers } = await open();
    browser.fire('loadstart', { url: 'https://backend.test/contact-us?mobile=true&lang=en' });
    browser.fire('loadstop', { url: 'https://backend.test/contact-us?mobile=true&lang=en' });
    browser.fire('beforeload', { url: 'https://backend.test/chat' });
    // the back end answers the followed link with a redirect, which beforeload does not see
    browser.fire('loadstart', { url: 'https://wa.me/60321668100' });
    await vi.waitFor(() => expect(browsers).toHaveLength(2));
    expect(browsers[1].url).toBe('https://backend.test/contact-us?mobile=true&lang=en');
    expect(o.closed).toBe(0);
    // the old window's late events change nothing
    browser.fire('loadstop', { url: 'https://backend.test/about-us' });
    browser.fire('message', { data: { channel: 'Toaster', text: 'late' } });
    expect(o.messages).toEqual([]);
    // the page leads there again before it has finished: the view closes
    browsers[1].fire('loadstart', { url: 'https://wa.me/6012' });
    expect(o.closed).toBe(1);
    expect(browsers).toHaveLength(2);
  });

  it.each([
    ['a first page that redirects to a refused address closes the view', 'https://wa.me/6012', 1],
    ["the plugin's spelling of about:blank is let be", 'http://about:blank', 0],
  ])('%s', async (_what, url, closed) => {
    const { browser, o } = await open();
    browser.fire('loadstart', { url });
    expect(o.closed).toBe(closed);
  });

  it("gives the channel to the back end's pages only, and takes messages only from them", async () => {
    const { browser, o } = await open();
    browser.fire('loadstop', { url: 'https://backend.test/contact-us?mobile=true&lang=en' });
    expect(browser.scripts).toEqual([channelScript('Toaster')]);
    browser.fire('message', { data: { channel: 'Toaster', text: 'Thank you!' } });
    browser.fire('message', { data: { channel: 'Other', text: 'no' } });
    browser.fire('message', { data: { channel: 'Toaster', text: 42 } });
    browser.fire('message', { data: '{"channel":"Toaster","text":"as text"}' });
    browser.fire('loadstart', { url: 'https://other.example/' });
    browser.fire('loadstop', { url: 'https://other.example/' });
    browser.fire('message', { data: { channel: 'Toaster', text: 'from elsewhere' } });
    expect(browser.scripts).toHaveLength(1);
    expect(o.messages).toEqual(['Thank you!', 'as text']);
  });

  it('the window closed by the customer closes the view; closed by the view, it does not call back', async () => {
    const first = await open();
    first.browser.fire('exit');
    expect(first.o.closed).toBe(1);
    const second = await open();
    second.c.dispose();
    expect(second.o.closed).toBe(0);
  });

  it('refuses a first address that the rule refuses', () => {
    const browsers = installPlugin();
    inAppBrowserPageWebView
      .create(options())
      .load('javascript:alert(1)', document.createElement('div'));
    expect(browsers).toEqual([]);
  });
});
