/*
 * Walks the payment road in a browser: from the booking summary into the gateway's iframe, and on
 * to the confirmed booking, to home, or to a failure told on the page. Apart from the Malay test
 * of /bookingConfirmed, the tests start with onBookingSummary, which signs in through stored
 * prefs, makes a cart by direct posts and pushes a draft naming it over home. By then the summary
 * has made one confirm-booking call of its own, so faults, routes and log positions are set after
 * it. The tests judge both what the screens show and what the standin log received.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { paymentVcode } from '../standin/endpoints/confirm_booking';
import { expect, type Standin, test } from './fixtures';
import {
  dialog,
  dialogOfKind,
  expectAccessible,
  expectHome,
  pushWithDraft,
  screenOf,
  screens,
  screensLoaded,
  tabBar,
  topRoute,
} from './helpers';
import { NO_REACH_APART, reachOfAppApart } from './isolation';

/**
 * The e-mail opens the standin session, fills the username pref and is compared with the logged
 * requests, so these uses must stay in step. The nric goes into the prefs; the log shows it as
 * ***.
 */
const RENEE = { email: 'renee.tan@example.com', nric: '920814-14-3388' };
/**
 * Sent by api() and also compared, character for character, with the content type logged for the
 * app's own requests, so the charset part and its spacing count.
 */
const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * The iframe is found by its title, which is translated: Malay tests must pass "Pembayaran". A
 * frame locator is resolved at each use, so it may be made before the iframe exists.
 */
const gateway = (page: Page, title = 'Payment') => page.frameLocator(`iframe[title="${title}"]`);

async function api(
  request: APIRequestContext,
  standin: Standin,
  name: string,
  fields: [string, string][],
) {
  // Goes straight to the back end, past the app's screens. Fields are pairs rather than an object,
  // so they are encoded in the order given. Asserting the HTTP status here makes a failed setup
  // stop at its cause instead of on some later screen.
  const res = await request.post(`${standin.url}/api/apps/${name}`, {
    headers: { 'Content-Type': FORM },
    data: new URLSearchParams(fields).toString(),
  });
  expect(res.ok()).toBe(true);
  return (await res.json()) as { status: boolean; response: Record<string, unknown> };
}

/** A cart with a car in it, as the car list leaves it, and the draft that goes with it. */
async function draftWithCart(request: APIRequestContext, standin: Standin) {
  // The search has to come first: its answer carries the cart_id that select-vehicle needs. The
  // e-mail is empty in both calls, so the cart is made without naming an account.
  const search = await api(request, standin, 'available-vehicle-list', [
    ['email', ''],
    ['pickup_location_id', '1'],
    ['return_location_id', '1'],
    ['pickup_at', '2030-03-05 10:00'],
    ['return_at', '2030-03-07 13:00'],
    ['latitude', '3.139'],
    ['longitude', '101.6869'],
    ['language', 'en'],
  ]);
  const cartId = String(search.response.cart_id);
  const pick = await api(request, standin, 'select-vehicle', [
    ['email', ''],
    ['cart_id', cartId],
    ['vehicle_id', '1'],
    ['language', 'en'],
  ]);
  // Place ids and times repeat those searched for: 10:00 on the first day to 13:00 two days later
  // is the "2 days 3 hours" of the duration. Both prices are the same grand_total, which matters
  // where a test looks for the amount on a screen.
  return {
    pickupLocationId: '1',
    pickupLocationName: 'KLCC',
    returnLocationId: '1',
    returnLocationName: 'KLCC',
    pickupAt: '2030-03-05 10:00',
    returnAt: '2030-03-07 13:00',
    cartId,
    carName: 'Perodua Myvi',
    basePrice: String(pick.response.grand_total),
    grandTotal: String(pick.response.grand_total),
    pickupLocationPhone: '03-2166 8120',
    differentLocationRate: '0.00',
    duration: '2 days 3 hours',
    vehicleTypeName: 'All',
  };
}

