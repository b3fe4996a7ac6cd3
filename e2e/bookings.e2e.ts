import type { Page } from '@playwright/test';

import { expect, type OpenApp, type Standin, test } from './fixtures';
import {
  dialog,
  dialogOfKind,
  expectAccessible,
  expectHome,
  expectTouchArea,
  screenOf,
  screensLoaded,
  signedIn,
  tabBar,
  topRoute,
} from './helpers';

// The Booking tab: current and previous bookings, the pick-up and return inspections.
const card = (page: Page, number: string) =>
  topRoute(page).getByRole('article').filter({ hasText: number });
/**
 * Gives the field names alone, which suits a check of what is sent without tying it to the values.
 */
const fieldsOf = (entry: { fields: [string, string][] }) => entry.fields.map(([k]) => k);

const EN = {
  language: 'en',
  tab: 'Booking',
  current: 'Current Booking',
  previous: 'Previous Booking',
  pickupUnlock: 'Pick-up & unlock car',
  pickupCar: 'Pick-up car',
  returnCar: 'Return car',
  returnLock: 'Return & lock car',
  phone: 'Branch phone number',
  toLocation: 'Bring me to Car’s Location',
  pickupLocation: 'Pickup Location',
  bookingNumber: 'Booking Number',
  registration: "(Car's registration no.)",
  pickupMessage: 'Please take photos of the front, back, left and right of the car',
  past: 'Past Bookings',
  canceled: 'Canceled Bookings',
  close: 'Close',
};

/**
 * Typed after the English set, so a missing or misspelt key is a compile error. The previous tab
 * and the past list share one Malay text; their roles, button and region, keep them apart.
 */
const MS: typeof EN = {
  language: 'ms',
  tab: 'Tempahan',
  current: 'Tempahan semasa',
  previous: 'Sejarah tempahan',
  pickupUnlock: 'Ambil & buka kunci',
  pickupCar: 'Ambil kereta',
  returnCar: 'Pulang kereta',
  returnLock: 'Pulang & kunci',
  phone: 'Nombor telefon cawangan',
  toLocation: 'Tuju ke lokasi kereta',
  pickupLocation: 'Lokasi pengambilan',
  bookingNumber: 'Nombor tempahan',
  registration: '(No pendaftaran kenderaan)',
  pickupMessage: 'Sila ambil gambar bahagian hadapan, belakang, kiri dan kanan kereta',
  past: 'Sejarah tempahan',
  canceled: 'Tempahan dibatalkan',
  close: 'Tutup',
};

/** Renée signed in, on the current bookings through the Booking tab. */
async function toBookings(
  page: Page,
  standin: Standin,
  openApp: OpenApp,
  t = EN,
  o: { requestTimeoutMs?: number } = {},
) {
  // The preferences come after the spread, so options passed in can change the timeout but not the
  // signed-in user. Nothing here waits for the cards, which lets a test arm a failing list
  // beforehand and still use this helper.
  await openApp({ ...o, prefs: await signedIn(standin, 'renee', { language: t.language }) });
  await expectHome(page);
  await tabBar(page).getByRole('button', { name: t.tab }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/currentBooking');
}

// A 1 by 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/**
 * The form in which the app is expected to send a photo: the file's bytes unchanged, as a base64
 * data address.
 */
const PNG_URI = `data:image/png;base64,${PNG.toString('base64')}`;

/** A photo for a slot through the camera's file chooser. */
async function takePhoto(page: Page, slot: string) {
  // Starts listening before the click and awaits it afterwards. Waiting only after the click could
  // miss a chooser that opened at once.
  const chooser = page.waitForEvent('filechooser');
  await topRoute(page)
    .getByRole('button', { name: `Vehicle ${slot}`, exact: true })
    .click();
  await (await chooser).setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: PNG });
  // A filled slot holds an image named after the slot. Another test counts these images to learn
  // how many photos were kept.
  const photo = topRoute(page).getByRole('img', { name: `Vehicle ${slot}` });
  await expect(photo).toBeVisible();
  // the photo itself is drawn, not a broken image
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
}

