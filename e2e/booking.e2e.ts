import type { APIRequestContext, Page } from '@playwright/test';

import { expect, type OpenApp, type Standin, test } from './fixtures';
import {
  dialog,
  dialogOfKind,
  expectAccessible,
  expectHome,
  expectTextsFollowReaderSize,
  expectTouchArea,
  pushWithDraft,
  screens,
  signedIn,
  topRoute,
  type Who,
} from './helpers';
import { scrollToPlace } from './long_lists';

const loading = (page: Page) => dialogOfKind(page, 'loading');
/**
 * Looks in the top route alone, since screens below it on the stack may still be in the page and
 * would add their own cards to the counts.
 */
const cards = (page: Page) => topRoute(page).getByTestId('car-card');
const card = (page: Page, name: string) => topRoute(page).getByRole('article', { name });
const bar = (page: Page) => topRoute(page).getByTestId('bottom-bar');
/**
 * Turns logged form fields into "name=value" strings in the order they were sent. Comparing the
 * result with toEqual therefore also catches a reordered, extra or dropped field.
 */
const fieldsOf = (entry: { fields: [string, string][] }) =>
  entry.fields.map(([k, v]) => `${k}=${v}`);

/** What the home search puts into a draft. */
const DRAFT = {
  pickupLocationId: '1',
  pickupLocationName: 'KLCC',
  returnLocationId: '3',
  returnLocationName: 'KL Sentral',
  pickupAt: '2030-03-05 10:00',
  returnAt: '2030-03-07 13:00',
  latitude: '3.139',
  longitude: '101.6869',
  pickupLocationPhone: '03-2166 8120',
  vehicleTypeName: 'All',
};

/**
 * Without a user the app starts signed out, with just the welcome flag and the language. With one,
 * signedIn supplies the preferences. Waiting for home matters because the tests push their route
 * on top of it and later expect Back to lead there.
 */
async function start(page: Page, standin: Standin, openApp: OpenApp, who?: Who, language = 'en') {
  const prefs = who ? await signedIn(standin, who, { language }) : { welcome: true, language };
  await openApp({ prefs });
  await expectHome(page);
}

/** A cart with the Myvi in it, made straight at the stand-in, as the car list would leave it. */
async function draftWithCar(request: APIRequestContext, standin: Standin) {
  // Sends a form-encoded POST as the app's endpoints expect and hands back the parsed body. The
  // cast checks nothing, so an answer without a response object would fail only where its values
  // are read.
  const post = async (endpoint: string, fields: [string, string][]) => {
    const r = await request.post(`${standin.url}/api/apps/${endpoint}`, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      data: new URLSearchParams(fields).toString(),
    });
    return (await r.json()) as { response: Record<string, string> };
  };
  // The search has to come first, because its answer carries the cart id that select-vehicle
  // needs. The language is fixed to English here, whatever language the app is later opened in.
  const found = await post('available-vehicle-list', [
    ['email', ''],
    ['pickup_location_id', DRAFT.pickupLocationId],
    ['return_location_id', DRAFT.returnLocationId],
    ['pickup_at', DRAFT.pickupAt],
    ['return_at', DRAFT.returnAt],
    ['latitude', DRAFT.latitude],
    ['longitude', DRAFT.longitude],
    ['language', 'en'],
  ]);
  const cartId = found.response.cart_id;
  const chosen = await post('select-vehicle', [
    ['email', ''],
    ['cart_id', cartId],
    ['vehicle_id', '1'],
    ['language', 'en'],
  ]);
  return {
    ...DRAFT,
    cartId,
    carName: 'Perodua Myvi',
    basePrice: '267.00',
    grandTotal: chosen.response.grand_total,
    differentLocationRate: '50.00',
    duration: '2 days 3 hours',
    lockDevice: '1',
  };
}

