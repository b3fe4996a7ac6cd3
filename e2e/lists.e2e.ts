import { expect, test } from './fixtures';
import { expectAccessible, openSignedIn, topRoute } from './helpers';
import { scrollToPlace } from './long_lists';

// Each long list: the stand-in's setting, its route, and its entries.
const LISTS = [
  { what: 'current bookings', setting: 'bookings', route: '/currentBooking', entry: 'article' },
  { what: 'inbox', setting: 'promotions', route: '/inbox', entry: 'listitem' },
] as const;

for (const l of LISTS) {
  test(`300 ${l.what}: the entries near the screen are drawn, each telling its place; scrolling reaches the last`, async ({
    page,
    openApp,
    standin,
  }) => {
    await standin.patch({ [l.setting]: 300 });
    await openSignedIn({ page, openApp, standin }, l.route, { who: 'renee' });
    const entries = topRoute(page).getByRole(l.entry);
    await expect(entries.first()).toHaveAttribute('aria-posinset', '1');
    await expect(entries.first()).toHaveAttribute('aria-setsize', '300');
    expect(await entries.count()).toBeLessThan(30);
    await scrollToPlace(page, entries, 300);
    await expectAccessible(page);
  });
}

test('200 offers on home: the row draws those near its view and scrolls sideways to the last', async ({
  page,
  openApp,
  standin,
}) => {
  await standin.patch({ promotions: 200 });
  await openApp({ prefs: { welcome: true } });
  const offers = page.getByRole('list', { name: 'Best offers' }).getByRole('listitem');
  await expect(offers.first()).toHaveAttribute('aria-setsize', '200');
  expect(await offers.count()).toBeLessThan(10);
  const row = page.getByRole('list', { name: 'Best offers' });
  await row.evaluate((e) => e.scrollTo({ left: e.scrollWidth }));
  await expect(offers.and(page.locator('[aria-posinset="200"]'))).toBeInViewport();
});
