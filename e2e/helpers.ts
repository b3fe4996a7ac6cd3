// What the browser tests look at, written once: the screen on top, home, and the test hooks.
import AxeBuilder from '@axe-core/playwright';
import {
  type BrowserContext,
  type ElementHandle,
  expect,
  type Locator,
  type Page,
} from '@playwright/test';

import { makeSeed } from '../standin/seed';
import type { OpenApp, Prefs, Standin } from './fixtures';

/** The app's test hooks (src/app/test_hooks.ts), as the page holds them. */
interface TestHooks {
  pushWithDraft(route: string, values: Record<string, string>): void;
  pushWebPage(page: string, language: string): void;
  screensLoaded?: boolean;
}

declare global {
  interface Window {
    /** true before start-up (no animations); the app then puts its test hooks here. */
    __ZZ_TEST__?: boolean | TestHooks;
    /** Set before start-up: a short request timeout. */
    __ZZ_TEST_OPTIONS__?: { requestTimeoutMs?: number };
  }
}

/** The screen on top of the stack (the others stay mounted, hidden). */
export const topRoute = (page: Page) => page.locator('.zz-screen:not([hidden])');

/** Every mounted screen. */
export const screens = (page: Page) => page.locator('.zz-screen');

/** The mounted screen of a route, on top or below it. */
export const screenOf = (page: Page, route: string) =>
  page.locator(`.zz-screen[data-route="${route}"]`);

/** Home on top: the first screen (the stack's root, "/") or a home opened as /main. */
export async function expectHome(page: Page) {
  await expect(topRoute(page)).toHaveAttribute('data-route', /^\/(main)?$/);
}

/** The browser tests' entry to a screen that the app only pushes with a booking draft. */
export async function pushWithDraft(page: Page, route: string, draft: Record<string, string>) {
  await page.waitForFunction(() => typeof window.__ZZ_TEST__ === 'object');
  await page.evaluate(([r, d]) => (window.__ZZ_TEST__ as TestHooks).pushWithDraft(r, d), [
    route,
    draft,
  ] as const);
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}

/** The browser tests' entry to the web page view, as a screen of the app opens it over itself. */
export async function pushWebPage(page: Page, name: string, language: string) {
  await page.waitForFunction(() => typeof window.__ZZ_TEST__ === 'object');
  await page.evaluate(([n, l]) => (window.__ZZ_TEST__ as TestHooks).pushWebPage(n, l), [
    name,
    language,
  ] as const);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/myWebView');
}

/** A preference's text as the web build keeps it (plain or secure); null when absent. */
export const storedPrefText = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`zz.p.${k}`) ?? localStorage.getItem(`zz.s.${k}`), key);

/** A preference as the web build keeps it, parsed; null when absent. */
export const storedPref = async (page: Page, key: string) => {
  const raw = await storedPrefText(page, key);
  return raw === null ? null : (JSON.parse(raw) as unknown);
};

/** A database file the web build keeps in IndexedDB, read as text; '' while there is none. */
export const savedDatabaseText = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('zz-databases', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => resolve('');
        open.onsuccess = () => {
          const get = open.result.transaction('files').objectStore('files').get(n);
          get.onsuccess = () => {
            open.result.close();
            const bytes: unknown = get.result;
            resolve(bytes instanceof Uint8Array ? new TextDecoder('latin1').decode(bytes) : '');
          };
          get.onerror = () => resolve('');
        };
      }),
    name,
  );

/** The seeded customers, by first name (standin/seed.ts). */
export type Who = 'aina' | 'hafiz' | 'weijie' | 'renee' | 'kavitha' | 'faizal' | 'meiling';

const SEEDED = makeSeed().customers;

/** A seeded customer's record, found by the start of the e-mail address. */
export function customer(who: Who) {
  const found = SEEDED.find((c) => c.email.startsWith(`${who}.`));
  if (!found) throw new Error(`no seeded customer ${who}`);
  return found;
}