/** Renée (who may pay), signed in, on the booking summary of a fresh cart. */
async function onBookingSummary(
  page: Page,
  standin: Standin,
  request: APIRequestContext,
  openApp: (o: { prefs: Record<string, string | boolean> }) => Promise<void>,
  language = 'en',
) {
  // The token must exist before the app opens, because it is handed over as a stored pref, with
  // the "Bearer " prefix already in it.
  const token = await standin.session(RENEE.email);
  await openApp({
    prefs: {
      welcome: true,
      isLogin: true,
      username: RENEE.email,
      nric: RENEE.nric,
      jwt_token: `Bearer ${token}`,
      language,
    },
  });
  // Home has to be up before the push: it becomes the root of the screen stack, and the tests that
  // land on home or count screens build on that.
  await expectHome(page);
  const draft = await draftWithCart(request, standin);
  await pushWithDraft(page, '/confirmBooking', draft);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/confirmBooking');
  // the summary's own confirmation has given the booking number
  await expect.poll(async () => (await standin.log('confirm-booking')).length).toBe(1);
  // The log shows that the call was made; the visible number shows that its answer reached the
  // screen. Callers read the number from here at once, and may then set a fault or a route on
  // confirm-booking without catching the summary's own call.
  await expect(topRoute(page).getByText(/^ZZB\d+$/)).toBeVisible();
  return draft;
}

