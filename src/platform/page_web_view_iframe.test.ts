/*
 * Tests the web build's page view from both sides of the frame boundary. The bridge script runs in
 * a real iframe window whose parent is replaced by a recorder, and what it posts is read back with
 * the app's own `readBridgeMessage`. The load check is called as a plain function. The controller
 * is mounted in a host element and fed hand-made message events on the app's window, so no page
 * has to answer for the bridge.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { PageWebViewOptions } from './page_web_view';
import { bridgeBody, readBridgeMessage } from './page_web_view_bridge';
import { iframePageWebView, loadFailed, PAGE_SANDBOX } from './page_web_view_iframe';

const PAGE = 'https://backend.test/contact-us?mobile=true&lang=en';

/** The page's script run in a frame's window, or in a window of its own. */
function runBridge(framed = true) {
  // The iframe has to be in the document before its `contentWindow` is read: a detached iframe has
  // none.
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const win = frame.contentWindow!;
  const posted: unknown[] = [];
  // The app's window, as the page sees it: only its postMessage.
  const app = { postMessage: (m: unknown) => void posted.push(m) };
  // A window's `parent` and `location` can't be redefined, so the script gets a proxy that answers
  // for both. Unframed, `parent` is the page itself, just as a top-level window is its own parent.
  // There is no set trap, so what the script defines lands on the real window and can be read back
  // through `page`.
  const page: Record<string, unknown> = new Proxy(win as unknown as Record<string, unknown>, {
    get(target, key) {
      if (key === 'parent') return framed ? app : page;
      if (key === 'location') return { href: PAGE };
      const value = Reflect.get(target, key) as unknown;
      // Window methods and listeners expect the real window as `this`; called on the proxy unbound
      // they could throw.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  // The script body names its window `win`, so passing the proxy under that name is what makes it
  // see the faked parent and address.
  new Function('win', bridgeBody('Toaster'))(page);
  // Without this base, a relative link such as `#faq` would resolve against the empty frame's own
  // address rather than PAGE.
  win.document.head.innerHTML = `<base href="${PAGE}">`;
  const click = (html: string, init: MouseEventInit = {}, pageHandles = false) => {
    win.document.body.innerHTML = html;
    if (pageHandles) win.document.body.addEventListener('click', (e) => e.preventDefault());
    // The event comes from the frame's own realm, as a real click there would. It must be
    // cancelable, or `defaultPrevented` would stay false whatever a handler did.
    const e = new (win as unknown as typeof globalThis).MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      ...init,
    });
    win.document.querySelector('b, a')!.dispatchEvent(e);
    return e.defaultPrevented;
  };
  return { page, posted, click, remove: () => frame.remove() };
}

describe("the page's script in the web build's frame", () => {
  it('gives the page its channel, whose texts go to the app as text, with the page', () => {
    const { page, posted, remove } = runBridge();
    const toaster = page.Toaster as { postMessage(m: unknown): void };
    toaster.postMessage('Thank you!');
    // A number goes in to show that the channel turns it into text: 42 arrives as '42'.
    toaster.postMessage(42);
    expect(posted.map(readBridgeMessage)).toEqual([
      { kind: 'channel', channel: 'Toaster', text: 'Thank you!', page: PAGE },
      expect.objectContaining({ kind: 'channel', text: '42' }),
    ]);
    expect(Object.isFrozen(toaster)).toBe(true);
    remove();
  });

  it.each([
    ['a followed link', true, '<a href="https://backend.test/about-us"><b>About</b></a>'],
    ['a javascript: link', true, '<a href="javascript:alert(1)">go</a>'],
    ['a link elsewhere in the page', false, '<a href="#faq">FAQ</a>'],
    ['a download', false, '<a href="https://backend.test/t.pdf" download>PDF</a>'],
    ['a middle click', false, '<a href="https://backend.test/x">x</a>', { button: 1 }],
  ] as [string, boolean, string, MouseEventInit?][])(
    '%s is stopped and handed to the app: %s',
    (_what, handed, html, init = {}) => {
      const { posted, click, remove } = runBridge();
      // `handed` serves for both checks: a click given to the app must also be stopped, or the
      // frame would follow the link as well. A `javascript:` link is handed over too, since
      // refusing an address is left to the app's `mayLoad`.
      expect(click(html, init)).toBe(handed);
      // The expected address is the first quoted attribute in the row's HTML, so `href` has to
      // come first in a new row.
      expect(posted.map(readBridgeMessage)).toEqual(
        handed
          ? [expect.objectContaining({ kind: 'navigate', url: new URL(html.split('"')[1]).href })]
          : [],
      );
      remove();
    },
  );

  it('leaves a link that the page handles itself to the page', () => {
    const { posted, click, remove } = runBridge();
    // The true comes from the page's own `preventDefault`; the empty `posted` below is what shows
    // that the bridge kept out.
    expect(click('<a href="https://backend.test/x">x</a>', {}, true)).toBe(true);
    expect(posted).toEqual([]);
    remove();
  });

  it('does nothing in a window of its own (the device gives the channel there)', () => {
    const { page, posted, click, remove } = runBridge(false);
    expect(page.Toaster).toBeUndefined();
    expect(click('<a href="#x">x</a>')).toBe(false);
    expect(posted).toEqual([]);
    remove();
  });

  // Each row after the first spoils the message in one way: no marker, a text that is a number, a
  // navigation without its page, an unknown kind, a string in place of an object, and null.
  it.each([
    [
      { zzPageBridge: 1, kind: 'channel', channel: 'Toaster', text: 'hi', page: 'https://b.test/' },
      true,
    ],
    [{ kind: 'channel', channel: 'Toaster', text: 'hi', page: 'https://b.test/' }, false],
    [
      { zzPageBridge: 1, kind: 'channel', channel: 'Toaster', text: 1, page: 'https://b.test/' },
      false,
    ],
    [{ zzPageBridge: 1, kind: 'navigate', url: 'https://b.test/x' }, false],
    [{ zzPageBridge: 1, kind: 'eval', url: 'https://b.test/x', page: 'https://b.test/' }, false],
    ['{"zzPageBridge":1}', false],
    [null, false],
  ])('reads %j: %s', (data, read) => {
    expect(readBridgeMessage(data) !== undefined).toBe(read);
  });
});

describe("the web build's load check", () => {
  const app = 'https://app.test';
  // Status decides before origin does: 503 from backend.test fails although it is another origin,
  // and undefined passes even on the app's origin. Origin matters just for status 0, which fails
  // on app.test and passes on backend.test.
  it.each([
    ['https://app.test/contact-us', 200, false],
    ['https://app.test/contact-us', 404, true],
    ['https://app.test/contact-us', 500, true],
    // an answer of the app's origin always tells its status: none is a network error
    ['https://app.test/contact-us', 0, true],
    ['https://backend.test/contact-us', 0, false],
    ['https://backend.test/contact-us', 503, true],
    ['https://app.test/contact-us', undefined, false],
  ])('%s answered %s: failed %s', (url, status, failed) => {
    expect(loadFailed(url, status, app)).toBe(failed);
  });
});

describe("the web build's frame", () => {
  const hosts: HTMLElement[] = [];
  // `splice(0)` empties the list as it hands the hosts over. Controllers from earlier tests may
  // still listen on `window`, but they drop a message whose source isn't their own frame.
  afterEach(() => hosts.splice(0).forEach((h) => h.remove()));

  function open(url = `${location.origin}/contact-us?mobile=true&lang=en`) {
    const o = {
      messages: [] as string[],
      mayLoad: (u: string) => u.startsWith('http') && !u.startsWith('https://wa.me/'),
      channel: 'Toaster',
      channelOrigin: location.origin,
      // `o` is used inside its own initialiser, which works because the callback runs later, once
      // `o` is set.
      onMessage: (text: string) => o.messages.push(text),
      mediaWithoutGesture: true,
      onClosed: () => {},
    } satisfies PageWebViewOptions & { messages: string[] };
    const host = document.createElement('div');
    document.body.appendChild(host);
    hosts.push(host);
    const c = iframePageWebView.create(o);
    c.load(url, host);
    // Looked up anew on each call, because a followed link replaces the iframe element. It relies
    // on `navigator.onLine` not being false, as the controller adds no frame when offline.
    const frame = () => host.querySelector('iframe')!;
    // The default source is worked out at call time, so it is the window of the frame shown then.
    // The marker and `page` are filled in here; a message lacking either would be dropped before
    // the controller's own checks.
    const post = (data: Record<string, unknown>, source: unknown = frame().contentWindow) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { zzPageBridge: 1, page: url, ...data },
          source: source as Window,
        }),
      );
    return { o, c, host, frame, post };
  }

  it("runs the page in an origin of its own: never the app's, with scripts", () => {
    const { frame } = open();
    expect(frame().getAttribute('sandbox')).toBe(PAGE_SANDBOX);
    expect(PAGE_SANDBOX.split(' ')).not.toContain('allow-same-origin');
  });

  it("takes channel texts from its own page only, and only from the channel's origin", () => {
    const { o, post } = open();
    post({ kind: 'channel', channel: 'Toaster', text: 'Thank you!' });
    post({ kind: 'channel', channel: 'Other', text: 'not this one' });
    // Right channel and page address but the wrong sender: the source check alone turns this one
    // down.
    post({ kind: 'channel', channel: 'Toaster', text: 'from another window' }, window);
    expect(o.messages).toEqual(['Thank you!']);
    // Here sender and channel are right, and just the page's origin differs from `channelOrigin`.
    const elsewhere = open('https://other.example/page');
    elsewhere.post({ kind: 'channel', channel: 'Toaster', text: 'from elsewhere' });
    expect(elsewhere.o.messages).toEqual([]);
  });

  it('shows a link the page follows in a fresh frame, unless the rule refuses it', () => {
    const { host, frame, post, c } = open();
    const first = frame();
    post({ kind: 'navigate', url: 'https://wa.me/60321668100' });
    // Being the same element proves that the refused link left the page alone; an equal address
    // would not show a reload.
    expect(frame()).toBe(first);
    post({ kind: 'navigate', url: `${location.origin}/about-us?mobile=true&lang=en` });
    expect(frame()).not.toBe(first);
    expect(host.querySelectorAll('iframe')).toHaveLength(1);
    expect(frame().src).toBe(`${location.origin}/about-us?mobile=true&lang=en`);
    expect(frame().getAttribute('sandbox')).toBe(PAGE_SANDBOX);
    c.dispose();
    expect(host.querySelectorAll('iframe')).toHaveLength(0);
  });
});
