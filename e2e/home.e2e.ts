import type { Page } from '@playwright/test';

import { expect, type OpenApp, test } from './fixtures';
import {
  answerStore,
  dialog,
  dialogOfKind,
  drawer,
  expectAccessible,
  expectHome,
  expectTextsFollowReaderSize,
  expectTouchArea,
  savedDatabaseText,
  screensLoaded,
  signedIn,
  tabBar,
  tapNearCorner,
  topRoute,
} from './helpers';

// Friday 10 May 2030, 15:30 in Kuala Lumpur: tomorrow is Saturday 11 May.
const NOW = new Date('2030-05-10T15:30:00+08:00');
const SHAH_ALAM = { latitude: 3.0738, longitude: 101.5183 };
const BRANCHES = [
  'KLCC',
  'Bukit Bintang',
  'KL Sentral',
  'Bangsar Café Hub',
  'Petaling Jaya SS2 & Damansara',
  'Shah Alam Seksyen 13',
  'Subang Jaya USJ',
  'KLIA Sepang',
];

test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

async function openHome(
  page: Page,
  openApp: OpenApp,
  prefs: Record<string, string | boolean> = {},
) {
  await page.clock.setFixedTime(NOW);
  await openApp({ prefs: { welcome: true, ...prefs } });
  // The branches have loaded when their markers are on the map.
  await expect(page.getByTestId('home-map').getByRole('button', { name: 'KLCC' })).toBeAttached();
}

async function openDrawer(page: Page, pickUp = 'Pick up') {
  await page
    .getByRole('button', { name: new RegExp(pickUp) })
    .first()
    .click();
  await expect(drawer(page, pickUp === 'Pick up' ? 'Search' : 'Carian')).toBeVisible();
}