/**
 * A return asks for all six, a pick-up for the first four.
 */
const RETURN_SLOTS = ['Front', 'Back', 'Left', 'Right', 'Dashboard', 'Rear Seats'];

/**
 * One after another, since each photo waits for its own file chooser and parallel clicks could
 * hand a file to the wrong slot.
 */
async function takePhotos(page: Page, slots: string[]) {
  for (const slot of slots) await takePhoto(page, slot);
}

/** The main button of a card, then Close in its dialog: the inspection opens. */
async function startInspection(page: Page, number: string, button: string, route: string) {
  // The main button first shows a message about the photos, and closing that opens the inspection.
  // The button's text differs with the rental status and the lock device, so the caller passes it.
  await card(page, number).getByRole('button', { name: button }).click();
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}

test.describe('current bookings', () => {
  for (const t of [EN, MS]) {
    test(`each card offers what its rental status allows (${t.language})`, async ({
      page,
      openApp,
      standin,
    }) => {
      await toBookings(page, standin, openApp, t);
      await expect(card(page, 'ZZB000011')).toBeVisible();
      // The card is already visible, so the request must be in the log by now. Booking type 1 asks
      // for the current bookings.
      const [request] = await standin.log('my-bookings');
      expect(request.fields).toEqual([
        ['email', 'renee.tan@example.com'],
        ['booking_type', '1'],
        ['language', t.language],
      ]);
      await expect(topRoute(page).getByRole('button', { name: t.current })).toHaveAttribute(
        'aria-pressed',
        'true',
      );

      // ready for pick-up, with a lock device: no branch phone
      const ready = card(page, 'ZZB000011');
      // A car with a lock device is offered "Pick-up & unlock car"; one without would say "Pick-up
      // car". The same pairing holds for the return buttons below.
      await expect(ready.getByRole('button', { name: t.pickupUnlock })).toBeEnabled();
      await expect(ready.getByText(t.phone)).toHaveCount(0);
      await expect(ready.getByText('05 Mar,10:00AM')).toBeVisible();
      await expect(ready.getByText(t.registration)).toBeVisible();
      await expect(ready.getByText(t.pickupLocation)).toBeVisible();
      await expect(ready.getByText(t.bookingNumber)).toBeVisible();
      await expect(ready.getByRole('button', { name: t.toLocation })).toBeVisible();
      // on the road: the return branch's phone
      const onRoad = card(page, 'ZZB000012');
      await expect(onRoad.getByRole('button', { name: t.returnCar })).toBeEnabled();
      await expect(onRoad.getByText('03-2272 4410')).toBeVisible();
      await expect(
        card(page, 'ZZB000016').getByRole('button', { name: t.returnLock }),
      ).toBeEnabled();
      // not yet ready, no plate: a grey pick-up
      const notYet = card(page, 'ZZB000013');
      await expect(notYet.getByRole('button', { name: t.pickupCar })).toBeDisabled();
      // Without a plate the heading for it is left out as well, so no empty row remains.
      await expect(notYet.getByText(t.registration)).toHaveCount(0);
      await expect(
        card(page, 'ZZB000014').getByRole('button', { name: t.pickupUnlock }),
      ).toBeDisabled();
      // a status the app doesn't know: the phone heading alone, no main button
      const unknown = card(page, 'ZZB000015');
      await expect(unknown.getByText(t.phone)).toBeVisible();
      // Counted without a name, so a second button of any kind would fail the check, not just the
      // known main buttons.
      await expect(unknown.getByRole('button')).toHaveCount(1);
      // a phone the back end sent as null shows as nothing
      await expect(card(page, 'ZZB000017')).not.toContainText('null');
      await expectAccessible(page);

      await ready.getByRole('button', { name: t.pickupUnlock }).click();
      await expect(dialog(page)).toContainText(t.pickupMessage);
      await dialog(page).getByRole('button', { name: t.close }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/carPickup');
      // Opening the inspection is not yet a pick-up: nothing may be sent until the photos are
      // submitted.
      expect(await standin.log('car-inspection')).toEqual([]);
    });
  }

  test('"Bring me to Car’s Location" opens the map at the pick-up branch', async ({
    page,
    openApp,
    standin,
    context,
  }) => {
    // Set on the context and not on the page, because the map opens in a new page that a route of
    // the first page wouldn't cover. The answer is a stub, so the test needs no access to the real
    // map.
    await context.route('https://www.openstreetmap.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
    );
    await toBookings(page, standin, openApp);
    // Listens before the click, or the new page could open unnoticed.
    const opened = context.waitForEvent('page');
    await card(page, 'ZZB000011').getByRole('button', { name: EN.toLocation }).click();
    const map = await opened;
    const address = new URL(map.url());
    // The address carries the coordinates of the pick-up branch. They are compared as strings, so
    // a rounded or reformatted number would fail.
    expect(address.searchParams.get('mlat')).toBe('3.1579');
    expect(address.searchParams.get('mlon')).toBe('101.7123');
    // The list of locations is public: it goes out without fields and without the session, even
    // though the user is signed in.
    const [locations] = await standin.log('locations');
    expect(locations).toMatchObject({ fields: [], authorization: null, status: 200 });
  });

  test('offline: the connectivity message, no request, no placeholder', async ({
    page,
    openApp,
    standin,
    context,
  }) => {
    await toBookings(page, standin, openApp);
    await expect(card(page, 'ZZB000011')).toBeVisible();
    // Lets the requests already under way finish first; cutting them off would raise failures that
    // have nothing to do with the step being tested.
    await screensLoaded(page);
    await context.setOffline(true);
    // the Booking tab opens a fresh current bookings screen
    await tabBar(page).getByRole('button', { name: 'Booking' }).click();
    await expect(dialog(page)).toContainText('Please check your internet connection');
    await expect(topRoute(page).getByRole('article')).toHaveCount(0);
    await expect(topRoute(page).getByText('No upcoming booking')).toHaveCount(0);
    // The one request is from the first visit, while still online. The fresh screen must notice
    // that it is offline before sending.
    expect(await standin.log('my-bookings')).toHaveLength(1);
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('signed out, the Booking tab sends no request and shows the switch alone', async ({
    page,
    openApp,
    standin,
  }) => {
    // Sets nothing but the welcome flag, so there is no session and no stored user.
    await openApp({ prefs: { welcome: true } });
    await expectHome(page);
    await tabBar(page).getByRole('button', { name: 'Booking' }).click();
    await expect(topRoute(page).getByRole('button', { name: 'Previous Booking' })).toBeVisible();
    // Signed out, the app can't know whether there are bookings, so it may not claim that there
    // are none.
    await expect(topRoute(page).getByText('No upcoming booking')).toHaveCount(0);
    await expect(topRoute(page).getByRole('article')).toHaveCount(0);
    expect(await standin.log('my-bookings')).toEqual([]);
    // system back goes home
    await page.goBack();
    await expectHome(page);
  });
});

test.describe('previous bookings', () => {
  for (const t of [EN, MS]) {
    test(`the past and the canceled bookings under their headings (${t.language})`, async ({
      page,
      openApp,
      standin,
    }) => {
      await toBookings(page, standin, openApp, t);
      await topRoute(page).getByRole('button', { name: t.previous }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/previousBooking');
      // The lists are found by their headings, so a booking placed under the wrong one fails the
      // counts.
      const past = topRoute(page).getByRole('region', { name: t.past });
      const canceled = topRoute(page).getByRole('region', { name: t.canceled });
      await expect(past.getByRole('article')).toHaveCount(2);
      await expect(canceled.getByRole('article')).toHaveCount(1);
      await expect(canceled.getByRole('article')).toContainText('ZZB000007');
      await expectAccessible(page);
      // no action on a previous card
      await expect(past.getByRole('button')).toHaveCount(0);
      await expect(past.getByRole('article').filter({ hasText: 'ZZB000006' })).not.toContainText(
        t.registration,
      );
      // Takes the value of the second field, the booking type, and so relies on the order email,
      // type, language. Type 1 is the current list already loaded, 2 the past and 3 the canceled
      // bookings.
      const types = (await standin.log('my-bookings')).map((e) => e.fields[1][1]);
      expect(types).toEqual(['1', '2', '3']);
      // The previous bookings are a route of their own, yet the Booking tab has to stay marked as
      // the current one.
      await expect(tabBar(page).getByRole('button', { name: t.tab })).toHaveAttribute(
        'aria-current',
        'page',
      );
      await topRoute(page).getByRole('button', { name: t.current }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/currentBooking');
    });
  }

  test('offline: the plain connectivity message, and both lists say they could not be loaded', async ({
    page,
    openApp,
    standin,
    context,
  }) => {
    await toBookings(page, standin, openApp);
    // the current bookings have come: going offline can't fail their request
    await expect(card(page, 'ZZB000011')).toBeVisible();
    await screensLoaded(page);
    await context.setOffline(true);
    await topRoute(page).getByRole('button', { name: 'Previous Booking' }).click();
    await expect(dialog(page)).toContainText('Please check your internet connection');
    // offline is no "no booking": each list says it could not be loaded
    const failed = topRoute(page).getByRole('alert');
    // The past and the canceled bookings load separately, so offline there are two alerts beside
    // the one dialog.
    await expect(failed).toHaveCount(2);
    await expect(failed.first()).toContainText(
      "We couldn't load your bookings. Check your connection and try again.",
    );
    await expect(topRoute(page).getByText('No past booking')).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect((await standin.log('my-bookings')).map((e) => e.fields[1][1])).toEqual(['1']);
    await context.setOffline(false);
    await failed.first().getByRole('button', { name: 'Try again' }).click();
    // Retrying reloads its own list alone: the past bookings are asked for with type 2, while the
    // canceled ones keep their alert and send nothing.
    await expect(topRoute(page).getByRole('alert')).toHaveCount(1);
    expect((await standin.log('my-bookings')).map((e) => e.fields[1][1])).toEqual(['1', '2']);
  });
});

test.describe('inspections', () => {
  test('pick-up: three photos are not enough; with four the car is picked up', async ({
    page,
    openApp,
    standin,
  }) => {
    await toBookings(page, standin, openApp);
    await startInspection(page, 'ZZB000011', EN.pickupUnlock, '/carPickup');
    const screen = topRoute(page);
    await expect(screen.getByRole('heading', { name: 'Car Inspections' })).toBeVisible();
    await expect(
      screen.getByText('Please upload these images to proceed with car pick-up'),
    ).toBeVisible();
    // A pick-up has four slots; the dashboard and the rear seats belong to the return.
    await expect(screen.getByRole('button', { name: /^Vehicle / })).toHaveCount(4);
    await expectAccessible(page);
    await takePhotos(page, ['Front', 'Back', 'Left']);
    await expectAccessible(page);
    await screen.getByRole('button', { name: 'Unlock' }).click();
    await expect(dialog(page)).toContainText('All documents are required for verification');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    // The missing photo is noticed in the app, before a request goes out. The three photos stay,
    // so adding the fourth is enough below.
    expect(await standin.log('car-inspection')).toEqual([]);

    await takePhoto(page, 'Right');
    await screen.getByRole('button', { name: 'Unlock' }).click();
    await expect(dialog(page)).toContainText('Car inspection done. Enjoy your trip!');
    const [sent] = await standin.log('car-inspection');
    expect(sent.status).toBe(200);
    // Category 1 marks the pick-up. The two slots that a pick-up doesn't have are sent as empty
    // strings, not left out.
    expect(sent.fields).toEqual([
      ['email', 'renee.tan@example.com'],
      ['booking_number', 'ZZB000011'],
      ['category', '1'],
      ['vehicle_front', PNG_URI],
      ['vehicle_back', PNG_URI],
      ['vehicle_left', PNG_URI],
      ['vehicle_right', PNG_URI],
      ['vehicle_dashboard', ''],
      ['vehicle_rear_seats', ''],
      ['language', 'en'],
    ]);
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    // fresh current bookings over the inspection: the car is now on the road
    await expect(topRoute(page)).toHaveAttribute('data-route', '/currentBooking');
    await expect(
      card(page, 'ZZB000011').getByRole('button', { name: EN.returnLock }),
    ).toBeEnabled();
    // The inspection stays on the stack below the new list; it is covered, not removed.
    await expect(screenOf(page, '/carPickup')).toHaveCount(1);
  });

  test('the back icon and every photo slot take taps over at least 48 × 48, drawn as before', async ({
    page,
    openApp,
    standin,
  }) => {
    await toBookings(page, standin, openApp);
    await startInspection(page, 'ZZB000012', EN.returnCar, '/carReturn');
    const screen = topRoute(page);
    // Fills one slot so that the six measured below include both kinds, with a photo and without.
    await takePhoto(page, 'Left');
    const back = screen.getByRole('button', { name: 'Back', exact: true });
    const slots = screen.getByRole('button', { name: /^Vehicle / });
    await expect(slots).toHaveCount(6);
    await expectTouchArea(back, 'back');
    for (const [i, slot] of (await slots.all()).entries()) await expectTouchArea(slot, `slot ${i}`);
    // the pictures sit where they did: the back icon 40 wide at 10, 40; an empty slot's 30 × 30
    expect(await back.locator('img').boundingBox()).toMatchObject({ x: 10, y: 40, width: 40 });
    // The first slot is the front, which was left empty, so this measures its placeholder picture.
    const empty = await slots.first().locator('img').boundingBox();
    expect([empty?.width, empty?.height]).toEqual([30, 30]);
    // The slot's own box is narrower than 48, so the touch area checked above has to reach beyond
    // what is drawn. Widening the box instead would change the look and fail here.
    expect((await slots.first().boundingBox())?.width).toBeLessThan(48);
  });

  test('return: six photos, the inspection, then the return; the booking goes to the past', async ({
    page,
    openApp,
    standin,
  }) => {
    await toBookings(page, standin, openApp);
    await startInspection(page, 'ZZB000012', EN.returnCar, '/carReturn');
    const screen = topRoute(page);
    await expect(
      screen.getByText('Please upload these images to proceed with car return'),
    ).toBeVisible();
    await takePhotos(page, RETURN_SLOTS);
    await expectAccessible(page);
    // Exact, because a name otherwise matches any part of a longer one, ignoring case, and
    // "Unlock" contains "lock".
    await screen.getByRole('button', { name: 'Lock', exact: true }).click();
    await expect(dialog(page)).toContainText('Thank you for returning the car');
    const calls = (await standin.log()).filter((e) =>
      /car-inspection|confirm-return/.test(e.endpoint),
    );
    // The order matters: the inspection has to be accepted before the return is confirmed.
    // Otherwise a car could be returned without its photos.
    expect(calls.map((e) => `${e.endpoint} ${e.status}`)).toEqual([
      'car-inspection 200',
      'confirm-return 200',
    ]);
    expect(fieldsOf(calls[1])).toEqual(['email', 'booking_number', 'language']);
    expect(calls[0].fields.find(([k]) => k === 'vehicle_rear_seats')?.[1]).toBe(PNG_URI);
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/currentBooking');
    // Another card must be visible first. On a list that hasn't loaded yet, the missing booking on
    // the next line would prove nothing.
    await expect(card(page, 'ZZB000011')).toBeVisible();
    await expect(card(page, 'ZZB000012')).toHaveCount(0);
    await topRoute(page).getByRole('button', { name: 'Previous Booking' }).click();
    await expect(
      topRoute(page).getByRole('region', { name: 'Past Bookings' }).getByText('ZZB000012'),
    ).toBeVisible();
  });

  test('a refused inspection shows its message and keeps the photos; the return is not sent', async ({
    page,
    openApp,
    standin,
  }) => {
    await toBookings(page, standin, openApp);
    await startInspection(page, 'ZZB000016', EN.returnLock, '/carReturn');
    await takePhotos(page, RETURN_SLOTS);
    // Armed after the photos are taken, right before the press that sends them.
    await standin.fail('car-inspection', 'http500');
    await topRoute(page).getByRole('button', { name: 'Lock', exact: true }).click();
    await expect(dialog(page)).toContainText('Internal Server Error');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/carReturn');
    // Images, not slots, are counted: all six photos are still there, so the user can press again
    // without taking them anew.
    await expect(topRoute(page).getByRole('img', { name: /^Vehicle / })).toHaveCount(6);
    // The failed inspection has to stop the chain, so that the booking isn't closed at the back
    // end while the user is told of an error.
    expect(await standin.log('confirm-return')).toEqual([]);
    // the back icon returns to the bookings
    await topRoute(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/currentBooking');
  });
});

test.describe('failures', () => {
  // The const assertion keeps each row a fixed triple, so the text set, the message and the retry
  // label keep their own types when unpacked.
  for (const [t, failed, retry] of [
    [EN, "We couldn't load your bookings. Check your connection and try again.", 'Try again'],
    [
      MS,
      'Kami tidak dapat memuatkan tempahan anda. Periksa sambungan anda dan cuba lagi.',
      'Cuba lagi',
    ],
  ] as const) {
    test(`current bookings failing (${t.language}): said in the list's place; Try again shows the cards`, async ({
      page,
      openApp,
      standin,
    }) => {
      // Armed before the app opens, because entering the tab sends the request that is meant to
      // fail.
      await standin.fail('my-bookings', 'http500');
      await toBookings(page, standin, openApp, t);
      const alert = topRoute(page).getByRole('alert');
      await expect(alert).toContainText(failed);
      // not "no booking": a car on rent keeps its way back
      await expect(topRoute(page).locator('.zz-bks-none')).toHaveCount(0);
      await expect(dialog(page)).toHaveCount(0);
      await alert.getByRole('button', { name: retry }).click();
      await expect(
        card(page, 'ZZB000012').getByRole('button', { name: t.returnCar }),
      ).toBeEnabled();
      await expect(topRoute(page).getByRole('alert')).toHaveCount(0);
    });
  }

  test('an Unlock answered after the timeout: told the outcome is unknown; the bookings show the car picked up', async ({
    page,
    openApp,
    standin,
  }) => {
    await toBookings(page, standin, openApp, EN, { requestTimeoutMs: 1500 });
    await startInspection(page, 'ZZB000011', EN.pickupUnlock, '/carPickup');
    await takePhotos(page, ['Front', 'Back', 'Left', 'Right']);
    await standin.fail('car-inspection', 'late', { ms: 3000 });
    await topRoute(page).getByRole('button', { name: 'Unlock' }).click();
    // A timeout doesn't tell whether the car was unlocked, so the app may claim neither success
    // nor failure. It reads the bookings again, and the card shows what really happened.
    await expect(dialog(page)).toContainText("We didn't hear back in time");
    await expect(dialogOfKind(page, 'loading')).toHaveCount(0);
    // the booking was read again: the car is on the road, so its return is offered
    await expect(topRoute(page)).toHaveAttribute('data-route', '/currentBooking');
    await expect(
      card(page, 'ZZB000011').getByRole('button', { name: EN.returnLock }),
    ).toBeEnabled();
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    // The inspection went out once. The app must not repeat it by itself after a timeout, because
    // the first one may have been carried out.
    expect(await standin.log('car-inspection')).toHaveLength(1);
  });
});
