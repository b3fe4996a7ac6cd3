import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  dialog,
  expectAccessible,
  expectHome,
  expectTextsFollowReaderSize,
  expectTouchArea,
  screensLoaded,
  tabBar,
  topRoute,
} from './helpers';

async function swipeLeft(page: Page) {
  const box = (await page.locator('.zz-welcome-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
}

test('first launch: the walkthrough, "Get started" opens home, and the next launch starts there', async ({
  page,
  openApp,
}) => {
  await openApp();
  await expect(page.getByRole('img', { name: /^Find a branch near you\./ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get started' })).toHaveCount(0);
  await expectAccessible(page);
  for (const n of [2, 3, 4]) {
    // a swipe under load can fall short of a page turn: swipe again until it turns
    await expect(async () => {
      if (!(await page.getByLabel(`page ${n} of 4`).isVisible())) await swipeLeft(page);
      await expect(page.getByLabel(`page ${n} of 4`)).toBeVisible({ timeout: 1000 });
    }).toPass();
  }
  await swipeLeft(page);
  await expect(page.getByLabel('page 4 of 4')).toBeVisible();
  await expect(page.getByRole('img', { name: /^Pick up and drive\./ })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Get started' }).click();
  await expectHome(page);
  await expect(tabBar(page).getByRole('button', { name: 'Home' })).toHaveAttribute(
    'aria-current',
    'page',
  );

  await page.reload();
  await expectHome(page);
  await expect(page.locator('.zz-welcome')).toHaveCount(0);
});

test('a launch that ended on the first picture starts on home next time', async ({
  page,
  openApp,
}) => {
  await openApp();
  await expect(page.getByRole('img', { name: /^Find a branch near you\./ })).toBeVisible();
  await page.reload();
  await expectHome(page);
});

test('in Malay the pictures are read out in Malay', async ({ page, openApp }) => {
  await openApp({ prefs: { language: 'ms' } });
  await expect(page.getByRole('img', { name: /^Cari cawangan berdekatan anda\./ })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ms');
});

test('with welcome stored, home shows the branches from the back end', async ({
  page,
  openApp,
  standin,
}) => {
  await openApp({ prefs: { welcome: true } });
  await expect(page.getByTestId('home-map').getByRole('button', { name: 'KLCC' })).toBeVisible();
  const [call] = await standin.log('locations');
  expect(call).toMatchObject({
    method: 'POST',
    contentType: 'application/x-www-form-urlencoded; charset=UTF-8',
    authorization: null,
    fields: [],
    status: 200,
  });
  // no session: no profile request
  expect(await standin.log('profile')).toEqual([]);
});

test.describe('a launch requests nothing that is missing', () => {
  for (const [name, prefs] of [
    ['first launch', {}],
    ['home, English', { welcome: true }],
    ['home, Malay', { welcome: true, language: 'ms' }],
  ] as const) {
    test(name, async ({ page, openApp }) => {
      const failed: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') failed.push(m.text());
      });
      page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText}`));
      page.on('response', (r) => {
        if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
      });
      await openApp({ prefs });
      if ('welcome' in prefs) {
        await expect(
          page.getByTestId('home-map').getByRole('button', { name: 'KLCC' }),
        ).toBeVisible();
      } else {
        await expect(page.getByRole('img', { name: /^Find a branch near you\./ })).toBeVisible();
      }
      await page.waitForLoadState('networkidle');
      // the browser asks for the page's icon after the load, outside the page's own requests
      const icon = await page.locator('link[rel=icon]').getAttribute('href');
      expect((await page.request.get(new URL(icon!, page.url()).href)).status()).toBe(200);
      expect(failed).toEqual([]);
    });
  }
});

test('a signed-in home sends the profile request with the stored token', async ({
  page,
  openApp,
  standin,
}) => {
  const token = await standin.session('aina.rahman@example.com');
  await openApp({
    prefs: {
      welcome: true,
      isLogin: true,
      username: 'aina.rahman@example.com',
      nric: '900101145678',
      jwt_token: `Bearer ${token}`,
    },
  });
  await expect.poll(async () => (await standin.log('profile')).length).toBe(1);
  const [call] = await standin.log('profile');
  expect(call.status).toBe(200);
  expect(call.authorization).toMatch(/^Bearer \*\*\*/);
  expect(call.fields.map(([k]) => k)).toEqual(['email', 'nric', 'language']);
  void page;
});

test('the tab bar opens its five targets', async ({ page, openApp }) => {
  await openApp({ prefs: { welcome: true } });
  const tap = (label: string) => tabBar(page).getByRole('button', { name: label }).click();
  await tap('Location');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/locations');
  await tap('Booking');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/currentBooking');
  await tap('Help');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/contact_us');
  await tap('Home');
  await expectHome(page);
  await tap('Account');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
});

test('signed in, Account opens the account menu; Malay labels', async ({ page, openApp }) => {
  await openApp({ prefs: { welcome: true, isLogin: true, language: 'ms' } });
  await expect(tabBar(page).getByRole('button', { name: 'Utama' })).toBeVisible();
  await tabBar(page).getByRole('button', { name: 'Akaun' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/userMenu');
});

test("the page's language is the app's: BM on the Help tab makes it Malay, ENG English again", async ({
  page,
  openApp,
}) => {
  await openApp({ prefs: { welcome: true } });
  await expectHome(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await tabBar(page).getByRole('button', { name: 'Help' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/contact_us');
  await topRoute(page).getByRole('button', { name: 'BM' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ms');
  await page.reload();
  await expect(tabBar(page).getByRole('button', { name: 'Bantuan' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ms');
  await topRoute(page).getByRole('button', { name: 'ENG' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('offline: "Please check your internet connection", once for all of home\'s loaders', async ({
  page,
  openApp,
  context,
}) => {
  await openApp({ prefs: { welcome: true } });
  await expect(page.getByTestId('home-map').getByRole('button', { name: 'KLCC' })).toBeAttached();
  await screensLoaded(page);
  await context.setOffline(true);
  await tabBar(page).getByRole('button', { name: 'Home' }).click();
  const dialogs = dialog(page);
  await expect(dialogs.first()).toContainText('Please check your internet connection');
  await expect(dialogs).toHaveCount(1);
  await dialogs.getByRole('button', { name: 'Close' }).click();
  await expect(dialogs).toHaveCount(0);
});

test('a back-end failure leaves home usable', async ({ page, openApp, standin }) => {
  await standin.fail('locations', 'malformed');
  await openApp({ prefs: { welcome: true } });
  await expect.poll(async () => (await standin.log('locations')).length).toBe(1);
  const failed = dialog(page);
  await expect(failed).toContainText(
    "We couldn't load the branches. Check your connection and try again.",
  );
  await failed.getByRole('button', { name: 'Close' }).click();
  await tabBar(page).getByRole('button', { name: 'Location' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/locations');
});

test('an answer without a character set is read as Latin-1', async ({ page, openApp, standin }) => {
  await standin.fail('locations', 'latin1');
  await openApp({ prefs: { welcome: true } });
  await expect(
    page.getByTestId('home-map').getByRole('button', { name: 'Bangsar Café Hub' }),
  ).toBeVisible();
});

test('a reload on a data-needing route shows a message and a way home', async ({
  page,
  openApp,
}) => {
  await openApp({ prefs: { welcome: true }, route: '/carlist' });
  await expect(topRoute(page)).toHaveAttribute('data-route', '/carlist');
  await expect(page.getByText('Please start again from the home screen')).toBeVisible();
  await page.getByRole('button', { name: 'Go to home' }).click();
  await expectHome(page);
});

test('a start-up address that is not valid percent-encoding opens home', async ({
  page,
  openApp,
}) => {
  await openApp({ prefs: { welcome: true }, route: '%' });
  await expectHome(page);
  await expect(tabBar(page)).toBeVisible();
});

test('system back on home asks before leaving; No stays', async ({ page, openApp }) => {
  await openApp({ prefs: { welcome: true } });
  await expect(tabBar(page)).toBeVisible();
  await page.goBack();
  const shown = dialog(page, 'Are you sure?');
  await expect(shown).toContainText('Do you want to exit the app?');
  await shown.getByRole('button', { name: 'No' }).click();
  await expect(shown).toHaveCount(0);
  await expectHome(page);
});

test('system back on a go-home screen returns home', async ({ page, openApp }) => {
  await openApp({ prefs: { welcome: true } });
  await tabBar(page).getByRole('button', { name: 'Location' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/locations');
  // drawn, as a person sees it before pressing back: its own tab bar marks its tab
  await expect(
    topRoute(page)
      .getByRole('navigation', { name: 'tabs' })
      .getByRole('button', { name: 'Location' }),
  ).toHaveAttribute('aria-current', 'page');
  await page.goBack();
  await expectHome(page);
});

test("the tab bar: every tab takes taps over 48 × 48 and its labels follow the reader's text size", async ({
  page,
  openApp,
}) => {
  await openApp({ prefs: { welcome: true } });
  const tabs = tabBar(page).getByRole('button');
  await expect(tabs).toHaveCount(5);
  for (const tab of await tabs.all()) await expectTouchArea(tab, (await tab.textContent()) ?? '');
  await expectTextsFollowReaderSize(page, await tabs.all());
});