test('the map shows one marker per seeded branch, and the nearby cars and offers load', async ({
  page,
  openApp,
  standin,
}) => {
  await openHome(page, openApp);
  const map = page.getByTestId('home-map');
  for (const name of BRANCHES)
    await expect(map.getByRole('button', { name, exact: true })).toBeAttached();
  await expect(map.getByRole('button')).toHaveCount(BRANCHES.length);
  await expect(page.getByRole('list', { name: 'Cars near you' }).getByRole('listitem')).toHaveCount(
    5,
  );
  await expect(page.getByRole('list', { name: 'Best offers' }).getByRole('listitem')).toHaveCount(
    3,
  );
  const [promotion] = await standin.log('promotion');
  expect(promotion.fields).toEqual([['language', 'en']]);
  await expectAccessible(page);
  // Every marker whole, in the part of the map between the summary card and the sheet below.
  const area = (await map.boundingBox())!;
  const card = (await page.locator('.zz-summary').boundingBox())!;
  for (const name of BRANCHES) {
    const m = (await map.getByRole('button', { name, exact: true }).boundingBox())!;
    expect(m.x, name).toBeGreaterThanOrEqual(area.x);
    expect(m.x + m.width, name).toBeLessThanOrEqual(area.x + area.width);
    expect(m.y, name).toBeGreaterThanOrEqual(card.y + card.height);
    expect(m.y + m.height, name).toBeLessThanOrEqual(area.y + area.height);
  }
  // A tap on a marker opens the locations map (the lone one: the city's overlap at this zoom).
  await map.getByRole('button', { name: 'KLIA Sepang', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/locations');
});

test.describe('location granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: SHAH_ALAM });

  test('the nearby lists follow the device position', async ({ page, openApp, standin }) => {
    await openHome(page, openApp, await signedIn(standin, 'renee'));
    const cars = page.getByRole('list', { name: 'Cars near you' });
    await expect(cars.getByRole('listitem').first()).toContainText('Proton X70');
    await expect(cars.getByRole('listitem').first()).toContainText('RM 230');
    const asked = await standin.log('nearest-vehicle-class-list');
    expect(asked.map((e) => e.fields)).toEqual([
      [
        ['email', ''],
        ['latitude', '3.139'],
        ['longitude', '101.6869'],
        ['max', '5'],
      ],
      [
        ['email', ''],
        ['latitude', '3.0738'],
        ['longitude', '101.5183'],
        ['max', '5'],
      ],
    ]);
    await expect.poll(async () => (await standin.log('nearest-location-list')).length).toBe(2);
    expect(
      (await standin.log('nearest-location-list')).every((e) =>
        e.authorization?.startsWith('Bearer ***'),
      ),
    ).toBe(true);
    await openDrawer(page);
    await expect(
      drawer(page).getByRole('button', { name: /^Shah Alam Seksyen 13 \(\d+\.\d\d km\)$/ }),
    ).toBeVisible();
    // A nearest branch fills both fields.
    await drawer(page)
      .getByRole('button', { name: /^Subang Jaya USJ/ })
      .click();
    await expect(drawer(page).getByRole('combobox', { name: 'Pick-up location:' })).toHaveValue(
      'Subang Jaya USJ',
    );
    await expect(drawer(page).getByRole('combobox', { name: 'Return location:' })).toHaveValue(
      'Subang Jaya USJ',
    );
  });
});

test.describe('location permission granted, no position to be had', () => {
  test.use({ permissions: ['geolocation'] });

  test('"For better experience, please turn on your GPS." and the default position', async ({
    page,
    openApp,
    standin,
  }) => {
    await openHome(page, openApp);
    await expect(dialog(page)).toContainText('For better experience, please turn on your GPS.', {
      timeout: 20_000,
    });
    const asked = await standin.log('nearest-vehicle-class-list');
    expect(asked.map((e) => e.fields[1])).toEqual([
      ['latitude', '3.139'],
      ['latitude', '3.139'],
    ]);
  });
});

test('typing part of a branch name suggests it; choosing it fills both fields and the summary', async ({
  page,
  openApp,
}) => {
  await openHome(page, openApp);
  await openDrawer(page);
  await expectAccessible(page);
  const pickup = drawer(page).getByRole('combobox', { name: 'Pick-up location:' });
  await pickup.fill('sent');
  const suggestions = drawer(page).getByRole('listbox', { name: 'Pick-up location:' });
  await expect(suggestions.getByRole('option')).toHaveText(['KL Sentral']);
  await suggestions.getByRole('option', { name: 'KL Sentral' }).click();
  await expect(pickup).toHaveValue('KL Sentral');
  await expect(drawer(page).getByRole('combobox', { name: 'Return location:' })).toHaveValue(
    'KL Sentral',
  );
  await expect(suggestions).toBeHidden();
  // Lower case typed and left names the branch exactly; a text of no branch is emptied.
  const ret = drawer(page).getByRole('combobox', { name: 'Return location:' });
  await ret.fill('klcc');
  await pickup.focus();
  await expect(ret).toHaveValue('KLCC');
  await pickup.fill('nowhere');
  await ret.focus();
  await expect(pickup).toHaveValue('');
  await drawer(page).getByRole('button', { name: 'Close' }).click();
  await expect(drawer(page)).toHaveCount(0);
});

test("the markers, the drawer's Close and the field's clear take taps on 48 × 48 or more", async ({
  page,
  openApp,
}) => {
  await openHome(page, openApp);
  const markers = page.getByTestId('home-map').getByRole('button');
  const marker = (name: string) =>
    page.getByTestId('home-map').getByRole('button', { name, exact: true });
  for (const name of BRANCHES) await expectTouchArea(marker(name), name, { markers });
  await openDrawer(page);
  const pickup = drawer(page).getByRole('combobox', { name: 'Pick-up location:' });
  await pickup.fill('KLCC');
  const clear = drawer(page).getByRole('button', { name: 'Clear' });
  await expectTouchArea(clear, 'clear');
  await tapNearCorner(clear);
  await expect(pickup).toHaveValue('');
  const close = drawer(page).getByRole('button', { name: 'Close' });
  await expectTouchArea(close, 'Close');
  // The icon is drawn where it was: 24 × 24 at the drawer's top right.
  const icon = (await close.locator('img').boundingBox())!;
  expect([icon.width, icon.height]).toEqual([24, 24]);
  await tapNearCorner(close);
  await expect(drawer(page)).toHaveCount(0);
  await tapNearCorner(marker('KLIA Sepang'));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/locations');
});

test("the reader's text size: a doubled root size doubles home's and the drawer's texts, and none is cut", async ({
  page,
  openApp,
}) => {
  await openHome(page, openApp);
  const cards = page.getByRole('list', { name: 'Cars near you' }).getByRole('listitem');
  await expect(cards).toHaveCount(5);
  await openDrawer(page);
  await drawer(page).getByRole('combobox', { name: 'Pick-up location:' }).fill('petaling');
  await drawer(page).getByRole('option', { name: 'Petaling Jaya SS2 & Damansara' }).click();
  const texts = [
    '.zz-home-title',
    '.zz-near-car-text > *',
    '.zz-summary-label',
    '.zz-summary-value',
    '.zz-summary-day',
    '.zz-drawer-title',
    '.zz-nearest-row',
    '.zz-date-label',
    '.zz-date-box input',
    '.zz-car-type-title',
    '.zz-car-type-all',
    '.zz-find-now',
    // the fields' labels hold their fields, which scroll a long text as fields do
    '.zz-field-label',
  ];
  await expectTextsFollowReaderSize(
    page,
    texts.map((css) => topRoute(page).locator(css)),
    // its box grows with its text, at least by a line's growth
    { boxesGrow: true },
  );
});

test('"Find now" with an empty pick-up: "Pick-up location must not be empty"', async ({
  page,
  openApp,
  standin,
}) => {
  await openHome(page, openApp);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Find now' }).click();
  await expect(dialog(page)).toContainText('Pick-up location must not be empty');
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expectHome(page);
  expect(await standin.log('available-vehicle-list')).toEqual([]);
});

test("Malay: the drawer's texts, its pick-up message and its pickers", async ({
  page,
  openApp,
}) => {
  await openHome(page, openApp, { language: 'ms' });
  await expect(page.getByRole('heading', { name: 'Kereta berdekatan anda' })).toBeVisible();
  await expectAccessible(page);
  await expect(page.getByRole('button', { name: /Lokasi pengambilan/ })).toContainText(
    'Pilih lokasi pengambilan',
  );
  await openDrawer(page, 'Lokasi pengambilan');
  await expect(
    drawer(page, 'Carian').getByRole('heading', { name: 'Lokasi berdekatan anda' }),
  ).toBeVisible();
  await expect(drawer(page, 'Carian').getByRole('button', { name: 'SEMUA' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectAccessible(page);
  await drawer(page, 'Carian').getByRole('button', { name: 'Cari', exact: true }).click();
  await expect(dialog(page)).toContainText('Lokasi sewaan tidak boleh kosong');
  await dialog(page).getByRole('button', { name: 'Tutup' }).click();
  // The pickers are the toolkit's, in English (United States); their buttons are the app's.
  await drawer(page, 'Carian').getByLabel('Tarikh sewaan').click();
  const picker = page.locator('ion-modal ion-datetime');
  await expect(picker.locator('.calendar-month-year')).toContainText('May 2030');
  await expect(picker.getByRole('button', { name: 'Batal' })).toBeVisible();
});

test('a return before the pick-up: "Drop off date cannot be earlier than pickup date"', async ({
  page,
  openApp,
  standin,
}) => {
  await openHome(page, openApp);
  await openDrawer(page);
  await drawer(page).getByRole('combobox', { name: 'Pick-up location:' }).fill('KLCC');
  await drawer(page).getByRole('option', { name: 'KLCC' }).click();
  const pickupDate = drawer(page).getByLabel('Pickup date');
  await expect(pickupDate).toHaveValue('11/05/2030');
  await expect(drawer(page).getByLabel('Return date')).toHaveValue('12/05/2030');
  await pickupDate.click();
  const picker = page.locator('ion-modal ion-datetime');
  await expect(picker).toBeVisible();
  // The first selectable day is today; days before it cannot be chosen.
  await expect(picker.locator('.calendar-day[data-day="9"][data-month="5"]')).toBeDisabled();
  // The chosen day is told as a pressed day button, and it moves with the choice.
  const day = (d: number) =>
    picker.getByRole('button', { name: new RegExp(`^(Today, )?\\w+, May ${d}$`) });
  await expect(day(11)).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page);
  await picker.locator('.calendar-day[data-day="20"][data-month="5"][data-year="2030"]').click();
  await expect(day(20)).toHaveAttribute('aria-pressed', 'true');
  await expect(day(11)).toHaveAttribute('aria-pressed', 'false');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  await expect(pickupDate).toHaveValue('20/05/2030');
  await expect(page.getByRole('button', { name: /Pick up/ })).toContainText('Mon');
  await drawer(page).getByRole('button', { name: 'Find now' }).click();
  await expect(dialog(page)).toContainText('Drop off date cannot be earlier than pickup date');
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  expect(await standin.log('available-vehicle-list')).toEqual([]);
});

test('a valid search pushes the car list with the draft; back returns to the open drawer', async ({
  page,
  openApp,
  standin,
}) => {
  await openHome(page, openApp);
  await openDrawer(page);
  await drawer(page).getByRole('combobox', { name: 'Pick-up location:' }).fill('bukit');
  await drawer(page).getByRole('option', { name: 'Bukit Bintang' }).click();
  await drawer(page).getByRole('combobox', { name: 'Return location:' }).fill('klia');
  await drawer(page).getByRole('option', { name: 'KLIA Sepang' }).click();
  await drawer(page).getByLabel('Pickup time').click();
  const picker = page.locator('ion-modal ion-datetime');
  await expect(picker).toBeVisible();
  await expectAccessible(page);
  await picker
    .locator('ion-picker-column[aria-label="Select an hour"] ion-picker-column-option')
    .filter({ hasText: /^10$/ })
    .click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(drawer(page).getByLabel('Pickup time')).toHaveValue('10:00 AM');
  await drawer(page).getByRole('button', { name: 'SUV' }).click();
  await expect(drawer(page).getByRole('button', { name: 'SUV' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await drawer(page).getByRole('button', { name: 'Find now' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/carlist');
  await expect(page.locator('[data-missing-data]')).toHaveCount(0);
  // The car list searches with the draft's places, times and position.
  await expect
    .poll(async () => (await standin.log('available-vehicle-list')).length)
    .toBeGreaterThan(0);
  const [search] = await standin.log('available-vehicle-list');
  const fields = Object.fromEntries(search.fields);
  expect(fields).toMatchObject({
    pickup_location_id: '2',
    return_location_id: '8',
    pickup_at: '2030-05-11 10:00',
    return_at: '2030-05-12 09:00',
    latitude: '3.139',
    longitude: '101.6869',
  });
  await page.goBack();
  await expectHome(page);
  await expect(drawer(page).getByRole('combobox', { name: 'Pick-up location:' })).toHaveValue(
    'Bukit Bintang',
  );
});

test('system back on home asks before leaving (Malay); No stays', async ({ page, openApp }) => {
  await openHome(page, openApp, { language: 'ms' });
  await page.goBack();
  const shown = dialog(page, 'Anda pasti?');
  await expect(shown).toContainText('Anda pasti untuk keluar dari applikasi?');
  await shown.getByRole('button', { name: 'Tidak' }).click();
  await expect(shown).toHaveCount(0);
  await expectHome(page);
});

test('an older installed version shows the store dialog; Continue opens the store page and the dialog stays', async ({
  page,
  openApp,
  standin,
  context,
}) => {
  await answerStore(context);
  await standin.patch({ appVersion: '1.10.0' });
  await openHome(page, openApp);
  const message = dialog(page);
  await expect(message).toContainText(
    'Please download the latest version of the app to continue using our service',
  );
  const [request] = await standin.log('app-version');
  expect(request.fields).toEqual([
    ['os_type', '1'],
    ['language', 'en'],
  ]);
  const popup = page.waitForEvent('popup');
  await message.getByRole('button', { name: 'Continue' }).click();
  expect((await popup).url()).toBe(
    'https://play.google.com/store/apps/details?id=com.zizevovad.customer',
  );
  await expect(message).toBeVisible();
});

test('the same version shows no store dialog', async ({ page, openApp, standin }) => {
  await standin.patch({ appVersion: '1.0.0' });
  await openHome(page, openApp);
  await expect.poll(async () => (await standin.log('app-version')).length).toBe(1);
  await expect(dialogOfKind(page, 'appVersion')).toHaveCount(0);
});

/** The car pictures' paths as the page asks for them, in order. */
function carPictureRequests(page: Page): string[] {
  const pictures: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/vehicle-class-pictures/')) pictures.push(new URL(r.url()).pathname);
  });
  return pictures;
}

test('car pictures come from the image cache the second time; a broken picture shows the error image', async ({
  page,
  openApp,
}) => {
  const pictures = carPictureRequests(page);
  await page.route('**/vehicle-class-pictures/3.svg', (route) =>
    route.fulfill({ status: 404, body: 'gone' }),
  );
  await openHome(page, openApp);
  const cars = page.getByRole('list', { name: 'Cars near you' });
  await expect(cars.locator('img[alt="Proton Saga"]')).toBeVisible();
  await expect(cars.locator('[data-image-state="error"]')).toHaveCount(1);
  await expect(cars.getByRole('img', { name: 'Honda City' })).toHaveAttribute(
    'data-image-state',
    'error',
  );
  await expect.poll(() => pictures.length).toBe(5);
  // A fresh home screen shows the same cars without asking for their pictures again.
  await tabBar(page).getByRole('button', { name: 'Home' }).click();
  await expect(cars.locator('img[alt="Proton Saga"]')).toBeVisible();
  await expect(cars.locator('img:not([alt=""])')).toHaveCount(4);
  expect(pictures.filter((p) => p !== '/vehicle-class-pictures/3.svg')).toHaveLength(4);
});

test('the picture index outlives the page: opened again, home asks for no picture it has', async ({
  page,
  openApp,
}) => {
  const pictures = carPictureRequests(page);
  await openHome(page, openApp);
  const cars = page.getByRole('list', { name: 'Cars near you' });
  await expect(cars.locator('img[alt="Proton Saga"]')).toBeVisible();
  await expect.poll(() => pictures.length).toBe(5);
  // the index is written a little after the pictures arrive, by the database worker
  await expect
    .poll(() => savedDatabaseText(page, 'image_cache'), { timeout: 10_000 })
    .toContain('/vehicle-class-pictures/1');
  pictures.length = 0;
  await page.reload();
  await expect(cars.locator('img[alt="Proton Saga"]')).toBeVisible();
  await expect(cars.locator('img:not([alt=""])')).toHaveCount(5);
  expect(pictures).toEqual([]);
});

const LANGUAGES = [
  {
    language: 'en',
    failed: "We couldn't load the branches. Check your connection and try again.",
    close: 'Close',
    pickUp: 'Pick up',
    search: 'Search',
    cars: 'Cars near you',
    findNow: 'Find now',
    notInList: 'Please choose the pick-up location from the list',
    pickupLabel: 'Pick-up location:',
  },
  {
    language: 'ms',
    failed: 'Kami tidak dapat memuatkan senarai cawangan. Periksa sambungan anda dan cuba lagi.',
    close: 'Tutup',
    pickUp: 'Lokasi pengambilan',
    search: 'Carian',
    cars: 'Kereta berdekatan anda',
    findNow: 'Cari',
    notInList: 'Sila pilih lokasi pengambilan daripada senarai',
    pickupLabel: 'Lokasi pengambilan',
  },
] as const;

for (const l of LANGUAGES) {
  test(`${l.language}: a branch list that failed says so, is asked again when the drawer opens, and a pick-up of no branch asks for one from the list`, async ({
    page,
    openApp,
    standin,
  }) => {
    await standin.fail('locations', 'http500', { times: 2 });
    await page.clock.setFixedTime(NOW);
    await openApp({ prefs: { welcome: true, language: l.language } });
    await expect(dialog(page)).toContainText(l.failed);
    await dialog(page).getByRole('button', { name: l.close }).click();
    await expect(page.getByTestId('home-map').getByRole('button')).toHaveCount(0);
    // A nearby car opens the drawer with its branch; the list is asked again and fails again.
    await page.getByRole('list', { name: l.cars }).getByRole('button').first().click();
    await expect(dialog(page)).toContainText(l.failed);
    await dialog(page).getByRole('button', { name: l.close }).click();
    const search = drawer(page, l.search);
    await expect(search.getByRole('combobox', { name: l.pickupLabel })).not.toHaveValue('');
    await search.getByRole('button', { name: l.findNow, exact: true }).click();
    await expect(dialog(page)).toContainText(l.notInList);
    await dialog(page).getByRole('button', { name: l.close }).click();
    // Opening the drawer once more loads the branches.
    await search.getByRole('button', { name: l.close }).click();
    await expect(search).toHaveCount(0);
    await openDrawer(page, l.pickUp);
    await expect(page.getByTestId('home-map').getByRole('button')).toHaveCount(BRANCHES.length);
    await expect.poll(async () => (await standin.log('locations')).length).toBe(3);
    await search.getByRole('button', { name: l.findNow, exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/carlist');
  });
}

test('offline, the branches load when the connection comes back', async ({
  page,
  openApp,
  context,
}) => {
  await openHome(page, openApp);
  await screensLoaded(page);
  await context.setOffline(true);
  await tabBar(page).getByRole('button', { name: 'Home' }).click();
  await expect(dialog(page)).toHaveCount(1);
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  const map = page.getByTestId('home-map');
  await expect(map.getByRole('button')).toHaveCount(0);
  await context.setOffline(false);
  await expect(map.getByRole('button')).toHaveCount(BRANCHES.length);
});

const FAILED_ROWS = [
  {
    language: 'en',
    cars: 'Cars near you',
    offers: 'Best offers',
    carsFailed: "We couldn't load the cars near you. Check your connection and try again.",
    offersFailed: "We couldn't load the offers. Check your connection and try again.",
    tryAgain: 'Try again',
  },
  {
    language: 'ms',
    cars: 'Kereta berdekatan anda',
    offers: 'Tawaran terbaik',
    carsFailed:
      'Kami tidak dapat memuatkan kereta berdekatan anda. Periksa sambungan anda dan cuba lagi.',
    offersFailed: 'Kami tidak dapat memuatkan tawaran. Periksa sambungan anda dan cuba lagi.',
    tryAgain: 'Cuba lagi',
  },
] as const;

for (const l of FAILED_ROWS) {
  test(`${l.language}: nearby cars that came unreadable and offers that failed say so in their place; "Try again" shows them`, async ({
    page,
    openApp,
    standin,
  }) => {
    await standin.fail('nearest-vehicle-class-list', 'malformed');
    await standin.fail('promotion', 'http500');
    await openHome(page, openApp, { language: l.language });
    const carsFailure = page.getByRole('alert').filter({ hasText: l.carsFailed });
    const offersFailure = page.getByRole('alert').filter({ hasText: l.offersFailed });
    await expect(carsFailure).toBeVisible();
    await expect(offersFailure).toBeVisible();
    // Nothing else told: a background row's failure is said in its place only.
    await expect(dialog(page)).toHaveCount(0);
    await expectAccessible(page);
    expect(await standin.log('nearest-vehicle-class-list')).toHaveLength(1);
    await carsFailure.getByRole('button', { name: l.tryAgain }).click();
    await expect(page.getByRole('list', { name: l.cars }).getByRole('listitem')).toHaveCount(5);
    await offersFailure.getByRole('button', { name: l.tryAgain }).click();
    await expect(page.getByRole('list', { name: l.offers }).getByRole('listitem')).toHaveCount(3);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
}

test('an unreadable branch list is said over the map too; "Try again" there shows the markers', async ({
  page,
  openApp,
  standin,
}) => {
  await standin.fail('locations', 'malformed');
  await page.clock.setFixedTime(NOW);
  await openApp({ prefs: { welcome: true } });
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  const failure = page
    .getByRole('alert')
    .filter({ hasText: "We couldn't load the branches. Check your connection and try again." });
  await expect(failure).toBeVisible();
  await expectAccessible(page);
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('home-map').getByRole('button')).toHaveCount(BRANCHES.length);
  await expect(failure).toHaveCount(0);
});
