// What the benchmark times. Each run returns milliseconds from navigation start.
import type { BrowserContextOptions, Page } from '@playwright/test';

export interface Scenario {
  label: string;
  context?: BrowserContextOptions;
  init?: (arg: unknown) => void;
  initArg?: unknown;
  run(page: Page, base: string): Promise<number>;
}

/** Navigation start to the first frame in which `selector` is on the page. */
async function timeTo(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate(
    (sel) =>
      new Promise<number>((resolve) => {
        const check = () => (document.querySelector(sel) ? resolve(performance.now()) : requestAnimationFrame(check));
        check();
      }),
    selector,
  );
}

const storePrefs = (prefs: unknown) => {
  for (const [k, v] of Object.entries(prefs as Record<string, unknown>)) {
    localStorage.setItem(`zz.p.${k}`, JSON.stringify(v));
  }
};

export const scenarios: Record<string, Scenario> = {
  blank: { label: 'blank page', run: (page, base) => timeTo(page, `${base}/blank.html`, '#blank') },
  firstScreen: {
    label: 'first screen (walkthrough)',
    run: (page, base) => timeTo(page, `${base}/`, '.zz-walkthrough-page'),
  },
  home: {
    label: 'home screen',
    init: storePrefs,
    initArg: { welcome: true },
    run: (page, base) => timeTo(page, `${base}/`, '.zz-screen[data-route="/main"] .zz-tab-bar'),
  },
};