/** The store as a sign-in leaves it for a seeded customer (`extra` added or overriding). */
export async function signedIn(
  standin: Pick<Standin, 'session'>,
  who: Who = 'aina',
  extra: Prefs = {},
): Promise<Prefs> {
  const c = customer(who);
  return {
    welcome: true,
    isLogin: true,
    username: c.email,
    nric: c.nric,
    jwt_token: `Bearer ${await standin.session(c.email)}`,
    firstname: c.first_name ?? '',
    lastname: c.last_name ?? '',
    ...extra,
  };
}

/** The app opened on `route` with a seeded customer signed in, that screen on top. */
export async function openSignedIn(
  { page, openApp, standin }: { page: Page; openApp: OpenApp; standin: Pick<Standin, 'session'> },
  route: string,
  o: { who?: Who; prefs?: Prefs; requestTimeoutMs?: number } = {},
): Promise<Prefs> {
  const prefs = await signedIn(standin, o.who, o.prefs);
  await openApp({ prefs, route, requestTimeoutMs: o.requestTimeoutMs });
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
  return prefs;
}

/** The tab bar of the screen on top. */
export const tabBar = (page: Page) => page.getByRole('navigation', { name: 'tabs' });

/** A dialog by its title: the notification and message dialogs carry the company name. */
export const dialog = (page: Page, name = 'ZIZEVOVAD') => page.getByRole('dialog', { name });

/** The open dialogs of a kind (the loading dialog, a form…), or of any kind. */
export const dialogOfKind = (page: Page, kind?: string) =>
  page.locator(kind ? `[data-dialog-kind="${kind}"]` : '[data-dialog-kind]');

/** The search drawer of home and of the locations map, by its title. */
export const drawer = (page: Page, name = 'Search') => dialog(page, name);

/** The store's pages answer with a stand-in page, so the tests never reach the real store. */
export const answerStore = (context: BrowserContext) =>
  context.route('https://play.google.com/**', (route) =>
    route.fulfill({ status: 200, body: 'store' }),
  );

/** The page as it stands passes the accessibility rules: no moderate, serious or critical violation. */
export async function expectAccessible(page: Page) {
  const impacts = ['moderate', 'serious', 'critical'];
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations
    .filter((v) => impacts.includes(v.impact ?? ''))
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect(found, 'accessibility violations').toEqual([]);
}

/** A tap near the corner of the element's touch area, outside the icon it draws. */
export async function tapNearCorner(target: Locator): Promise<void> {
  await target.click({ position: { x: 3, y: 3 } });
}

/** Waits until every screen's code has loaded: offline, a screen not yet loaded can't open. */
export async function screensLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => typeof window.__ZZ_TEST__ === 'object' && window.__ZZ_TEST__.screensLoaded === true,
  );
}

/** A deliberate tap outside the top dialog: a dialog ignores taps outside while it is new. */
export async function tapOutsideDialog(page: Page, x = 5, y = 5): Promise<void> {
  await expect(page.locator('.zz-dialog-barrier').last()).toHaveAttribute('data-settled', 'true');
  await page.mouse.click(x, y);
}

/** How one text looks: its words, font size, height, and what cuts it, if anything. */
interface TextLook {
  text: string;
  size: number;
  height: number;
  cut: string[];
}

/**
 * Every element the locators match: its font size and height, and what cuts its text: its own
 * box (content wider or taller than it), a clipping box around it, the closest `within` box, or
 * the page's sides. A label that holds a form field is a box of fields, not cut by its content:
 * the field scrolls its own text.
 */
