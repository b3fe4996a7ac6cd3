import { expect, test } from './fixtures';
import { dialog, expectHome, tabBar, topRoute } from './helpers';
import { gatewayFrame, NO_REACH, reachOfApp, recordViolations } from './isolation';

// The whole road through the real UI: sign in, search on home, book, pay, see the booking.

test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

test('sign in, search from the home drawer, book, pay and view the booking', async ({
  page,
  openApp,
  standin,
}) => {
  const violations = await recordViolations(page, standin.url);
  await openApp({ prefs: { welcome: true } });
  await tabBar(page).getByRole('button', { name: 'Account' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await page.getByLabel('Enter your email').fill('renee.tan@example.com');
  await page.getByLabel('Password').fill('Renee@1234');
  await page.getByRole('button', { name: 'Sign in now' }).click();
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expectHome(page);

  await expect(page.getByTestId('home-map').getByRole('button', { name: 'KLCC' })).toBeAttached();
  await page
    .getByRole('button', { name: /Pick up/ })
    .first()
    .click();
  const drawer = dialog(page, 'Search');
  await drawer.getByRole('combobox', { name: 'Pick-up location:' }).fill('sentral');
  await drawer.getByRole('option', { name: 'KL Sentral' }).click();
  await drawer.getByRole('button', { name: 'Find now' }).click();

  await expect(topRoute(page)).toHaveAttribute('data-route', '/carlist');
  const myvi = topRoute(page).getByRole('article', { name: 'Perodua Myvi' });
  await myvi.getByRole('button', { name: 'Book now' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/addOn');
  await topRoute(page).getByRole('button', { name: 'C.D.W', exact: true }).click();
  await expect(topRoute(page).getByTestId('bottom-bar')).toContainText('with add-ons');
  await topRoute(page).getByTestId('bottom-bar').getByRole('button', { name: 'Next' }).click();

  await expect(topRoute(page)).toHaveAttribute('data-route', '/confirmBooking');
  const orderId = (await topRoute(page)
    .getByText(/^ZZB\d+$/)
    .textContent())!;
  await topRoute(page).getByRole('button', { name: 'Next' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/paymentView');
  const pay = page.frameLocator('iframe[title="Payment"]').getByRole('button', { name: 'Pay' });
  await expect(pay).toBeVisible();
  // the gateway, a third party's page, reaches nothing of the app
  const gateway = gatewayFrame(page, standin.gatewayUrl);
  expect(gateway, 'the gateway on its own origin').toBeDefined();
  expect(await reachOfApp(gateway!)).toEqual(NO_REACH);
  expect(new URL(page.url()).origin).toBe(standin.url);
  await pay.click();

  await expect(topRoute(page)).toHaveAttribute('data-route', '/bookingConfirmed');
  await expect(topRoute(page).getByText(orderId)).toBeVisible();
  await expect(topRoute(page).getByText('Perodua Myvi')).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'View booking' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/currentBooking');

  // the road as the back end saw it, each request accepted by its contract
  const road = (await standin.log()).map((e) => `${e.endpoint} ${e.status}`);
  const order = [
    'login',
    'available-vehicle-list',
    'select-vehicle',
    'add-ons',
    'select-add-ons',
    'confirm-booking',
  ];
  let at = -1;
  for (const endpoint of order) {
    at = road.findIndex((r, i) => i > at && r === `${endpoint} 200`);
    expect(at, `${endpoint} after the one before`).toBeGreaterThan(-1);
  }
  expect(road.filter((r) => !r.endsWith(' 200'))).toEqual([]);
  // nothing on the road needed what the app page's policy refuses
  expect(await violations()).toEqual([]);
});
