import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  answerStore,
  dialog,
  dialogOfKind,
  expectAccessible,
  expectHome,
  expectTouchArea,
  tabBar,
  tapNearCorner,
  tapOutsideDialog,
  topRoute,
} from './helpers';

// Friday 10 May 2030, 15:30 in Kuala Lumpur: tomorrow is Saturday 11 May.
const NOW = new Date('2030-05-10T15:30:00+08:00');
const BRANCH_COUNT = 8;

test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

const LANGUAGES = [
  {
    language: 'en',
    tab: 'Location',
    search: 'Search',
    pickup: 'Pick-up location:',
    return: 'Return location:',
    findNow: 'Find now',
    cars: 'Cars available',
    bookNow: 'Book now',
    seats: '5 seats',
    luggages: '2 luggages',
    automatic: 'Automatic',
    perHour: '/hour',
    noCar: 'No car available in this area',
    failed: "We couldn't search for free cars. Check your connection and try again.",
    close: 'Close',
    back: 'Back',
    tryAgain: 'Try again',
  },
  {
    language: 'ms',
    tab: 'Lokasi',
    search: 'Carian',
    pickup: 'Lokasi pengambilan',
    return: 'Lokasi pemulangan',
    findNow: 'Cari',
    cars: 'Kereta tersedia',
    bookNow: 'Tempah',
    seats: '5 tempat duduk',
    luggages: '2 bagasi',
    automatic: 'Automatik',
    perHour: '/jam',
    noCar: 'Tiada kereta tersedia di kawasan ini',
    failed: 'Kami tidak dapat mencari kereta yang tersedia. Periksa sambungan anda dan cuba lagi.',
    close: 'Tutup',
    back: 'Kembali',
    tryAgain: 'Cuba lagi',
  },
] as const;

const map = (page: Page) => page.getByTestId('locations-map');

/** Counts the page's requests for a position, each of which may ask for the permission. */
async function countPositionRequests(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __positionRequests: number };
    w.__positionRequests = 0;
    const geo = navigator.geolocation;
    const get = geo.getCurrentPosition.bind(geo);
    const watch = geo.watchPosition.bind(geo);
    geo.getCurrentPosition = (...a) => {
      w.__positionRequests++;
      get(...a);
    };
    geo.watchPosition = (...a) => {
      w.__positionRequests++;
      return watch(...a);
    };
  });
}