/** The road's texts in each language; the stand-in answers in the language sent. */
const TEXTS = {
  en: {
    all: 'All',
    duration: '2 days 3 hours',
    cardTotal: 'Total for ',
    seats: '5 seats',
    perDay: 'RM120.00/day',
    lockDevice: 'Lock device',
    unavailable: 'Unavailable',
    bookNow: 'Book now',
    searchAgain: 'Search again',
    barTotal: 'Total for ',
    withAddOns: ' with add-ons',
    childSeat: 'Child Seat',
    more: 'More ',
    gps: 'GPS Device',
    gpsQuantity: 'GPS Device quantity',
    next: 'Next',
    back: 'Back',
    lockByPhone: 'Lock / Unlock By Phone',
    breakdown: 'Cost breakdown',
    basePrice: 'Base Price',
    differentLocation: 'Different location rate',
    durationRow: 'Duration',
    totalPrice: 'Total Price',
    discountRate: 'Discount rate',
    codeHint: 'Add Coupon/Discount Code',
    applyCode: 'Apply code',
    invalidCode: 'Invalid discount code',
    codeApplied: 'Discount code applied',
    discountCode: 'Discount Code (',
    close: 'Close',
    addOnsFailed: "We couldn't load the add-ons. Check your connection and try again.",
    changeFailed: "We couldn't update your add-ons. Check your connection and try again.",
    confirmFailed: "We couldn't confirm your booking. Check your connection and try again.",
    linesFailed:
      "We couldn't load the add-ons of this booking. Check your connection and try again.",
    discountFailed: "We couldn't apply the code. Check your connection and try again.",
    tryAgain: 'Try again',
  },
  ms: {
    all: 'Semua',
    duration: '2 hari 3 jam',
    cardTotal: 'Jumlah untuk ',
    seats: '5 tempat duduk',
    perDay: 'RM120.00/hari',
    lockDevice: 'Peranti kunci',
    unavailable: 'Tidak tersedia',
    bookNow: 'Tempah',
    searchAgain: 'Cari semula',
    barTotal: 'Jumlah ',
    withAddOns: ' dengan tambahan',
    childSeat: 'Tempat duduk kanak-kanak',
    more: 'Tambah ',
    gps: 'Peranti GPS',
    gpsQuantity: 'Kuantiti Peranti GPS',
    next: 'Seterusnya',
    back: 'Kembali',
    lockByPhone: 'Kunci / Buka Kunci Melalui Telefon',
    breakdown: 'Pecahan kos',
    basePrice: 'Harga asas',
    differentLocation: 'Harga pulang lokasi berlainan',
    durationRow: 'Tempoh',
    totalPrice: 'Jumlah harga',
    discountRate: 'Kadar diskaun',
    codeHint: 'Tambah kupon/kod diskaun',
    applyCode: 'Guna kod',
    invalidCode: 'Kod diskaun tidak sah',
    codeApplied: 'Kod diskaun berjaya digunakan',
    discountCode: 'Kod diskaun (',
    close: 'Tutup',
    addOnsFailed:
      'Kami tidak dapat memuatkan senarai tambahan. Periksa sambungan anda dan cuba lagi.',
    changeFailed:
      'Kami tidak dapat mengemas kini tambahan anda. Periksa sambungan anda dan cuba lagi.',
    confirmFailed:
      'Kami tidak dapat mengesahkan tempahan anda. Periksa sambungan anda dan cuba lagi.',
    linesFailed:
      'Kami tidak dapat memuatkan tambahan tempahan ini. Periksa sambungan anda dan cuba lagi.',
    discountFailed: 'Kami tidak dapat menggunakan kod ini. Periksa sambungan anda dan cuba lagi.',
    tryAgain: 'Cuba lagi',
  },
};
/**
 * Object.entries widens the keys to plain strings, so the cast restores them and gives both sets
 * the English shape. It is an assertion, not a check: a key added to one language has to be added
 * to the other by hand.
 */
const LANGUAGES = Object.entries(TEXTS) as [keyof typeof TEXTS, (typeof TEXTS)['en']][];

