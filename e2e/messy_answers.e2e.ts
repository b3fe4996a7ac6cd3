// A real back end's untidy answers: what a screen doesn't read changes nothing it shows; what it
// reads and can't, it says, with a way on.
import type { Page } from '@playwright/test';

import { expect, type OpenApp, type Standin, test } from './fixtures';
import { customer, dialog, openSignedIn, topRoute } from './helpers';

async function open(
  page: Page,
  standin: Standin,
  openApp: OpenApp,
  route: string,
  language = 'en',
) {
  await openSignedIn({ page, openApp, standin }, route, { who: 'renee', prefs: { language } });
}

/**
 * Renee's country's states have been asked for and answered: a save while a list is on its way
 * only says that it is loading.
 */
async function placeListsIn(page: Page, standin: Standin) {
  await expect.poll(async () => (await standin.log('states')).length).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
}

/** What the screen shows once its loaders have answered and it has stopped changing. */
async function shown(page: Page): Promise<string> {
  await page.waitForLoadState('networkidle');
  let last = '';
  let steady = 0;
  await expect
    .poll(
      async () => {
        const now = (await topRoute(page).locator('ion-spinner:visible').count())
          ? ''
          : await topRoute(page).innerText();
        steady = now !== '' && now === last ? steady + 1 : 0;
        last = now;
        return steady;
      },
      { intervals: [400], timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(3);
  return last;
}

const SCREENS = [
  ['/currentBooking', 'my-bookings'],
  ['/accountDetails', 'profile'],
  ['/referrals', 'referral-details'],
  ['/inbox', 'promotion'],
  ['/userMenu', 'profile'],
  ['/pointsCoupon', 'promotion'],
  ['/contact_us', 'support'],
] as const;

for (const kind of ['extraKeys', 'numbersAsText'] as const) {
  for (const [route, endpoint] of SCREENS) {
    test(`${kind} from ${endpoint}: ${route} shows what a clean answer shows`, async ({
      page,
      openApp,
      standin,
    }) => {
      await open(page, standin, openApp, route);
      const clean = await shown(page);
      expect(clean).not.toContain("couldn't");
      await standin.fail(endpoint, kind, { times: 5 });
      await page.reload();
      expect(await shown(page)).toBe(clean);
      const bent = (await standin.log(endpoint)).filter((e) => e.fault === kind);
      expect(bent.length, `${endpoint} answered with ${kind}`).toBeGreaterThan(0);
    });
  }
}

test('a zero date in the profile is said, with Try again, and nothing can be saved over it', async ({
  page,
  openApp,
  standin,
}) => {
  // every profile request of the opening (home's below it asks too) gets the zero dates
  await open(page, standin, openApp, '/accountDetails');
  await shown(page);
  const opening = (await standin.log('profile')).length;
  await standin.fail('profile', 'zeroDates', { times: opening });
  await page.reload();
  await expect(topRoute(page).getByRole('alert')).toContainText(
    "Part of your profile couldn't be read",
  );
  await expect(topRoute(page).getByRole('button', { name: 'Save changes' })).toBeDisabled();
  await topRoute(page).getByRole('alert').getByRole('button', { name: 'Try again' }).click();
  await expect(topRoute(page).getByRole('alert')).toHaveCount(0);
  await expect(topRoute(page).getByRole('button', { name: 'Save changes' })).toBeEnabled();
  expect(await standin.log('update-profile')).toEqual([]);
});

for (const [language, refused] of [
  ['en', "That didn't go through. Please try again."],
  ['ms', 'Permintaan itu tidak berjaya. Sila cuba lagi.'],
] as const) {
  test(`${language}: a refused sign-in without msg still says it was refused`, async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ prefs: { welcome: true, language }, route: '/login' });
    await standin.fail('login', 'msgMissing');
    await page.locator('input[type="email"], input').first().fill(customer('renee').email);
    await page.locator('input[type="password"]').fill('wrong');
    await topRoute(page)
      .getByRole('button')
      .filter({ hasText: /Sign in now|Log Masuk/ })
      .click();
    await expect(dialog(page)).toContainText(refused);
    await dialog(page).getByRole('button').click();
    await expect(page.locator('input[type="password"]')).toHaveValue('wrong');
  });
}

test("a refused save whose data is [] shows the server's reason and keeps the form", async ({
  page,
  openApp,
  standin,
}) => {
  await open(page, standin, openApp, '/accountDetails');
  const save = topRoute(page).getByRole('button', { name: 'Save changes' });
  await expect(save).toBeEnabled();
  await placeListsIn(page, standin);
  await standin.fail('update-profile', 'answer', {
    body: { status: false, msg: 'Postcode is not in our service area', data: [] },
  });
  await save.click();
  await expect(dialog(page)).toContainText('Postcode is not in our service area');
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(topRoute(page).getByLabel('First Name')).not.toHaveValue('');
});

test('a refusal the test writes is shown as it comes', async ({ page, openApp, standin }) => {
  await open(page, standin, openApp, '/accountDetails');
  const save = topRoute(page).getByRole('button', { name: 'Save changes' });
  await expect(save).toBeEnabled();
  await placeListsIn(page, standin);
  await standin.fail('update-profile', 'refuse', { msg: 'Try again after 5 minutes' });
  await save.click();
  await expect(dialog(page)).toContainText('Try again after 5 minutes');
});
