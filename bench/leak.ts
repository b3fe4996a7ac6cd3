// The leak checks: the booking road driven ten times in one page, and the locations map opened
// and closed fifty times; the heap after a forced collection and what is still mounted compared
// with those after the first time.
import type { Browser, CDPSession, Page } from '@playwright/test';

const ROUNDS = 10;
const MAP_ROUNDS = 50;
const MAP_WARM_UP = 5;
/**
 * After the first screen the app loads the other screens' code in the background, one screen at
 * each idle moment. That heap is the app's code, not growth: the rounds begin once it has had
 * the quiet it needs (well under a second here).
 */
const CODE_LOADED_MS = 3000;

export interface LeakFigures {
  firstHeapMb: number;
  lastHeapMb: number;
  screens: number;
}

async function signedIn(base: string): Promise<string> {
  const post = (path: string, body: unknown) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const { token } = (await (
    await post('/__test/session', { email: 'renee.tan@example.com' })
  ).json()) as { token: string };
  const prefs = {
    welcome: true,
    isLogin: true,
    username: 'renee.tan@example.com',
    nric: '920814-14-3388',
  };
  return [
    ...Object.entries(prefs).map(
      ([k, v]) => `localStorage.setItem('zz.p.${k}', ${JSON.stringify(JSON.stringify(v))});`,
    ),
    `localStorage.setItem('zz.s.jwt_token', ${JSON.stringify(JSON.stringify(`Bearer ${token}`))});`,
  ].join('\n');
}

const top = (page: Page) => page.locator('.zz-screen:not([hidden])');

async function atRoute(page: Page, route: RegExp) {
  await page.waitForFunction(
    (source) =>
      new RegExp(source).test(
        document.querySelector('.zz-screen:not([hidden])')?.getAttribute('data-route') ?? '',
      ),
    route.source,
  );
}

/** home → car list → add-ons → summary → home. */
async function road(page: Page) {
  const drawer = page.getByRole('dialog', { name: 'Search' });
  // The drawer stays as it was left when the customer comes back.
  if (!(await drawer.isVisible()))
    await page
      .getByRole('button', { name: /Pick up/ })
      .first()
      .click();
  await drawer.getByRole('combobox', { name: 'Pick-up location:' }).fill('sentral');
  await drawer.getByRole('option', { name: 'KL Sentral' }).click();
  await drawer.getByRole('button', { name: 'Find now' }).click();
  await atRoute(page, /^\/carlist$/);
  await top(page)
    .getByRole('article', { name: 'Perodua Myvi' })
    .getByRole('button', { name: 'Book now' })
    .click();
  await atRoute(page, /^\/addOn$/);
  await top(page).getByTestId('bottom-bar').getByRole('button', { name: 'Next' }).click();
  await atRoute(page, /^\/confirmBooking$/);
  await top(page)
    .getByText(/^ZZB\d+$/)
    .waitFor();
  for (const route of [/^\/addOn$/, /^\/carlist$/, /^\/(main)?$/]) {
    await page.goBack();
    await atRoute(page, route);
  }
  await page.locator('.zz-screen').nth(1).waitFor({ state: 'detached' });
}

const markerOn = (page: Page, map: string) =>
  page.getByTestId(map).getByRole('button', { name: 'KLCC', exact: true });

/**
 * home → the locations map (the Location tab) → home (the Home tab), each with its markers. Driven
 * from inside the page: the test driver's own selector code, warming up in the page's heap,
 * would count as growth.
 */
async function mapRound(page: Page) {
  // A string, not a function: tsx's name helpers do not exist in the page.
  await page.evaluate(`(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const until = async (test) => { while (!test()) await frame(); };
    const tab = (name) => [...document.querySelectorAll('nav button')]
      .find((b) => b.textContent.trim() === name);
    const markers = (map) => document.querySelector('[data-testid="' + map + '"] .zz-marker');
    const screens = () => document.querySelectorAll('.zz-screen').length;
    for (const [name, map] of [['Location', 'locations-map'], ['Home', 'home-map']]) {
      tab(name).click();
      await until(() => markers(map) && screens() === 1);
    }
  })()`);
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/**
 * `round` run `rounds` times on home, signed in; the heap after the first (past `warmUp` rounds)
 * and after the last, each the least of the looks after `looks` rounds (a collection may keep
 * what a round has just let go of).
 */
async function repeated(
  browser: Browser,
  base: string,
  rounds: number,
  round: (page: Page) => Promise<void>,
  { looks = 1, warmUp = 0 } = {},
): Promise<LeakFigures & { page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript({ content: await signedIn(base) });
  const cdp = await context.newCDPSession(page);
  await page.goto(`${base}/`);
  await markerOn(page, 'home-map').waitFor({ state: 'attached' });
  await page.waitForTimeout(CODE_LOADED_MS);
  const first: number[] = [];
  const last: number[] = [];
  for (let i = 0; i < rounds; i++) {
    await round(page);
    if (i >= warmUp && i < warmUp + looks) first.push(await heapMb(cdp));
    if (i >= rounds - looks) last.push(await heapMb(cdp));
  }
  return {
    firstHeapMb: Math.min(...first),
    lastHeapMb: Math.min(...last),
    screens: await page.locator('.zz-screen').count(),
    page,
  };
}

export async function leakCheck(browser: Browser, base: string): Promise<LeakFigures> {
  const { page, ...figures } = await repeated(browser, base, ROUNDS, road);
  await page.context().close();
  return figures;
}

export interface MapLeakFigures extends LeakFigures {
  /** Openings between the first look and the last. */
  rounds: number;
  /** Leaflet maps on the page after the last round. */
  maps: number;
}

/**
 * The map's check wants a browser whose optimising compilers are off (`MAP_LEAK_JS_FLAGS`): over
 * fifty openings they go on compiling the screens' hot code, which the heap counts as growth. The
 * first few openings compile what only a second opening runs, and fill the browser's caches.
 */
export const MAP_LEAK_JS_FLAGS = '--no-opt --no-maglev --no-sparkplug';

export async function mapLeakCheck(browser: Browser, base: string): Promise<MapLeakFigures> {
  const looks = 5;
  const { page, ...figures } = await repeated(browser, base, MAP_WARM_UP + MAP_ROUNDS, mapRound, {
    looks,
    warmUp: MAP_WARM_UP,
  });
  const maps = await page.locator('.leaflet-container').count();
  await page.context().close();
  return { ...figures, rounds: MAP_ROUNDS - looks, maps };
}