async function textLooks(texts: Locator[], within: string | undefined): Promise<TextLook[][]> {
  // measured at rest: a drawer still sliding in would count as cut by the page's edge (a
  // spinner's endless turn is no move to wait for)
  await texts[0]
    .page()
    .waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  return Promise.all(
    texts.map((text) =>
      text.evaluateAll((els, container) => {
        const looks = els.map((el) => {
          // measured in view: below the fold the page's own box would count as a cut
          el.scrollIntoView({ block: 'nearest' });
          const own = el.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(el);
          const drawn = range.getBoundingClientRect();
          // the text's extent: the element's box, and its content where that reaches further
          const hasContent = drawn.width > 0 || drawn.height > 0;
          const box = {
            left: hasContent ? Math.min(own.left, drawn.left) : own.left,
            right: hasContent ? Math.max(own.right, drawn.right) : own.right,
            top: hasContent ? Math.min(own.top, drawn.top) : own.top,
            bottom: hasContent ? Math.max(own.bottom, drawn.bottom) : own.bottom,
          };
          const cut: string[] = [];
          const field = el.matches('label') && el.querySelector('input, textarea, select');
          const size = parseFloat(getComputedStyle(el).fontSize);
          const wider = el.scrollWidth - el.clientWidth;
          // a tight line height lets a glyph's top or tail out of the box, drawn all the same
          const taller = el.scrollHeight - el.clientHeight - Math.max(1, 0.15 * size);
          if (!field && wider > 0) cut.push(`wider than its box by ${wider}`);
          if (!field && taller > 0) cut.push(`taller than its box by ${taller}`);
          if (box.left < -1 || box.right > innerWidth + 1) cut.push("past the page's side");
          const outside = (o: DOMRect, x: boolean, y: boolean) =>
            (x && (box.left < o.left - 1 || box.right > o.right + 1)) ||
            (y && (box.top < o.top - 1 || box.bottom > o.bottom + 1));
          const holder = container ? el.parentElement?.closest(container) : null;
          if (holder && outside(holder.getBoundingClientRect(), true, true))
            cut.push(`outside ${container}`);
          for (let a = el.parentElement; a; a = a.parentElement) {
            const { overflowX, overflowY } = getComputedStyle(a);
            const cuts = (o: string) => o === 'hidden' || o === 'clip';
            if (outside(a.getBoundingClientRect(), cuts(overflowX), cuts(overflowY)))
              cut.push(`clipped by ${a.tagName}.${a.className}`);
          }
          return {
            text: (el.textContent ?? '').trim() || el.outerHTML.slice(0, 60),
            size,
            height: own.height,
            cut,
          };
        });
        return looks;
      }, within),
    ),
  );
}

/**
 * With the reader's text size doubled (the root font size), every element the locators match
 * (each at least one) has its font size doubled exactly, and no text is cut, before or after.
 * `o.within`: the closest box of that selector each text must stay inside; `o.boxesGrow`: every
 * box grows at least by a line's growth. The root size is restored at the end. Returns the sizes
 * before, a list a locator.
 */
export async function expectTextsFollowReaderSize(
  page: Page,
  texts: Locator[],
  o: { within?: string; boxesGrow?: boolean } = {},
): Promise<number[][]> {
  const before = await textLooks(texts, o.within);
  await page.evaluate(() => (document.documentElement.style.fontSize = '32px'));
  const after = await textLooks(texts, o.within);
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  const each = (looks: TextLook[][]) => looks.flatMap((l, i) => l.map((t) => ({ ...t, i })));
  expect(
    before.map((l) => l.length),
    'elements each locator matches',
  ).not.toContain(0);
  expect(each(after).map((t) => [t.i, t.text, t.size])).toEqual(
    each(before).map((t) => [t.i, t.text, t.size * 2]),
  );
  if (o.boxesGrow) {
    const short = each(after).filter((t, k) => {
      const b = each(before)[k];
      return t.height - b.height < t.size - b.size;
    });
    expect(
      short.map((t) => t.text),
      'boxes that grew less than their text',
    ).toEqual([]);
  }
  const cuts = (looks: TextLook[][]) =>
    each(looks)
      .filter((t) => t.cut.length > 0)
      .map((t) => `${t.text}: ${t.cut.join(', ')}`);
  expect(cuts(before), 'cut at the default size').toEqual([]);
  expect(cuts(after), 'cut at double size').toEqual([]);
  return before.map((l) => l.map((t) => t.size));
}

