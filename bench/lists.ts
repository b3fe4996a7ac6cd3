// The long lists (not a test): each list short as seeded and with 500 entries, under 4x CPU
// throttling: the time to its first entry on screen, the longest task while it is scrolled, and
// whether scrolling reaches its last entry.
import type { Browser, Page } from '@playwright/test';

import { makeSeed } from '../standin/seed';
import { searchOnHome } from './scenarios';

const LONG = 500;
const RUNS = Number(process.env.BENCH_LIST_RUNS || 3);
// A fling of a few screens, as a thumb gives it; flung until the last entry shows or the list
// stops moving (a bound only for a list that keeps growing).
const FLING_SCREENS = 3;
const MAX_GESTURES = 500;
const STILL_GESTURES = 3;
const FIRST_GOAL = 1.3;
const TASK_GOAL_MS = 50;

interface Figures {
  /** ms to the first entry on screen: from the tap that asks for the list, or from navigation. */
  first: number;
  /** The longest task while scrolling, ms (0 when none was long). */
  task: number;
  /** The longest task of the screen's start, before it settled and scrolling began. */
  before: number;
  /** The script that ran longest in the longest frame, when a frame was long. */
  culprit: string | undefined;
  /** Gestures until the last entry was on screen; undefined when never, or not asked. */
  gestures: number | undefined;
}

interface ListScreen {
  label: string;
  /** The stand-in setting that makes the list long. */
  setting: string;
  /** A signed-in customer's store (bookings, inbox). */
  signedIn?: boolean;
  /** The route opened through the address. */
  hash?: string;
  /** An entry of the list. */
  entry: string;
  /** What asks for the list once the screen is up; the time counts from it. */
  ask?: (page: Page) => Promise<void>;
  /** How the list scrolls: down through the content, sideways in a row, or a pager's swipes. */
  scroll: 'down' | 'row' | 'pager';
}

const tops = '.zz-screen:not([hidden])';

async function searchOnMap(page: Page): Promise<void> {
  const map = page.getByTestId('locations-map');
  await map.getByRole('button', { name: 'Bukit Bintang', exact: true }).click();
}

const SCREENS: ListScreen[] = [
  {
    label: 'car list',
    setting: 'cars',
    entry: '[data-testid="car-card"]',
    ask: searchOnHome,
    scroll: 'down',
  },
  {
    label: 'current bookings',
    setting: 'bookings',
    signedIn: true,
    hash: '#/currentBooking',
    entry: `${tops} .zz-bks-card`,
    scroll: 'down',
  },
  {
    label: 'inbox',
    setting: 'promotions',
    signedIn: true,
    hash: '#/inbox',
    entry: `${tops} .zz-pr-item`,
    scroll: 'down',
  },
  {
    label: 'car drawer',
    setting: 'cars',
    hash: '#/locations',
    entry: '[data-testid="drawer-car"]',
    ask: searchOnMap,
    scroll: 'pager',
  },
  { label: 'home offers', setting: 'promotions', entry: '.zz-offer', scroll: 'row' },
];

async function setting(base: string, body: Record<string, unknown>): Promise<void> {
  await fetch(`${base}/__test/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The store as a sign-in leaves it for Renée, who has bookings. */
async function reneePrefs(base: string): Promise<Record<string, unknown>> {
  const c = makeSeed().customers.find((x) => x.email.startsWith('renee.'))!;
  const r = await fetch(`${base}/__test/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: c.email }),
  });
  const { token } = (await r.json()) as { token: string };
  return {
    welcome: true,
    isLogin: true,
    username: c.email,
    nric: c.nric,
    jwt_token: `Bearer ${token}`,
    firstname: c.first_name ?? '',
    lastname: c.last_name ?? '',
  };
}