async function openLocations(
  page: Page,
  openApp: (o?: { prefs?: Record<string, string | boolean> }) => Promise<void>,
  l: (typeof LANGUAGES)[number],
) {
  await page.clock.setFixedTime(NOW);
  await openApp({ prefs: { welcome: true, language: l.language } });
  await expect(page.getByTestId('home-map').getByRole('button')).toHaveCount(BRANCH_COUNT);
  // Home may ask for the permission; from here on, nothing may.
  await page.evaluate(() => {
    (window as unknown as { __positionRequests: number }).__positionRequests = 0;
  });
  await tabBar(page).getByRole('button', { name: l.tab }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/locations');
  await expect(map(page).getByRole('button')).toHaveCount(BRANCH_COUNT);
}

async function searchAt(page: Page, l: (typeof LANGUAGES)[number], branch: string) {
  await map(page).getByRole('button', { name: branch, exact: true }).click();
  const drawer = dialog(page, l.search);
  await expect(drawer.getByRole('combobox', { name: l.pickup })).toHaveValue(branch);
  await expect(drawer.getByRole('combobox', { name: l.return })).toHaveValue(branch);
  await expectAccessible(page);
  await drawer.getByRole('button', { name: l.findNow, exact: true }).click();
  await expect(drawer).toHaveCount(0);
}

for (const l of LANGUAGES) {
  test.describe(l.language, () => {
    test('every branch on the land outline; a marker opens the drawer with it; the cars as cards; "Book now" reaches the add-ons with the search\'s cart', async ({
      page,
      openApp,
      standin,
    }) => {
      await countPositionRequests(page);
      await standin.patch({ cars: 3 });
      await openLocations(page, openApp, l);
      await expect(map(page).locator('path.zz-map-land')).toHaveCount(1);
      await expectAccessible(page);
      await searchAt(page, l, 'Bukit Bintang');
      const area = page.getByRole('region', { name: l.cars });
      const cards = area.getByTestId('drawer-car');
      await expect(cards).toHaveCount(3);
      const first = cards.first();
      await expect(first).toContainText(l.seats);
      await expect(first).toContainText(l.luggages);
      await expect(first).toContainText(l.automatic);
      await expect(first).toContainText(l.perHour);
      await expect(first).toContainText('Bukit Bintang');
      await expectAccessible(page);
      // The version check goes beside the search, which has the drawer's own form.
      const log = await standin.log();
      const order = log.map((e) => e.endpoint).filter((e) => /^(app-version|available)/.test(e));
      expect(order.slice(-2).sort()).toEqual(['app-version', 'available-vehicle-list']);
      const [search] = await standin.log('available-vehicle-list');
      expect(search.authorization).toBeNull();
      expect(search.fields).toEqual([
        ['email', ''],
        ['pickup_location_id', '2'],
        ['return_location_id', '2'],
        ['pickup_at', '2030-05-11 09:00'],
        ['return_at', '2030-05-12 09:00'],
        ['latitude', '3.139'],
        ['longitude', '101.6869'],
        ['language', l.language],
      ]);
      // A second search from the summary card: "Book now" books the cart that it got.
      await page.getByRole('button', { name: l.back }).click();
      await expect(area).toHaveCount(0);
      await searchAt(page, l, 'KLCC');
      await expect(cards).toHaveCount(3);
      await cards.first().getByRole('button', { name: l.bookNow }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/addOn');
      const [select] = await standin.log('select-vehicle');
      // The stand-in's second cart of the test.
      expect(select.fields).toEqual([
        ['email', ''],
        ['cart_id', 'CRT1002'],
        ['vehicle_id', '1001'],
        ['language', l.language],
      ]);
      expect(
        await page.evaluate(
          () => (window as unknown as { __positionRequests: number }).__positionRequests,
        ),
      ).toBe(0);
      // Back shows the drawer as it was; system back on the map goes home without asking.
      await page.goBack();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/locations');
      await expect(cards).toHaveCount(3);
      await page.getByRole('button', { name: l.back }).click();
      await page.goBack();
      await expectHome(page);
      await expect(dialogOfKind(page, 'exit')).toHaveCount(0);
    });

    test('a failed search says so, never that no car is available; a failed version check does not stop it', async ({
      page,
      openApp,
      standin,
    }) => {
      await openLocations(page, openApp, l);
      await standin.fail('app-version', 'http500');
      await standin.fail('available-vehicle-list', 'malformed');
      await searchAt(page, l, 'KLCC');
      await expect(dialog(page)).toContainText(l.failed);
      await dialog(page).getByRole('button', { name: l.close }).click();
      const area = page.getByRole('region', { name: l.cars });
      await expect(area).toContainText(l.failed);
      await expect(area).not.toContainText(l.noCar);
      expect(await standin.log('available-vehicle-list')).toHaveLength(1);
      // "Try again" in its place searches once more.
      await area.getByRole('button', { name: l.tryAgain }).click();
      await expect(area.getByTestId('drawer-car').first()).toBeVisible();
      expect(await standin.log('available-vehicle-list')).toHaveLength(2);
    });
  });
}

test("the markers and the car drawer's back take taps on 48 × 48 or more; their icons keep their size", async ({
  page,
  openApp,
}) => {
  const l = LANGUAGES[0];
  await openLocations(page, openApp, l);
  const markers = map(page).getByRole('button');
  for (const marker of await markers.all()) await expectTouchArea(marker, 'marker', { markers });
  const klcc = map(page).getByRole('button', { name: 'KLCC', exact: true });
  // The pin is drawn at its own size inside its touch area.
  const drawn = await klcc.evaluate((img) => {
    const s = getComputedStyle(img);
    return [
      img.getBoundingClientRect().width - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight),
      img.getBoundingClientRect().height - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom),
    ].map(Math.round);
  });
  expect(drawn).toEqual([27, 35]);
  await tapNearCorner(klcc);
  const drawer = dialog(page, l.search);
  await expect(drawer.getByRole('combobox', { name: l.pickup })).toHaveValue('KLCC');
  await drawer.getByRole('button', { name: l.findNow, exact: true }).click();
  const back = page.getByRole('button', { name: l.back });
  await expectTouchArea(back, 'back');
  // measured once the drawer has settled: its cards arriving draw the bar again
  await expect
    .poll(async () => {
      const icon = await back.locator('img').boundingBox();
      return icon && [icon.x, icon.y, icon.width];
    })
    .toEqual([10, 40, 40]);
  await tapNearCorner(back);
  await expect(page.getByRole('region', { name: l.cars })).toHaveCount(0);
});

test('an older app: the store dialog with "Close", and no search', async ({
  page,
  openApp,
  standin,
  context,
}) => {
  await answerStore(context);
  await standin.patch({ appVersion: '9.0.0' });
  await page.clock.setFixedTime(NOW);
  await openApp({ prefs: { welcome: true }, route: '/locations' });
  await expect(map(page).getByRole('button')).toHaveCount(BRANCH_COUNT);
  const store = dialogOfKind(page, 'appVersion');
  await expect(store).toHaveCount(1);
  await store.getByRole('button', { name: 'Close' }).click();
  await expect(store).toHaveCount(1);
  await tapOutsideDialog(page, 5, 400);
  await expect(store).toHaveCount(0);
  await searchAt(page, LANGUAGES[0], 'KLCC');
  await expect(store).toHaveCount(1);
  await expect(page.getByRole('region', { name: 'Cars available' })).toContainText(
    'No car available in this area',
  );
  expect(await standin.log('available-vehicle-list')).toEqual([]);
});

test('a slow version check holds the search up no longer: the cars at once', async ({
  page,
  openApp,
  standin,
}) => {
  await standin.patch({ cars: 3 });
  await openLocations(page, openApp, LANGUAGES[0]);
  // Home's check and this screen's own have been answered; the search's check is slow.
  await expect.poll(async () => (await standin.log('app-version')).length).toBe(2);
  await standin.fail('app-version', 'slow', { ms: 30_000 });
  await searchAt(page, LANGUAGES[0], 'KLCC');
  const area = page.getByRole('region', { name: 'Cars available' });
  await expect(area.getByTestId('drawer-car')).toHaveCount(3, { timeout: 5_000 });
  await expect(dialogOfKind(page, 'loading')).toHaveCount(0);
  await area.getByTestId('drawer-car').first().getByRole('button', { name: 'Book now' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/addOn');
});