// Registers one test per language. Prices, ids and request order are the same in both runs; the
// labels and the language field differ.
for (const [language, x] of LANGUAGES) {
  test(`the booking road (${language}): car list, add-ons, booking summary with a discount, up to the payment page`, async ({
    page,
    openApp,
    standin,
  }) => {
    await start(page, standin, openApp, 'renee', language);
    // the home screen has made its own profile request
    await expect.poll(async () => (await standin.log('profile')).length).toBeGreaterThanOrEqual(1);
    // Marks where the log stands before the road begins. The wait above has to come first, or a
    // late profile request from home could land after this mark and be counted as one of the
    // road's own.
    const before = (await standin.log()).length;
    // Opens the car list with a ready draft, so the test doesn't depend on filling in the home
    // search.
    await pushWithDraft(page, '/carlist', DRAFT);

    // car list
    await expect(cards(page)).toHaveCount(6);
    await expect(loading(page)).toHaveCount(0);
    // The two chips come from the draft: 2030-03-05 to 2030-03-07 becomes 05/03-07/03, and the
    // type "All" is shown in the app's language, so Malay expects "Semua". The array form also
    // fixes their number and order.
    await expect(topRoute(page).getByRole('listitem')).toHaveText(['05/03-07/03', x.all]);
    const myvi = card(page, 'Perodua Myvi');
    // 267.00 for the car plus 50.00 because the draft picks up at location 1 and returns at 3.
    await expect(myvi).toContainText('RM317.00');
    await expect(myvi).toContainText(`${x.cardTotal}${x.duration}`);
    await expect(myvi).toContainText(x.seats);
    await expect(myvi).toContainText(x.perDay);
    await expect(myvi.getByRole('img', { name: x.lockDevice })).toBeVisible();
    const city = card(page, 'Honda City');
    await expect(city).toContainText(x.unavailable);
    await expect(city.getByRole('img', { name: x.lockDevice })).toHaveCount(0);
    // the cover takes the taps: its "Book now" cannot be pressed
    await city.locator('.zz-cc-book').click({ force: true });
    await expect(dialog(page)).toHaveCount(0);

    // the search icon, also the way back, is named in the road's language
    await expect(topRoute(page).getByRole('button', { name: x.searchAgain })).toBeVisible();
    await expectAccessible(page);
    // Booking sends select-vehicle and then opens the add-ons; the cart id it sends is read back
    // from the log further down.
    await myvi.getByRole('button', { name: x.bookNow }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/addOn');

    // add-ons: the card order, each change sent at once
    const addOns = topRoute(page);
    await expect(addOns.locator('[data-option]')).toHaveCount(5);
    // The cards are expected in the order 4, 5, 1, 2, 3, so sorting them by id in the app would
    // break this.
    expect(
      await addOns
        .locator('[data-option]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-option'))),
    ).toEqual(['4', '5', '1', '2', '3']);
    await expect(bar(page)).toContainText('RM317.00');
    await expect(bar(page)).toContainText(`${x.barTotal}${x.duration}`);
    // Names match as substrings by default. The exact match keeps a plus button, whose name also
    // holds the add-on's name, from being found along with the card.
    await addOns.getByRole('button', { name: 'C.D.W', exact: true }).click();
    // 317.00 plus 75.00 for this add-on makes 392.00, and the line under the total now mentions
    // add-ons.
    await expect(bar(page)).toContainText('RM392.00');
    await expect(bar(page)).toContainText(`${x.barTotal}${x.duration}${x.withAddOns}`);
    await expect(addOns.getByRole('button', { name: 'C.D.W', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const moreSeats = addOns.getByRole('button', { name: `${x.more}${x.childSeat}` });
    await moreSeats.click();
    // One child seat adds 30.00: 392.00 becomes 422.00, and the second press makes it 452.00.
    // Waiting for the new total between presses keeps the two changes in a known order.
    await expect(bar(page)).toContainText('RM422.00');
    await moreSeats.click();
    await expect(bar(page)).toContainText('RM452.00');
    // "+" changes the quantity only: the card stays unselected
    await expect(addOns.getByRole('button', { name: x.childSeat, exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expectAccessible(page);
    await bar(page).getByRole('button', { name: x.next }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/confirmBooking');

    // booking summary
    const summary = topRoute(page);
    // The booking number comes with the confirmation, so seeing it shows that the confirm-booking
    // answer has arrived and been drawn.
    await expect(summary.getByText(/^ZZB\d+$/)).toBeVisible();
    await expectAccessible(page);
    await expect(summary).toContainText('Perodua Myvi');
    await expect(summary).toContainText(x.lockByPhone);
    // This user's status brings no message, unlike the status 1 and status 2 users in the tests
    // below.
    await expect(summary.getByTestId('status-message')).toHaveCount(0);
    const breakdown = summary.getByRole('region', { name: x.breakdown });
    // Label and amount are separate texts without a space between them, hence "Base
    // PriceRM267.00". The rows add up: 267.00 + 50.00 + 75.00 + 60.00 for two seats = 452.00; the
    // duration row carries no amount. No discount row exists yet.
    await expect(breakdown.getByRole('group')).toHaveText([
      `${x.basePrice}RM267.00`,
      `${x.differentLocation}RM50.00`,
      `${x.durationRow}${x.duration}`,
      'C.D.WRM75.00',
      `${x.childSeat}RM60.00`,
      `${x.totalPrice}RM452.00`,
    ]);
    await expect(bar(page)).toContainText(`${x.barTotal}${x.duration}${x.withAddOns}`);

    const code = summary.getByLabel(x.codeHint);
    // A refused code goes first, to show that a refusal leaves both the field and the breakdown as
    // they were before the accepted code is tried.
    await code.fill('NOPE');
    await summary.getByRole('button', { name: x.applyCode }).click();
    await expect(dialog(page)).toContainText(x.invalidCode);
    await dialog(page).getByRole('button', { name: x.close }).click();
    // the refused code changed nothing: the field stays for another try
    await expect(code).toHaveValue('NOPE');
    await expect(breakdown.getByRole('group', { name: x.discountRate })).toHaveCount(0);
    // The accepted code takes a tenth off: 452.00 gives a discount of 45.20 and a new total of
    // 406.80, which the breakdown and the bottom bar must both show.
    await code.fill('ZIZ10');
    await summary.getByRole('button', { name: x.applyCode }).click();
    await expect(dialog(page)).toContainText(x.codeApplied);
    await dialog(page).getByRole('button', { name: x.close }).click();
    await expect(summary).toContainText(`${x.discountCode}ZIZ10)`);
    // Once a code is accepted its name stands in the summary and the input is gone, so a second
    // code can't be typed.
    await expect(code).toHaveCount(0);
    await expect(breakdown.getByRole('group', { name: x.discountRate })).toHaveText(
      `${x.discountRate}-RM45.20`,
    );
    await expect(breakdown.getByRole('group', { name: x.totalPrice })).toHaveText(
      `${x.totalPrice}RM406.80`,
    );
    await expect(bar(page)).toContainText('RM406.80');

    await bar(page).getByRole('button', { name: x.next }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/paymentView');

    // what each screen sent
    const log = await standin.log();
    const cartId = Object.fromEntries((await standin.log('select-vehicle'))[0].fields).cart_id;
    // Keeps the log's order and drops endpoints that aren't named. The confirmation and the list
    // of chosen add-ons are left out below, so their order relative to each other stays free.
    const orderOf = (names: string[]) =>
      log.filter((e) => names.includes(e.endpoint)).map((e) => e.endpoint);
    // The refused discount code also counts as a 200 here: a refusal is told in the body of the
    // answer, not by the HTTP status.
    expect(log.filter((e) => e.status !== 200)).toEqual([]);
    // Three select-add-ons stand for the C.D.W press and the two plus presses, and two
    // apply-discount for the refused and the accepted code. A change sent twice, or held back
    // until Next, would break this list.
    expect(
      orderOf([
        'available-vehicle-list',
        'select-vehicle',
        'add-ons',
        'select-add-ons',
        'apply-discount',
      ]),
    ).toEqual([
      'available-vehicle-list',
      'select-vehicle',
      'add-ons',
      'select-add-ons',
      'select-add-ons',
      'select-add-ons',
      'apply-discount',
      'apply-discount',
    ]);
    // Gives the first logged request of an endpoint. It suits endpoints called once on this road;
    // the repeated ones are compared as whole lists.
    const one = async (endpoint: string) => (await standin.log(endpoint))[0];
    // The search names the signed-in email yet goes out without an authorization header, as the
    // check after it states. No vehicle type is among the fields, so filtering by type is left to
    // the app.
    expect(fieldsOf(await one('available-vehicle-list'))).toEqual([
      'email=renee.tan@example.com',
      'pickup_location_id=1',
      'return_location_id=3',
      'pickup_at=2030-03-05 10:00',
      'return_at=2030-03-07 13:00',
      'latitude=3.139',
      'longitude=101.6869',
      `language=${language}`,
    ]);
    expect((await one('available-vehicle-list')).authorization).toBeNull();
    // Choosing a car and loading the add-ons send an empty email even though the user is signed
    // in; the cart id ties the choice to the search.
    expect(fieldsOf(await one('select-vehicle'))).toEqual([
      'email=',
      `cart_id=${cartId}`,
      'vehicle_id=1',
      `language=${language}`,
    ]);
    expect(fieldsOf(await one('add-ons'))).toEqual(['email=', `language=${language}`]);
    // A press on the card sends option 4 without a quantity. The plus button sends the new total,
    // 1 and then 2, not a step of one, so sending such a request again would not add another seat.
    // None of the three carries a language.
    expect((await standin.log('select-add-ons')).map(fieldsOf)).toEqual([
      ['email=', `cart_id=${cartId}`, 'option_id=4', 'action=1'],
      ['email=', `cart_id=${cartId}`, 'option_id=1', 'action=1', 'quantity=1'],
      ['email=', `cart_id=${cartId}`, 'option_id=1', 'action=1', 'quantity=2'],
    ]);
    const signed = ['selected-add-ons-list', 'confirm-booking', 'apply-discount'];
    for (const endpoint of signed) {
      for (const e of await standin.log(endpoint))
        expect(e.authorization, endpoint).toMatch(/^Bearer \*\*\*/);
    }
    expect(fieldsOf(await one('selected-add-ons-list'))).toEqual([
      'email=renee.tan@example.com',
      `cart_id=${cartId}`,
      `language=${language}`,
    ]);
    // The identity number is logged masked too, so this proves that the field is sent but not its
    // value.
    expect(fieldsOf(await one('confirm-booking'))).toEqual([
      'email=renee.tan@example.com',
      'nric=***',
      `cart_id=${cartId}`,
      `language=${language}`,
    ]);
    // Both tries are built from the same template: same cart, same action, and the code exactly as
    // typed.
    expect((await standin.log('apply-discount')).map(fieldsOf)).toEqual(
      ['NOPE', 'ZIZ10'].map((typed) => [
        'email=renee.tan@example.com',
        `cart_id=${cartId}`,
        'action=1',
        `coupon_code=${typed}`,
        `language=${language}`,
      ]),
    );
    // the car list, the add-ons and the summary each ask for the profile with the session
    const road = log.slice(before);
    const profiles = road.filter((e) => e.endpoint === 'profile');
    expect(profiles.length).toBeGreaterThanOrEqual(3);
    for (const p of profiles) expect(p.authorization).toMatch(/^Bearer \*\*\*/);
  });
}

test('status 2: the summary shows its message; the next arrow shows it again and Close goes home', async ({
  page,
  openApp,
  standin,
  request,
}) => {
  // The cart is made before the app opens, so the summary can be pushed directly without going
  // through the car list and the add-ons.
  const draft = await draftWithCar(request, standin);
  await start(page, standin, openApp, 'weijie');
  await pushWithDraft(page, '/confirmBooking', draft);
  const message =
    'Your documents are being reviewed. We will let you know once your account is verified.';
  await expect(topRoute(page).getByTestId('status-message')).toHaveText(message);
  // The profile button belongs to status 1. Here the user can just wait, yet the booking number
  // below is still given.
  await expect(topRoute(page).getByRole('button', { name: 'Go to profile' })).toHaveCount(0);
  await expect(topRoute(page).getByText(/^ZZB\d+$/)).toBeVisible();
  // With this status the arrow doesn't lead to payment: it repeats the message in a dialog, and
  // closing that leaves the summary for home.
  await bar(page).getByRole('button', { name: 'Next' }).click();
  await expect(dialog(page)).toContainText(message);
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expectHome(page);
});

test('status 1 in Malay: "Go to profile" opens the account details', async ({
  page,
  openApp,
  standin,
  request,
}) => {
  const draft = await draftWithCar(request, standin);
  const token = await standin.session('aina.rahman@example.com');
  await openApp({
    prefs: {
      welcome: true,
      language: 'ms',
      isLogin: true,
      username: 'aina.rahman@example.com',
      nric: '950312-14-5522',
      jwt_token: `Bearer ${token}`,
    },
  });
  await expectHome(page);
  await pushWithDraft(page, '/confirmBooking', draft);
  await expect(topRoute(page).getByRole('heading', { name: 'Maklumat tempahan' })).toBeVisible();
  // The heading and the button are expected in Malay but this message in English, so it isn't
  // taken from the app's Malay texts.
  await expect(topRoute(page).getByTestId('status-message')).toContainText(
    'Your registration is not complete',
  );
  await topRoute(page).getByRole('button', { name: 'Pergi ke profil' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/accountDetails');
});

test('signed out: "Please login/register to continue using the app"; Continue leaves only the sign-in', async ({
  page,
  openApp,
  standin,
}) => {
  await start(page, standin, openApp);
  await pushWithDraft(page, '/confirmBooking', {
    ...DRAFT,
    cartId: 'CRT1',
    carName: 'Perodua Myvi',
  });
  await expect(dialog(page)).toContainText('Please login/register to continue using the app');
  await dialog(page).getByRole('button', { name: 'Continue' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  // A single screen on the stack means Continue replaced everything below, so Back can't return to
  // the summary while signed out.
  await expect(screens(page)).toHaveCount(1);
  expect(
    (await standin.log()).filter((e) =>
      ['selected-add-ons-list', 'confirm-booking'].includes(e.endpoint),
    ),
  ).toEqual([]);
});

test('car list failures: the loading dialog closes and the screen stays usable', async ({
  page,
  openApp,
  standin,
}) => {
  await start(page, standin, openApp);
  // An armed failure serves one request and is then used up: "Try again" further down succeeds
  // without anything being reset. It has to be armed before the push, since opening the list sends
  // the search.
  await standin.fail('available-vehicle-list', 'http500');
  await pushWithDraft(page, '/carlist', DRAFT);
  // Waits for the request to be logged first. Checked right away, the missing loading dialog could
  // simply mean that it hadn't opened yet.
  await expect.poll(async () => (await standin.log('available-vehicle-list')).length).toBe(1);
  await expect(loading(page)).toHaveCount(0);
  // A failed search says so in the list, with "Try again": it is not "no vehicle".
  await expect(dialog(page)).toHaveCount(0);
  await expect(topRoute(page).getByTestId('search-failed')).toContainText(
    "We couldn't load the cars. Check your connection and try again.",
  );
  await expect(topRoute(page).getByTestId('no-vehicle')).toHaveCount(0);
  await topRoute(page).getByRole('button', { name: 'Try again' }).click();
  await expect(cards(page)).toHaveCount(6);
  await topRoute(page).getByRole('button', { name: 'Search again' }).click();
  await expectHome(page);

  await pushWithDraft(page, '/carlist', DRAFT);
  await expect(cards(page)).toHaveCount(6);
  // The second part fails the next step with an unreadable answer. Booking must then stay on the
  // car list with its cards, so that the same button works on the second press.
  await standin.fail('select-vehicle', 'malformed');
  await card(page, 'Perodua Myvi').getByRole('button', { name: 'Book now' }).click();
  await expect.poll(async () => (await standin.log('select-vehicle')).length).toBe(1);
  await expect(loading(page)).toHaveCount(0);
  await expect(
    dialog(page).getByText("We couldn't book this car. Check your connection and try again."),
  ).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/carlist');
  await card(page, 'Perodua Myvi').getByRole('button', { name: 'Book now' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/addOn');
});

test('a type word and the notice: SUV keeps the one SUV; KLIA shows its notice', async ({
  page,
  openApp,
  standin,
}) => {
  // Has to be in place before the list opens, because the picture is requested as soon as its card
  // is drawn.
  await page.route('**/fleet-pictures/6.svg', (route) =>
    route.fulfill({ status: 404, body: 'gone' }),
  );
  await start(page, standin, openApp);
  // Location 8 brings a notice with the search answer. The type word isn't sent to the back end,
  // so one card out of six shows the app's own filter at work.
  await pushWithDraft(page, '/carlist', {
    ...DRAFT,
    pickupLocationId: '8',
    pickupLocationName: 'KLIA Sepang',
    vehicleTypeName: 'SUV',
  });
  await expect(dialog(page)).toContainText(
    'Cars at KLIA Sepang are collected at the Arrival Hall counter.',
  );
  // Counts the cards while the notice is still open, so the list must be drawn behind the dialog
  // and not wait for it to be closed.
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toHaveAccessibleName('Honda CR-V');
  // the dead picture address shows the error image
  await expect(cards(page).locator('[data-image-state="error"]')).toHaveCount(1);
});

for (const [language, x] of LANGUAGES) {
  test(`add-ons failures (${language}): told; no cards when the list fails; a change the back end did not take is undone`, async ({
    page,
    openApp,
    standin,
    request,
  }) => {
    const draft = await draftWithCar(request, standin);
    // No user is passed, so the add-ons run signed out; undefined keeps the language in its own
    // position.
    await start(page, standin, openApp, undefined, language);
    await standin.fail('add-ons', 'http500');
    await pushWithDraft(page, '/addOn', draft);
    // said in the cards' place, with "Try again"
    await expect(topRoute(page).getByRole('alert')).toContainText(x.addOnsFailed);
    await expect(topRoute(page).getByRole('button', { name: x.tryAgain })).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(topRoute(page).locator('[data-option]')).toHaveCount(0);
    // The total comes with the draft, not from the add-ons list, so it must stand even when that
    // list can't be loaded.
    await expect(bar(page)).toContainText('RM317.00');
    await topRoute(page).getByRole('button', { name: x.back }).click();
    await expectHome(page);

    // The same cart can be used again, because the first visit ended without any add-on being
    // sent.
    await pushWithDraft(page, '/addOn', draft);
    const gps = topRoute(page).getByRole('button', { name: x.gps, exact: true });
    await expect(gps).toBeVisible();
    // Armed after the cards are visible, so the failure meets the change and not the loading of
    // the screen.
    await standin.fail('select-add-ons', 'http500');
    await gps.click();
    await expect(dialog(page)).toContainText(x.changeFailed);
    await expect(loading(page)).toHaveCount(0);
    await dialog(page).getByRole('button', { name: x.close }).click();
    // The undo has to reach every place that shows the choice: the pressed state, the quantity,
    // the total and the words about add-ons. Leaving one behind would show a price the back end
    // doesn't know.
    await expect(gps).toHaveAttribute('aria-pressed', 'false');
    await expect(topRoute(page).getByLabel(x.gpsQuantity)).toHaveText('0');
    await expect(bar(page)).toContainText('RM317.00');
    // The text starts with a space that joins it to the duration. It is trimmed so the check finds
    // the words wherever they stand.
    await expect(bar(page)).not.toContainText(x.withAddOns.trim());
    await gps.click();
    await expect(gps).toHaveAttribute('aria-pressed', 'true');
    await expect(topRoute(page).getByLabel(x.gpsQuantity)).toHaveText('1');
    // The device costs 24.00, so 317.00 becomes 341.00. A press on the card also sets its quantity
    // from 0 to 1.
    await expect(bar(page)).toContainText('RM341.00');
    expect((await standin.log('select-add-ons')).length).toBe(2);
  });

  test(`summary failures (${language}): the confirmation and the discount code fail, are told, and the screen stays usable`, async ({
    page,
    openApp,
    standin,
    request,
  }) => {
    const draft = await draftWithCar(request, standin);
    await start(page, standin, openApp, 'renee', language);
    // The two requests of the summary fail independently, each with its own alert and its own
    // retry.
    await standin.fail('confirm-booking', 'malformed');
    await standin.fail('selected-add-ons-list', 'http500');
    await pushWithDraft(page, '/confirmBooking', draft);
    // the failed confirmation is said in the booking number's place, the failed add-on lines in
    // the breakdown; no dialog
    const confirmation = topRoute(page).getByRole('alert').filter({ hasText: x.confirmFailed });
    const lines = topRoute(page).getByRole('alert').filter({ hasText: x.linesFailed });
    await expect(confirmation).toBeVisible();
    await expect(lines).toBeVisible();
    await expect(dialogOfKind(page)).toHaveCount(0);
    await expect(topRoute(page).getByText(/^ZZB\d+$/)).toHaveCount(0);
    await confirmation.getByRole('button', { name: x.tryAgain }).click();
    await expect(topRoute(page).getByText(/^ZZB\d+$/)).toHaveCount(1);
    await lines.getByRole('button', { name: x.tryAgain }).click();
    await expect(lines).toHaveCount(0);

    await standin.fail('apply-discount', 'http500');
    await topRoute(page).getByLabel(x.codeHint).fill('ZIZ10');
    await topRoute(page).getByRole('button', { name: x.applyCode }).click();
    await expect(dialog(page)).toContainText(x.discountFailed);
    await expect(loading(page)).toHaveCount(0);
    await dialog(page).getByRole('button', { name: x.close }).click();
    // The code must survive a failed request, so the second press sends it without typing it
    // again.
    await expect(topRoute(page).getByLabel(x.codeHint)).toHaveValue('ZIZ10');
    await topRoute(page).getByRole('button', { name: x.applyCode }).click();
    await expect(dialog(page)).toContainText(x.codeApplied);
    await dialog(page).getByRole('button', { name: x.close }).click();
    // status 3 still goes on to payment
    await bar(page).getByRole('button', { name: x.next }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/paymentView');
  });
}

test('with 100 cars seeded the car list draws the cards near the screen, and scrolling reaches the last', async ({
  page,
  openApp,
  standin,
}) => {
  // The seed has to be changed before the list is opened, because the search answers with whatever
  // cars exist at that moment.
  await standin.patch({ cars: 100 });
  await start(page, standin, openApp);
  await pushWithDraft(page, '/carlist', DRAFT);
  // The set size tells assistive technology about all 100 cars although fewer than 20 cards are in
  // the page. These waiting checks also make sure that the list is drawn before count, which
  // doesn't retry, is read.
  await expect(cards(page).first()).toHaveAttribute('aria-setsize', '100');
  await expect(cards(page).first()).toHaveAttribute('aria-posinset', '1');
  expect(await cards(page).count()).toBeLessThan(20);
  // Cards are added and removed as the list scrolls, so the last one can't be found until the
  // scrolling has brought its place near the screen.
  await scrollToPlace(page, cards(page), 100);
  await expect(cards(page).last()).toHaveAttribute('aria-posinset', '100');
  await expectAccessible(page);
});

test('a refused discount code without a message still says it did not go through', async ({
  page,
  openApp,
  standin,
  request,
}) => {
  const draft = await draftWithCar(request, standin);
  await start(page, standin, openApp, 'renee');
  await pushWithDraft(page, '/confirmBooking', draft);
  await expect(topRoute(page).getByText(/^ZZB\d+$/)).toBeVisible();
  // This refusal arrives without a text of its own, so the app has to supply one; otherwise the
  // dialog would be empty or show "null". It is armed once the booking number is visible, when the
  // summary is ready for a code.
  await standin.fail('apply-discount', 'msgNull');
  await topRoute(page).getByLabel('Add Coupon/Discount Code').fill('NOSUCHCODE');
  await topRoute(page).getByRole('button', { name: 'Apply code' }).click();
  await expect(dialog(page)).toContainText("That didn't go through. Please try again.");
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  // the field stays, for another code
  await expect(topRoute(page).getByLabel('Add Coupon/Discount Code')).toHaveValue('NOSUCHCODE');
  // One request for one press: the app must not send a refused code again by itself.
  expect(await standin.log('apply-discount')).toHaveLength(1);
});

test('a car whose values the back end left out shows no "null" and no bare unit', async ({
  page,
  openApp,
  standin,
}) => {
  await start(page, standin, openApp);
  // Replaces the whole answer of the next search. The values are null in most fields, and the
  // model is the word "null" as a string, so both forms have to be kept off the card.
  await standin.fail('available-vehicle-list', 'answer', {
    body: {
      status: true,
      msg: '',
      response: {
        cart_id: 'CRT1',
        notification: null,
        vehicles: [
          {
            vehicle_id: 1,
            vehicle_brand: 'Perodua',
            vehicle_model: 'null',
            vehicle_image: null,
            vehicle_transmission: null,
            vehicle_seats: null,
            vehicle_year: null,
            vehicle_type: null,
            vehicle_type_name: 'Hatchback',
            distance: null,
            price_per_hour: null,
            base_price: null,
            different_location_rate: null,
            subtotal: null,
            vehicle_status: 1,
            duration: null,
            price_per_day: null,
            lock_device: null,
          },
        ],
      },
    },
  });
  await pushWithDraft(page, '/carlist', DRAFT);
  const perodua = card(page, 'Perodua');
  await expect(perodua).toBeVisible();
  await expect(perodua).not.toContainText('null');
  // The elements stay in the card but must be empty. A missing seat count may not leave a bare
  // "seats", nor a missing price a bare "RM".
  await expect(perodua.locator('.zz-cc-seats')).toHaveText('');
  await expect(perodua.locator('.zz-cc-price')).toHaveText('');
  await expect(perodua.locator('.zz-cc-subtotal')).toHaveText('');
  await expect(perodua.locator('.zz-cc-duration')).toHaveText('');
  // The answer holds no luggage count, so this text must still appear when the other values are
  // missing.
  await expect(perodua).toContainText('2 luggages');
});

test('the back icon of the add-ons and of the summary takes taps over at least 48 × 48', async ({
  page,
  openApp,
  standin,
  request,
}) => {
  const draft = await draftWithCar(request, standin);
  await start(page, standin, openApp, 'renee');
  for (const route of ['/addOn', '/confirmBooking']) {
    await pushWithDraft(page, route, draft);
    await expect(topRoute(page)).toHaveAttribute('data-route', route);
    const back = topRoute(page).getByRole('button', { name: 'Back' });
    await expectTouchArea(back, `${route} back`);
    // drawn as before: the 40-wide icon at 10, 40
    expect(await back.locator('img').boundingBox()).toMatchObject({ x: 10, y: 40, width: 40 });
    await back.click();
  }
});

test('a doubled text size grows the car list’s and the summary’s texts, none cut off', async ({
  page,
  openApp,
  standin,
  request,
}) => {
  // Holds a route, the draft to open it with and the selectors of the texts to measure. Inside
  // this test the name hides the imported screens helper.
  const screens: [string, Record<string, string>, string[]][] = [
    [
      '/carlist',
      DRAFT,
      [
        '.zz-cl-heading h1',
        '.zz-cl-line',
        '.zz-cl-chip',
        '.zz-cc-title strong',
        '.zz-cc-year span',
        '.zz-cc-caption',
        '.zz-cc-seats',
        '.zz-cc-luggages',
        '.zz-cc-price',
        '.zz-cc-subtotal',
        '.zz-cc-duration',
        '.zz-cc-book',
      ],
    ],
    [
      '/confirmBooking',
      await draftWithCar(request, standin),
      [
        '.zz-bk-title',
        '.zz-cb-label',
        '.zz-cb-car',
        '.zz-cb-value',
        '.zz-cb-row',
        '.zz-cb-total',
        '.zz-bk-bar-total',
        '.zz-bk-bar-line',
      ],
    ],
  ];
  await start(page, standin, openApp, 'renee');
  for (const [route, draft, selectors] of screens) {
    await pushWithDraft(page, route, draft);
    await expect(topRoute(page)).toHaveAttribute('data-route', route);
    // Waits for a price, a sign that the loaded content is there and not just the frame of the
    // screen, before any text is measured.
    await expect(
      topRoute(page)
        .getByText(/RM\d+\.\d\d/)
        .first(),
    ).toBeVisible();
    await expectTextsFollowReaderSize(
      page,
      selectors.map((sel) => topRoute(page).locator(sel).first()),
    );
    // Clears the font size set on the root element, so the next screen is measured from the normal
    // size and not from one already enlarged.
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  }
});
