import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const offers = (page: Page) =>
  page.getByRole('list', { name: 'Best offers' }).getByRole('listitem');

test('the offers row\'s code failing to arrive says so in its place; "Try again" shows the offers', async ({
  page,
  openApp,
}) => {
  await page.route(/\/offers_row-[^/]*\.js$/, (route) => route.abort());
  await openApp({ prefs: { welcome: true } });
  const row = page.locator('.zz-offers');
  await expect(row).toContainText(
    "We couldn't load the offers. Check your connection and try again.",
  );
  await page.unroute(/\/offers_row-[^/]*\.js$/);
  await row.getByRole('button', { name: 'Try again' }).click();
  await expect(offers(page)).toHaveCount(3);
});