/**
 * What keeps taps from `target` in the 48 × 48 CSS px square around its centre: each point, a
 * pixel apart, that a tap would not reach it at, and its size where taps reach it over less than
 * 48 along either axis. A tap reaches the control on the control, on anything it holds (an
 * invisible touch area around it counts), or on its label; a neighbour drawn over it does not. A
 * control drawn inside a component takes the taps on the whole component.
 */
function missedTaps(target: Locator, markers: ElementHandle[]): Promise<string[]> {
  return target.evaluate((el, peers) => {
    const root = el.getRootNode();
    const control = root instanceof ShadowRoot ? root.host : el;
    const centre = () => {
      const box = control.getBoundingClientRect();
      // the browser's hit test rounds to whole pixels: whole-pixel points stay on their side
      // of an edge that two controls share
      return [Math.round(box.left + box.width / 2), Math.round(box.top + box.height / 2)];
    };
    let [cx, cy] = centre();
    const onScreen = (x: number, y: number) =>
      x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
    // scrolled only when out of view: a scroll inside a map's clipped panes would move the map
    if (peers.length === 0 && !(onScreen(cx - 23, cy - 23) && onScreen(cx + 23, cy + 23))) {
      el.scrollIntoView({ block: 'center', inline: 'center' });
      [cx, cy] = centre();
    }
    const labels = Array.from((el as HTMLInputElement).labels ?? []);
    const reaches = (x: number, y: number) => {
      // a map's edge may cut a marker: beyond the screen no other control takes the tap
      if (peers.length > 0 && !onScreen(x, y)) return true;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (control.contains(hit) || labels.some((l) => l.contains(hit)));
    };
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 100 && reaches(cx + dx * (d + 1), cy + dy * (d + 1))) d += 1;
      return d;
    };
    // the other markers leave the hit test while it runs
    const others = peers.filter((p): p is HTMLElement => p instanceof HTMLElement && p !== el);
    const kept = others.map((p) => p.style.pointerEvents);
    for (const p of others) p.style.pointerEvents = 'none';
    const missed: string[] = [];
    try {
      for (let dx = -23; dx <= 23; dx++)
        for (let dy = -23; dy <= 23; dy++) {
          if (reaches(cx + dx, cy + dy)) continue;
          const hit = document.elementFromPoint(cx + dx, cy + dy);
          missed.push(`${dx},${dy} on ${hit ? `${hit.tagName}.${hit.className}` : 'nothing'}`);
        }
      const width = reach(-1, 0) + reach(1, 0) + 1;
      const height = reach(0, -1) + reach(0, 1) + 1;
      if (width < 48 || height < 48) missed.unshift(`only ${width} × ${height} at ${cx},${cy}`);
    } finally {
      others.forEach((p, i) => (p.style.pointerEvents = kept[i]));
    }
    return missed.length > 8 ? [...missed.slice(0, 8), `and ${missed.length - 8} more`] : missed;
  }, markers);
}

/**
 * Taps reach `target` everywhere in a 48 × 48 CSS px square around it, Android's smallest touch
 * area. `o.markers`: for a map's marker, the map's markers; in a crowded map they overlap one
 * another, and the map's edge may cut one.
 */
export async function expectTouchArea(
  target: Locator,
  what: string,
  o: { markers?: Locator } = {},
): Promise<void> {
  // polled: a screen still drawing may replace the element between two looks
  await expect
    .poll(
      async () => missedTaps(target, (await o.markers?.elementHandles()) ?? []),
      `${what}: points of its 48 × 48 area missed`,
    )
    .toEqual([]);
}