test('from the booking summary through "Pay" to "Booking confirmed" and "View booking"', async ({
  page,
  standin,
  request,
  openApp,
}) => {
  const draft = await onBookingSummary(page, standin, request, openApp);
  const orderId = (await topRoute(page)
    .getByText(/^ZZB\d+$/)
    .textContent())!;
  // Marks the log's length, so that the slice below leaves out what home, the cart setup and the
  // summary have already sent.
  const before = (await standin.log()).length;

  await topRoute(page).getByRole('button', { name: 'Next' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/paymentView');
  const frame = gateway(page);
  await expect(frame.getByRole('heading', { name: 'Stand-in payment gateway' })).toBeVisible();
  await expect(frame.locator('[data-param="bill_name"]')).toHaveText('Renée Tan Mei Ling');
  await expect(frame.locator('[data-param="orderid"]')).toHaveText(orderId);
  await expect(frame.locator('[data-param="returnurl"]')).toHaveText(
    `${standin.url}/payment/return`,
  );
  await expect(frame.locator('[data-param="cash_waittime"]')).toHaveText('15');
  await expect(frame.getByText('Check value: valid')).toBeVisible();
  await expectAccessible(page);
  // The pattern is anchored at both ends, so an extra, missing or reordered parameter fails it.
  await expect(
    frame.getByText(
      /^Received 11 parameters: amount, orderid, bill_name, bill_email, bill_mobile, bill_desc, country, vcode, returnurl, callbackurl, cash_waittime$/,
    ),
  ).toBeVisible();

  // what the payment page sent: the profile, then the confirmation without nric (home's own
  // version check, below it, may answer late on a busy machine)
  const sent = (await standin.log()).slice(before).filter((e) => e.endpoint !== 'app-version');
  // The order is part of the check: the profile is asked for before the booking is confirmed.
  expect(sent.map((e) => e.endpoint)).toEqual(['profile', 'confirm-booking']);
  for (const e of sent) {
    expect(e).toMatchObject({ method: 'POST', contentType: FORM, status: 200 });
    expect(e.authorization).toMatch(/^Bearer \*\*\*/);
  }
  // Fields are compared as an array of pairs, so their order and their number are checked along
  // with the values.
  expect(sent[0].fields).toEqual([
    ['email', RENEE.email],
    ['nric', '***'],
    ['language', 'en'],
  ]);
  expect(sent[1].fields).toEqual([
    ['email', RENEE.email],
    ['cart_id', draft.cartId],
    ['language', 'en'],
  ]);

  await frame.getByRole('button', { name: 'Pay' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/bookingConfirmed');
  // A paid booking clears the stack: home, summary and payment page are gone, and one screen
  // remains.
  await expect(screens(page)).toHaveCount(1);
  const confirmed = topRoute(page);
  await expect(confirmed.getByRole('heading', { name: 'Booking confirmed' })).toBeVisible();
  await expect(confirmed.getByText('Perodua Myvi')).toBeVisible();
  await expect(confirmed.getByText(orderId)).toBeVisible();
  // Base price and total are equal in this draft, so the amount can match twice; without first()
  // Playwright's strict mode would fail on two matches.
  await expect(confirmed.getByText(`RM${draft.grandTotal}`).first()).toBeVisible();
  await expect(confirmed.getByText('sales@zizevovad.com')).toBeVisible();
  await expectAccessible(page);
  await expect(tabBar(page).getByRole('button', { name: 'Home' })).toHaveAttribute(
    'aria-current',
    'page',
  );

  // back is blocked here
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/bookingConfirmed');

  await confirmed.getByRole('button', { name: 'View booking' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/currentBooking');
  await expect(screens(page)).toHaveCount(1);
});

test("a gateway on the app's own origin runs apart from the app; its return page is still read", async ({
  page,
  standin,
  request,
  openApp,
}) => {
  await onBookingSummary(page, standin, request, openApp);
  // The back end names a gateway on the app's own origin: the stand-in's, served there.
  const here = `${standin.url}/gateway-here`;
  // Registered after the summary's own confirmation, so the payment page's call is the one
  // rewritten. The true answer is fetched and url_post alone is changed; the order's other
  // parameters stay as issued, and the gateway still finds the check value valid.
  await page.route('**/api/apps/confirm-booking', async (route) => {
    const answer = await route.fetch();
    const json = (await answer.json()) as { response: Record<string, unknown> };
    json.response.url_post = `${here}/pay`;
    await route.fulfill({ response: answer, json });
  });
  // Continuing with another url is not a redirect: the frame keeps its address on the app's origin
  // while the content comes from the gateway. The query must be carried over, since it holds the
  // payment parameters.
  await page.route(`${here}/**`, async (route) => {
    const query = new URL(route.request().url()).search;
    await route.continue({ url: `${standin.gatewayUrl}/payment/pay${query}` });
  });

  await topRoute(page).getByRole('button', { name: 'Next' }).click();
  await expect(gateway(page).getByText('Check value: valid')).toBeVisible();
  // page.frames() is a snapshot and does not wait, so it has to follow the check that the
  // gateway's text is visible. The Frame itself is needed here, as reachOfAppApart takes it and
  // not a locator.
  const frame = page.frames().find((f) => f.url().startsWith(`${here}/pay?`));
  expect(await reachOfAppApart(frame!)).toEqual(NO_REACH_APART);

  await gateway(page).getByRole('button', { name: 'Pay' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/bookingConfirmed');
});

test('"Fail" on the gateway lands on home, with the booking road removed above it', async ({
  page,
  standin,
  request,
  openApp,
}) => {
  await onBookingSummary(page, standin, request, openApp);
  await topRoute(page).getByRole('button', { name: 'Next' }).click();
  await gateway(page).getByRole('button', { name: 'Fail' }).click();
  await expectHome(page);
  // The road began on the first home, the stack's root: the new home is the only screen.
  await expect(screens(page)).toHaveCount(1);
  // One locator covers both screens, so a count of zero means that neither is left in the stack,
  // not just that neither is on top.
  await expect(screenOf(page, '/paymentView').or(screenOf(page, '/confirmBooking'))).toHaveCount(0);
});

test('a confirmation the back end refuses: its msg in the plain dialog; Close opens home', async ({
  page,
  standin,
  request,
  openApp,
}) => {
  // Total and order number are both kept because the payment posted below must fit this booking:
  // paymentVcode is computed from exactly these two.
  const draft = await onBookingSummary(page, standin, request, openApp);
  const orderid = (await topRoute(page)
    .getByText(/^ZZB\d+$/)
    .textContent())!;
  // the order gets paid elsewhere in the meantime
  const paid = await request.post(`${standin.url}/payment/return`, {
    form: {
      orderid,
      amount: draft.grandTotal,
      vcode: paymentVcode(draft.grandTotal, orderid),
      result: 'paid',
    },
  });
  // Makes sure the payment was accepted; otherwise the refusal expected next would have no cause.
  expect(await paid.text()).toContain('{"status":true}');

  await topRoute(page).getByRole('button', { name: 'Next' }).click();
  const message = dialog(page);
  await expect(message).toContainText(
    'This booking can no longer be confirmed. Please search again.',
  );
  // The refusal leaves the payment page in its preparing state behind the dialog; leaving it is up
  // to Close.
  await expect(topRoute(page).getByText('Preparing payment page')).toBeVisible();
  await message.getByRole('button', { name: 'Close' }).click();
  await expectHome(page);
  // replaced: the summary below it stays
  await expect(screenOf(page, '/confirmBooking')).toHaveCount(1);
  await expect(screenOf(page, '/paymentView')).toHaveCount(0);
});

// Each row breaks one of the payment page's two calls, in its own way and language. The last three
// columns are the translated button names and the iframe's title.
for (const [endpoint, kind, language, told, back, next, frame] of [
  [
    'profile',
    'malformed',
    'en',
    "We couldn't prepare the payment page. Check your connection and try again.",
    'Back',
    'Next',
    'Payment',
  ],
  [
    'confirm-booking',
    'http500',
    'ms',
    'Kami tidak dapat menyediakan laman pembayaran. Periksa sambungan anda dan cuba lagi.',
    'Kembali',
    'Seterusnya',
    'Pembayaran',
  ],
] as const) {
  test(`${endpoint} failing (${kind}, ${language}): the failure is told, the page offers the way back; Next starts over`, async ({
    page,
    standin,
    request,
    openApp,
  }) => {
    await onBookingSummary(page, standin, request, openApp, language);
    // Set after the summary is complete: in the confirm-booking row an earlier fault would hit the
    // summary's own call and no booking number would appear.
    await standin.fail(endpoint, kind);
    await topRoute(page).getByRole('button', { name: next }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/paymentView');
    // said in the page, with "Try again" and the way back; no dialog over it
    await expect(topRoute(page).getByTestId('payment-failed')).toContainText(told);
    await expect(dialogOfKind(page)).toHaveCount(0);
    // No iframe may be there, as the gateway's parameters were not obtained.
    await expect(page.locator('iframe')).toHaveCount(0);
    await expectAccessible(page);
    // Proves that the failure shown came from the fault that was set, and not from something else
    // going wrong.
    expect((await standin.log()).some((e) => e.endpoint === endpoint && 'fault' in e)).toBe(true);

    await topRoute(page).getByRole('button', { name: back }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/confirmBooking');
    await topRoute(page).getByRole('button', { name: next }).click();
    // Nothing lifts the fault in between, so the test relies on the first attempt having used it
    // up.
    await expect(gateway(page, frame).getByRole('button', { name: 'Pay' })).toBeVisible();
  });
}

test('Booking confirmed in Malay; offline it shows the labels with "RM" and no values', async ({
  page,
  standin,
  openApp,
  context,
}) => {
  const token = await standin.session(RENEE.email);
  await openApp({
    prefs: {
      welcome: true,
      isLogin: true,
      username: RENEE.email,
      nric: RENEE.nric,
      jwt_token: `Bearer ${token}`,
      language: 'ms',
    },
  });
  await expectHome(page);
  // Written by hand, with no cart behind it. The two prices differ, so "RM265.50" matches the
  // total alone and needs no first().
  const draft = {
    carName: 'Perodua Myvi',
    orderId: 'ZZB000042',
    basePrice: '240.00',
    grandTotal: '265.50',
    pickupLocationName: 'KLCC',
    pickupLocationPhone: '03-2166 8120',
  };
  await pushWithDraft(page, '/bookingConfirmed', draft);
  const confirmed = topRoute(page);
  await expect(
    confirmed.getByRole('heading', { name: 'Tempahan yang telah disahkan' }),
  ).toBeVisible();
  await expect(confirmed.getByText('ZZB000042')).toBeVisible();
  await expect(confirmed.getByText('RM265.50')).toBeVisible();
  await expect(confirmed.getByRole('button', { name: 'Lihat tempahan' })).toBeVisible();
  await expectAccessible(page);
  await expect(tabBar(page).getByRole('button', { name: 'Utama' })).toHaveAttribute(
    'aria-current',
    'page',
  );

  // Has to come before the network is cut: whatever the later screens still had to load would fail
  // after that.
  await screensLoaded(page);

  await context.setOffline(true);
  await pushWithDraft(page, '/bookingConfirmed', draft);
  const message = dialog(page);
  await expect(message).toContainText('Sila periksa sambungan internet anda');
  await message.getByRole('button', { name: 'Tutup' }).click();
  await expect(topRoute(page).getByText('Jenama kereta/model')).toBeVisible();
  // The two prices are reduced to their bare unit. With exact, a text such as "RM265.50" would not
  // count.
  await expect(topRoute(page).getByText('RM', { exact: true })).toHaveCount(2);
  // The draft pushed does contain this number, so its absence shows that the offline screen does
  // not fall back on the draft.
  await expect(topRoute(page).getByText('ZZB000042')).toHaveCount(0);
  await tabBar(page).getByRole('button', { name: 'Bantuan' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/contact_us');
});

test('the next arrow tapped twice while confirm-booking is slow: one payment page, one confirmation', async ({
  page,
  standin,
  request,
  openApp,
}) => {
  await onBookingSummary(page, standin, request, openApp);
  // The 1500 ms delay keeps the payment page waiting while the second tap arrives, which is when a
  // duplicate could arise.
  await standin.fail('confirm-booking', 'slow', { ms: 1500 });
  await topRoute(page).getByRole('button', { name: 'Next' }).dblclick();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/paymentView');
  // Waiting for "Pay" lets the slow confirmation finish before screens and calls are counted.
  await expect(gateway(page, 'Payment').getByRole('button', { name: 'Pay' })).toBeVisible();
  await expect(screenOf(page, '/paymentView')).toHaveCount(1);
  // the summary's own confirmation, then the payment page's one
  expect((await standin.log('confirm-booking')).length).toBe(2);
});