/** Resolves with performance.now() at the first frame that shows `selector`. */
const FIRST_FRAME = (selector: string) => `new Promise((resolve) => {
  const check = () => document.querySelector(${JSON.stringify(selector)})
    ? resolve(performance.now()) : requestAnimationFrame(check);
  check();
})`;

/** Whether the list's last entry (by its place, or the last drawn) is inside the window. */
const LAST_ON_SCREEN = (selector: string) => `(() => {
  const entries = [...document.querySelectorAll(${JSON.stringify(selector)})];
  const place = (e) => e.closest('[aria-setsize]') ?? e;
  const size = Number(place(entries[0])?.getAttribute('aria-setsize') ?? entries.length);
  const last = entries.find((e) => Number(place(e).getAttribute('aria-posinset')) === size)
    ?? (entries.length === size ? entries.at(-1) : undefined);
  if (!last) return false;
  const r = last.getBoundingClientRect();
  return r.top < innerHeight && r.bottom > 0 && r.left < innerWidth && r.right > 0;
})()`;

/** Where the list that holds the entries stands: moves as it is scrolled. */
const LIST_TOP = (selector: string) => `(() => {
  const e = document.querySelector(${JSON.stringify(selector)});
  return e?.closest('[role="feed"], ul')?.getBoundingClientRect().top ?? 0;
})()`;

// Scrolling starts once the screen has settled: two seconds without a long task (eight at most), so
// that what the screen does once when it opens is not counted as the scrolling's. Resolves with
// the longest task until then.
const SETTLED = `new Promise((resolve) => {
  const start = performance.now();
  let last = 0;
  let longest = 0;
  const o = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      last = Math.max(last, e.startTime + e.duration);
      longest = Math.max(longest, e.duration);
    }
  });
  o.observe({ type: 'longtask', buffered: true });
  const check = () => {
    const now = performance.now();
    if (now - last >= 2000 || now - start >= 8000) {
      o.disconnect();
      resolve(longest);
    } else setTimeout(check, 100);
  };
  check();
})`;

async function gestures(page: Page, screen: ListScreen): Promise<number | undefined> {
  const box = await page.locator(screen.entry).first().boundingBox();
  const x = box ? box.x + box.width / 2 : 200;
  const y = box ? box.y + Math.min(box.height / 2, 100) : 400;
  await page.mouse.move(x, y);
  const fling = FLING_SCREENS * (page.viewportSize()?.height ?? 915);
  const count = screen.scroll === 'down' ? MAX_GESTURES : 10;
  let top = (await page.evaluate(LIST_TOP(screen.entry))) as number;
  let still = 0;
  for (let i = 1; i <= count; i++) {
    if (screen.scroll === 'pager') {
      await page.mouse.down();
      await page.mouse.move(x - 250, y, { steps: 8 });
      await page.mouse.up();
    } else if (screen.scroll === 'row') {
      await page.mouse.wheel(3000, 0);
    } else {
      await page.mouse.wheel(0, fling);
    }
    await page.waitForTimeout(250);
    if (screen.scroll !== 'down') continue;
    if (await page.evaluate(LAST_ON_SCREEN(screen.entry))) return i;
    const now = (await page.evaluate(LIST_TOP(screen.entry))) as number;
    still = now === top ? still + 1 : 0;
    top = now;
    if (still >= STILL_GESTURES) return undefined;
  }
  return undefined;
}

