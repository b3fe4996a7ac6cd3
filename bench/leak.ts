// The leak check: the booking road driven ten times in one page, the heap after a forced
// collection and the mounted screens compared with those after the first time.
import type { Browser, Page } from '@playwright/test';

const ROUNDS = 10;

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

export async function leakCheck(browser: Browser, base: string): Promise<LeakFigures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: await signedIn(base) });
    const cdp = await context.newCDPSession(page);
    const heapMb = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / 2 ** 20;
    };
    await page.goto(`${base}/`);
    await page.getByTestId('home-map').getByRole('button', { name: 'KLCC' }).waitFor({
      state: 'attached',
    });
    await road(page);
    const firstHeapMb = await heapMb();
    for (let i = 1; i < ROUNDS; i++) await road(page);
    const lastHeapMb = await heapMb();
    return { firstHeapMb, lastHeapMb, screens: await page.locator('.zz-screen').count() };
  } finally {
    await context.close();
  }
}
