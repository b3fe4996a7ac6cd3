// What the web build's page frame and its page say to each other. The frame runs the page in an
// origin of its own, so the app can neither reach into it nor be reached from it: the page carries
// this small script, which gives it the channel and hands the app the links it follows, and the
// two talk only by postMessage.

/** A message of the page's script: a text on a channel, or an address the page asks to go to. */
export type BridgeMessage =
  | { kind: 'channel'; channel: string; text: string; page: string }
  | { kind: 'navigate'; url: string; page: string };

const MARK = 'zzPageBridge';

/** The page's message, or undefined for anything else posted to the app's window. */
export function readBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as Record<string, unknown>;
  if (m[MARK] !== 1 || typeof m.page !== 'string') return undefined;
  if (m.kind === 'channel' && typeof m.channel === 'string' && typeof m.text === 'string')
    return { kind: 'channel', channel: m.channel, text: m.text, page: m.page };
  if (m.kind === 'navigate' && typeof m.url === 'string')
    return { kind: 'navigate', url: m.url, page: m.page };
  return undefined;
}

/**
 * The body of the page's script, a function of the page's window `win`. Shown in a frame it
 * defines `channel.postMessage(text)`, and stops every link the page follows: the app decides it
 * and shows the address in a fresh frame, so that a followed link adds no history entry and one
 * back closes the whole view. (A page in an origin of its own has no Navigation API; its links
 * are what it follows.) In-page moves, downloads and links the page handles itself go as they
 * are. Opened on its own (the device's window) it does nothing.
 */
export function bridgeBody(channel: string): string {
  const n = JSON.stringify(channel);
  return `if (win.parent === win || win[${n}]) return;
  var post = function (m) {
    m.${MARK} = 1;
    m.page = win.location.href;
    win.parent.postMessage(m, '*');
  };
  win[${n}] = Object.freeze({
    postMessage: function (message) {
      post({ kind: 'channel', channel: ${n}, text: String(message) });
    }
  });
  var withoutHash = function (url) { return url.split('#')[0]; };
  win.addEventListener('click', function (e) {
    var link = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!link || e.defaultPrevented || e.button !== 0 || link.hasAttribute('download')) return;
    if (link.hash && withoutHash(link.href) === withoutHash(win.location.href)) return;
    e.preventDefault();
    post({ kind: 'navigate', url: link.href });
  });`;
}

/** The script as a page carries it. */
export function pageBridgeScript(channel: string): string {
  return `(function (win) {\n  ${bridgeBody(channel)}\n})(window);`;
}