async function once(
  browser: Browser,
  base: string,
  screen: ListScreen,
  length: number | null,
): Promise<Figures> {
  await fetch(`${base}/__test/reset`, { method: 'POST', body: '{}' });
  await setting(base, { [screen.setting]: length });
  const prefs = screen.signedIn ? await reneePrefs(base) : { welcome: true };
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(
    `for (const [k, v] of Object.entries(${JSON.stringify(prefs)}))
      localStorage.setItem('zz.p.' + k, JSON.stringify(v));`,
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await page.goto(`${base}/${screen.hash ?? ''}`, { waitUntil: 'commit' });
    let from = 0;
    if (screen.ask) {
      await screen.ask(page);
      await page.waitForTimeout(300);
      from = await page.evaluate('performance.now()');
      const findNow = page.getByRole('button', { name: 'Find now', exact: true });
      await findNow.click();
    }
    const first = ((await page.evaluate(FIRST_FRAME(screen.entry))) as number) - from;
    await page.waitForTimeout(500);
    const before = (await page.evaluate(SETTLED)) as number;
    await page.evaluate(`(() => {
      window.__longest = 0;
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
      }).observe({ type: 'longtask' });
      window.__frame = { d: 0 };
      const since = performance.now();
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) {
          if (e.duration <= window.__frame.d) continue;
          const s = [...e.scripts].sort((a, b) => b.duration - a.duration)[0];
          window.__frame = { d: e.duration, culprit: s && \`\${s.invoker} \${s.sourceURL.replace(/^.*\\//, '')}:\${s.sourceFunctionName} \${Math.round(s.duration)} ms, \${Math.round(e.startTime - since)} ms into the scrolling\` };
        }
      }).observe({ type: 'long-animation-frame' });
    })()`);
    const reached = await gestures(page, screen);
    const task = (await page.evaluate('window.__longest')) as number;
    const culprit =
      task > 0 ? ((await page.evaluate('window.__frame.culprit')) as string) : undefined;
    return { first, task, culprit, before, gestures: reached };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function measure(browser: Browser, base: string, screen: ListScreen, length: number | null) {
  const runs: Figures[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once(browser, base, screen, length));
  const reached = runs.map((r) => r.gestures);
  const worst = runs.reduce((a, b) => (b.task > a.task ? b : a));
  return {
    culprit: worst.culprit,
    before: Math.max(...runs.map((r) => r.before)),
    first: median(runs.map((r) => r.first)),
    task: Math.max(...runs.map((r) => r.task)),
    reached: reached.every((g) => g !== undefined)
      ? `yes, ${Math.max(...(reached as number[]))} gestures`
      : 'no',
  };
}

/** The table of the lists, one line a list, and whether each meets its goals. */
export async function listFigures(browser: Browser, base: string): Promise<string[]> {
  const lines = [
    `lists, short → ${LONG} entries (median of ${RUNS} for the first entry; the longest task of all runs; 4x CPU throttling):`,
    '| list | first entry on screen, short → long | longest task while scrolling, long | last entry reached | goals met |',
    '|---|---|---|---|---|',
  ];
  const culprits: string[] = [];
  // BENCH_LIST=inbox measures only the lists whose label holds that word.
  const only = process.env.BENCH_LIST;
  for (const screen of SCREENS.filter((x) => !only || x.label.includes(only))) {
    const short = await measure(browser, base, screen, null);
    const long = await measure(browser, base, screen, LONG);
    const vertical = screen.scroll === 'down';
    const met =
      long.first <= short.first * FIRST_GOAL &&
      long.task <= TASK_GOAL_MS &&
      (!vertical || long.reached !== 'no');
    lines.push(
      `| ${screen.label} | ${short.first.toFixed(0)} → ${long.first.toFixed(0)} ms ` +
        `(${(long.first / short.first).toFixed(2)}x, goal ≤ ${FIRST_GOAL}x) | ` +
        `${long.task.toFixed(0)} ms (goal ≤ ${TASK_GOAL_MS}) | ${vertical ? long.reached : '—'} | ` +
        `${met ? 'yes' : 'no'} |`,
    );
    if (long.task > TASK_GOAL_MS && long.culprit) {
      culprits.push(`${screen.label}: the longest frame's longest script: ${long.culprit}`);
    }
    if (long.before > TASK_GOAL_MS) {
      culprits.push(
        `${screen.label}: before scrolling, while the screen settled: a task of ${long.before.toFixed(0)} ms`,
      );
    }
  }
  return [...lines, ...culprits];
}
