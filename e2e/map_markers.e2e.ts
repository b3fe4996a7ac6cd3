import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectAccessible, expectTouchArea, tabBar, topRoute } from './helpers';

const homeMap = (page: Page) => page.getByTestId('home-map');
const locationsMap = (page: Page) => page.getByTestId('locations-map');
const searchDrawer = (page: Page) => page.getByRole('dialog', { name: 'Search' });

async function toLocations(page: Page, markers: number) {
  await tabBar(page).getByRole('button', { name: 'Location' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/locations');
  await expect(locationsMap(page).getByRole('button')).toHaveCount(markers);
}

async function toHome(page: Page, markers: number) {
  await tabBar(page).getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('.zz-screen')).toHaveCount(1);
  await expect(homeMap(page).getByRole('button')).toHaveCount(markers);
}

test("500 branches: a named marker each on both maps, home's all within its width; a marker of 48 × 48 taken by the keyboard opens the drawer with its branch", async ({
  page,
  openApp,
  standin,
}) => {
  await standin.patch({ branches: 500 });
  await openApp({ prefs: { welcome: true } });
  await expect(homeMap(page).getByRole('button')).toHaveCount(500);
  const area = (await homeMap(page).boundingBox())!;
  const boxes = await homeMap(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().toJSON() as DOMRect));
  for (const b of boxes) {
    expect(b.left).toBeGreaterThanOrEqual(area.x);
    expect(b.right).toBeLessThanOrEqual(area.x + area.width);
  }
  await toLocations(page, 500);
  const marker = locationsMap(page).getByRole('button', { name: 'KL Sentral 2', exact: true });
  await expectTouchArea(marker, 'marker', { markers: locationsMap(page).getByRole('button') });
  await expectAccessible(page);
  await marker.focus();
  await page.keyboard.press('Enter');
  await expect(searchDrawer(page).getByRole('combobox', { name: 'Pick-up location:' })).toHaveValue(
    'KL Sentral 2',
  );
});

test('a drag that starts on a marker moves the map and opens nothing', async ({
  page,
  openApp,
}) => {
  await openApp({ prefs: { welcome: true } });
  await expect(homeMap(page).getByRole('button')).toHaveCount(8);
  await toLocations(page, 8);
  const klcc = locationsMap(page).getByRole('button', { name: 'KLCC', exact: true });
  const before = (await klcc.boundingBox())!;
  const x = before.x + before.width / 2;
  const y = before.y + before.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(x - 20 * i, y + 10 * i);
  await page.mouse.up();
  // with the map's momentum, at least as far as the pointer went
  await expect
    .poll(async () => {
      const after = (await klcc.boundingBox())!;
      return after.x - before.x <= -100 && after.y - before.y >= 50;
    })
    .toBe(true);
  await expect(searchDrawer(page)).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/locations');
});

test('a closed map leaves nothing behind: one map on the page, no Leaflet listener entries piling up on the window and the page, its icons released', async ({
  page,
  openApp,
}) => {
  await openApp({ prefs: { welcome: true } });
  await expect(homeMap(page).getByRole('button')).toHaveCount(8);
  const listenerEntries = () =>
    page.evaluate(() =>
      [window, document].map((target) => {
        const entries = (target as { _leaflet_events?: Record<string, unknown> })._leaflet_events;
        return Object.keys(entries ?? {}).length;
      }),
    );
  await toLocations(page, 8);
  const icon = await locationsMap(page)
    .getByRole('button', { name: 'KLCC', exact: true })
    .evaluate((b) => /url\("(.*)"\)/.exec((b as HTMLElement).style.backgroundImage)![1]);
  expect(icon).toMatch(/^blob:/);
  await toHome(page, 8);
  const once = await listenerEntries();
  for (let i = 0; i < 3; i++) {
    await toLocations(page, 8);
    await toHome(page, 8);
  }
  await expect(page.locator('.leaflet-container')).toHaveCount(1);
  expect(await listenerEntries()).toEqual(once);
  // The closed map's icon address no longer reads.
  const read = await page.evaluate(
    (url) =>
      fetch(url).then(
        () => 'read',
        () => 'gone',
      ),
    icon,
  );
  expect(read).toBe('gone');
});
