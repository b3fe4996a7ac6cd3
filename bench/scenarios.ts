// What the benchmark times. Each run returns milliseconds from navigation start.
import type { BrowserContextOptions, Page } from '@playwright/test';

export interface Scenario {
  label: string;
  /** The goal, as a multiple of the blank page. */
  goal?: number;
  /** A first screen: the JavaScript fetched before it counts. */
  first?: boolean;
  context?: BrowserContextOptions;
  /** Script run before the page's own, as text. */
  init?: string;
  run(page: Page, base: string): Promise<Timing>;
}

/** What a run measured: the time, and the scripts requested by then. */
export interface Timing {
  ms: number;
  scripts: string[];
}

/** Navigation start to the first frame in which every one of `selectors` is on the page. */
async function timeTo(page: Page, url: string, ...selectors: string[]): Promise<Timing> {
  await page.goto(url, { waitUntil: 'commit' });
  // A string, not a function: tsx's name helpers do not exist in the page.
  return page.evaluate(`new Promise((resolve) => {
    const selectors = ${JSON.stringify(selectors)};
    const check = () => {
      if (!selectors.every((s) => document.querySelector(s))) return requestAnimationFrame(check);
      const ms = performance.now();
      const scripts = performance.getEntriesByType('resource')
        .filter((e) => e.startTime <= ms && /\\.js$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname);
      resolve({ ms, scripts });
    };
    check();
  })`) as Promise<Timing>;
}

function storePrefs(prefs: Record<string, unknown>): string {
  return Object.entries(prefs)
    .map(
      ([k, v]) =>
        `localStorage.setItem(${JSON.stringify(`zz.p.${k}`)}, ${JSON.stringify(JSON.stringify(v))});`,
    )
    .join('\n');
}

/** ms from a tap on the button among `buttons` that reads `text` to the first frame with `until`. */
async function tapToFrame(
  page: Page,
  buttons: string,
  text: string,
  until: string,
): Promise<Timing> {
  const ms = await page.evaluate(`new Promise((resolve) => {
    const button = [...document.querySelectorAll(${JSON.stringify(buttons)})]
      .find((b) => b.textContent.trim() === ${JSON.stringify(text)});
    const start = performance.now();
    button.click();
    const check = () => document.querySelector(${JSON.stringify(until)})
      ? resolve(performance.now() - start) : requestAnimationFrame(check);
    check();
  })`);
  return { ms: ms as number, scripts: [] };
}

const setState = (base: string, state: Record<string, unknown>) =>
  fetch(`${base}/__test/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(state),
  });

/**
 * The Location tab tapped on home to the first frame with the locations map's markers, the back
 * end answering `branches` branches; home's own map has drawn its markers before the tap.
 */
function locationsMap(branches: number): Scenario {
  return {
    label: `the Location tab to the locations map's markers, ${branches} branches`,
    init: storePrefs({ welcome: true }),
    async run(page, base) {
      await setState(base, { branches });
      await page.goto(`${base}/`);
      await page.locator('[data-testid="home-map"] .zz-marker').first().waitFor();
      await page.waitForTimeout(500);
      return tapToFrame(page, 'nav button', 'Location', '[data-testid="locations-map"] .zz-marker');
    },
  };
}

/** Home with its markers, the search drawer open and KLCC chosen as the pick-up. */
export async function searchOnHome(page: Page): Promise<void> {
  await page.getByTestId('home-map').getByRole('button', { name: 'KLCC' }).waitFor({
    state: 'attached',
  });
  await page
    .getByRole('button', { name: /Pick up/ })
    .first()
    .click();
  const drawer = page.getByRole('dialog', { name: 'Search' });
  await drawer.getByRole('combobox', { name: 'Pick-up location:' }).fill('klcc');
  await drawer.getByRole('option', { name: 'KLCC' }).click();
}

export const scenarios: Record<string, Scenario> = {
  blank: { label: 'blank page', run: (page, base) => timeTo(page, `${base}/blank.html`, '#blank') },
  firstScreen: {
    label: "first launch: the walkthrough's first picture",
    goal: 6,
    first: true,
    run: (page, base) => timeTo(page, `${base}/`, '.zz-walkthrough-page'),
  },
  homeFirst: {
    label: 'returning customer: home with its tab bar and summary card',
    goal: 8,
    first: true,
    init: storePrefs({ welcome: true }),
    run: (page, base) => timeTo(page, `${base}/`, '.zz-home .zz-tab-bar', '.zz-home .zz-summary'),
  },
  home: {
    label: 'home screen to the first drawn map with markers',
    goal: 11.2,
    init: storePrefs({ welcome: true }),
    run: (page, base) => timeTo(page, `${base}/`, '[data-testid="home-map"] .leaflet-marker-icon'),
  },
  findNow: {
    label: '"Find now" to the drawn car list of 100 cars',
    init: storePrefs({ welcome: true }),
    async run(page, base) {
      await setState(base, { cars: 100 });
      await page.goto(`${base}/`);
      await searchOnHome(page);
      await page.waitForTimeout(500);
      // the list draws only the cards near the screen; the first tells the list's length
      return tapToFrame(page, 'button', 'Find now', '[data-testid="car-card"][aria-setsize="100"]');
    },
  },
  locations4: locationsMap(4),
  locations500: locationsMap(500),
};
