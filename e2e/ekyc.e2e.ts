import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  dialog,
  expectAccessible,
  expectTextsFollowReaderSize,
  screensLoaded,
  signedIn,
  topRoute,
} from './helpers';
import { recordViolations } from './isolation';

// The automatic sign-in after a sign-up leaves the username empty until the details form.
const SIGNED_UP = { username: '' };

/**
 * Each row holds the heading, the name of the arrow to the next step and the route which that
 * arrow opens. The position gives the guide's own route: index 0 is /ekyc_step1, index 4 is
 * /ekyc_step5. A heading may be given in part, as in 'Your face matches your', because a role name
 * without exact matches a substring.
 */
const GUIDES = {
  en: [
    ['Welcome', 'Scan my ID card', '/uploadEkyc_step1'],
    ['ID Card validation', 'Scan my license card', '/uploadEkyc_step2'],
    ['Driving license validation', 'Your selfie', '/uploadEkyc_step3'],
    ['Your face matches your', 'Your signature', '/uploadEkyc_step4'],
    ['Your have successfully', 'See your profile', '/registerUserDetails'],
  ],
  ms: [
    ['Selamat datang', 'Imbas kad pengenalan', '/uploadEkyc_step1'],
    ['Pengesahan kad pengenalan', 'Imbas lesen memandu', '/uploadEkyc_step2'],
    ['Pengesahan lesen memandu', 'Swafoto anda', '/uploadEkyc_step3'],
    ['Pengesahan swafoto anda', 'Tandatangan anda', '/uploadEkyc_step4'],
    ['Anda telah berjaya', 'Lihat profil', '/registerUserDetails'],
  ],
} as const;

// Five guides in two languages make ten separate tests, so one failing screen doesn't hide the
// others.
for (const [language, guides] of Object.entries(GUIDES)) {
  for (const [i, [title, next, opens]] of guides.entries()) {
    const route = `/ekyc_step${i + 1}`;
    test(`guide screen ${i + 1} (${language}): its texts, the arrow and system back`, async ({
      page,
      openApp,
    }) => {
      await openApp({ prefs: { welcome: true, language }, route });
      await expect(topRoute(page)).toHaveAttribute('data-route', route);
      await expect(topRoute(page).getByRole('heading', { name: title })).toBeVisible();
      await expectAccessible(page);
      // the bottom title takes no tap; only the arrow opens the next step
      await topRoute(page).getByText(next, { exact: true }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', route);
      if (i > 0) {
        // guides 2 to 5 hold the customer on the road
        await page.goBack();
        await expect(topRoute(page)).toHaveAttribute('data-route', route);
      }
      // The arrow has the bottom title's text as its accessible name, so the same string finds the
      // title by text and the arrow by role.
      await topRoute(page).getByRole('button', { name: next }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', opens);
      if (i === 0) {
        // neither the identity card step nor guide 1 has a back handler of its own
        await page.goBack();
        // The first back leaves the card step for the guide, the second leaves the guide itself.
        // Where the second one leads is left open; it just mustn't be this guide.
        await expect(topRoute(page)).toHaveAttribute('data-route', route);
        await page.goBack();
        await expect(topRoute(page)).not.toHaveAttribute('data-route', route);
      }
    });
  }
}

/** The camera screen's live preview, then one picture; the step shows it. */
async function takePicture(
  page: Page,
  t: { capture: string; switch: string } = ROAD[0],
  check = false,
) {
  // The texts default to ROAD[0]. ROAD is declared further down, which works because a default is
  // evaluated at the call, when the module has finished loading.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/camera_screen');
  await expect(topRoute(page).getByTestId('camera-preview').locator('video')).toBeVisible();
  await expect(topRoute(page).getByRole('button', { name: t.switch })).toBeVisible();
  if (check) await expectAccessible(page);
  await topRoute(page).getByRole('button', { name: t.capture }).click();
  // The camera screen closes by itself after the capture, with no step to confirm the picture.
  // Waiting for that keeps the preview check below on the screen that asked for the photo.
  await expect(topRoute(page)).not.toHaveAttribute('data-route', '/camera_screen');
  await expect(topRoute(page).locator('.zz-photo-preview img')).toBeVisible();
}

/** One stroke through the points, in the pad's own coordinates. */
async function stroke(page: Page, pad: Locator, points: [number, number][]) {
  // The mouse works in page coordinates, so the pad's corner is added to each point. The pad must
  // be visible already: without a box, boundingBox gives null and reading box.x throws.
  const box = (await pad.boundingBox())!;
  const [[x, y], ...rest] = points;
  await page.mouse.move(box.x + x, box.y + y);
  await page.mouse.down();
  // The button stays down over all the points, so they form one unbroken stroke. Each segment is
  // sent as six moves; three points therefore give twelve.
  for (const [px, py] of rest) await page.mouse.move(box.x + px, box.y + py, { steps: 6 });
  await page.mouse.up();
}

/** Width and height from a PNG data URI's header. */
function pngSize(uri: string) {
  // A PNG starts with 8 signature bytes, of which bytes 1 to 3 spell its name. The header chunk
  // follows with 4 bytes of length and 4 of type, which puts the width at 16 and the height at 20,
  // both big-endian. Text without the expected prefix isn't stripped and fails the check on the
  // name.
  const bytes = Buffer.from(uri.replace(/^data:image\/png;base64,/, ''), 'base64');
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Kept in memory so that the selfie's file chooser can be answered without a file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * English has to stay first, since takePicture falls back to entry 0 and the tests calling it
 * without texts look for English names. Names match by substring and ignore case, so 'Signature'
 * would also find 'Re-take signature'; lookups of the signature button therefore ask for an exact
 * name.
 */
const ROAD = [
  {
    language: 'en',
    guide1: 'Scan my ID card',
    guide2: 'Scan my license card',
    guide3: 'Your selfie',
    guide4: 'Your signature',
    guide5: 'See your profile',
    step1: 'Step 1/4',
    capture: 'Take picture',
    switch: 'Switch camera',
    icFront: 'Front of ID card',
    icBack: 'Back of ID card',
    licFront: 'Front of license card',
    licBack: 'Back of license card',
    selfie: 'Take a selfie',
    signature: 'Signature',
    retakePhoto: 'Re-take photo',
    retakeSignature: 'Re-take signature',
    next: 'Next',
    done: 'Done',
    terms: 'Read our Terms & Condition',
    wait: 'Please wait...',
    signLoading: 'Loading. Please wait and do not click back/refresh until loading complete',
  },
  {
    language: 'ms',
    guide1: 'Imbas kad pengenalan',
    guide2: 'Imbas lesen memandu',
    guide3: 'Swafoto anda',
    guide4: 'Tandatangan anda',
    guide5: 'Lihat profil',
    step1: 'Langkah 1/4',
    capture: 'Ambil gambar',
    switch: 'Tukar kamera',
    icFront: 'Hadapan Kad pengenalan',
    icBack: 'Belakang Kad pengenalan',
    licFront: 'Hadapan lesen memandu',
    licBack: 'Belakang lesen memandu',
    selfie: 'Ambil gambar anda',
    signature: 'Tandatangan',
    retakePhoto: 'Ambil semula',
    retakeSignature: 'Ambil semula',
    next: 'Seterusnya',
    done: 'Selesai',
    terms: 'Baca Terma & Syarat',
    wait: 'Sila tunggu...',
    signLoading: 'Dalam proses. Sila tunggu sehingga proses tamat.',
  },
];

for (const t of ROAD) {
  test(`the identity road (${t.language}) from the first guide screen, each upload seen by the back end`, async ({
    page,
    openApp,
    standin,
  }) => {
    // Only the page's timers are skipped by the fake clock. Camera, uploads and accessibility
    // checks still take real time, over many screens.
    test.setTimeout(120_000);
    const violations = await recordViolations(page, standin.url);
    // Installed before the app opens, so that the app's timers are created on this clock. It keeps
    // running at normal speed between the jumps made with fastForward.
    await page.clock.install();
    await openApp({
      prefs: { ...(await signedIn(standin, 'aina', SIGNED_UP)), language: t.language },
      route: '/ekyc_step1',
    });
    await topRoute(page).getByRole('button', { name: t.guide1 }).click();

    await expect(topRoute(page)).toHaveAttribute('data-route', '/uploadEkyc_step1');
    await expect(topRoute(page).getByText(t.step1)).toBeVisible();
    await expectAccessible(page);
    await topRoute(page).getByRole('button', { name: t.icFront }).click();
    await takePicture(page, t, true);
    await expect(topRoute(page).getByRole('button', { name: t.retakePhoto })).toBeVisible();
    // the photo is announced as the side it shows
    await expect(topRoute(page).getByRole('img', { name: t.icFront, exact: true })).toBeVisible();
    await expectAccessible(page);
    // The first Next only turns the step from the card's front to its back. The second one, after
    // both pictures, sends them and opens the next guide.
    await topRoute(page).getByRole('button', { name: t.next }).click();
    await topRoute(page).getByRole('button', { name: t.icBack }).click();
    await takePicture(page, t);
    await expect(topRoute(page).getByRole('img', { name: t.icBack, exact: true })).toBeVisible();
    await topRoute(page).getByRole('button', { name: t.next }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/ekyc_step2');

    await topRoute(page).getByRole('button', { name: t.guide2 }).click();
    await topRoute(page).getByRole('button', { name: t.licFront }).click();
    await takePicture(page, t);
    await topRoute(page).getByRole('button', { name: t.next }).click();
    await topRoute(page).getByRole('button', { name: t.licBack }).click();
    await takePicture(page, t);
    await topRoute(page).getByRole('button', { name: t.next }).click();
    const waiting = dialog(page, t.wait);
    await expect(waiting).toBeVisible();
    // Two by now: the identity card's upload and the licence's. The count is awaited before the
    // clock jumps, because the wait that follows starts with the answer and a jump made too early
    // would be lost.
    await expect.poll(async () => (await standin.log('update-profile-documents')).length).toBe(2);
    // the dialog stays ten seconds after the answer
    await page.clock.fastForward(9_000);
    await expect(waiting).toBeVisible();
    // 9 and 2 seconds make 11, just past the ten, so the dialog must have given way to the next
    // guide.
    await page.clock.fastForward(2_000);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/ekyc_step3');

    await topRoute(page).getByRole('button', { name: t.guide3 }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/uploadEkyc_step3');
    // Listening starts before the click; a chooser opened before anyone listens would be missed
    // and the wait would time out.
    const chooser = page.waitForEvent('filechooser');
    await topRoute(page).getByRole('button', { name: t.selfie }).click();
    await (await chooser).setFiles({ name: 'selfie.png', mimeType: 'image/png', buffer: PNG });
    // Choosing a file doesn't finish the selfie: the camera screen opens after it, and a picture
    // is taken there as in the other steps.
    await takePicture(page, t);
    await topRoute(page).getByRole('button', { name: t.next }).click();
    await expect.poll(async () => (await standin.log('update-profile-documents')).length).toBe(3);
    await page.clock.fastForward(11_000);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/ekyc_step4');

    await topRoute(page).getByRole('button', { name: t.guide4 }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/uploadEkyc_step4');
    await topRoute(page).getByRole('button', { name: t.signature, exact: true }).click();
    const signature = page.getByRole('dialog', { name: t.signature, exact: true });
    const pad = signature.getByRole('img', { name: t.signature, exact: true });
    // The attribute carries no value, hence the comparison with an empty string. Drawing waits
    // until the pad has set it.
    await expect(pad).toHaveAttribute('data-ready', '');
    await expectAccessible(page);
    // Done on an empty pad keeps the dialog
    await signature.getByRole('button', { name: t.done }).click();
    await expect(signature).toBeVisible();
    await stroke(page, pad, [
      [100, 100],
      [160, 130],
      [220, 120],
    ]);
    // the terms page stands in for the dialog, which comes back with its strokes
    await signature.getByRole('button', { name: t.terms }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/myWebView');
    await page.goBack();
    await expect(signature).toBeVisible();
    // No stroke is added after the return from the terms page. Since Done on an empty pad keeps
    // the dialog open, its closing here shows that the earlier strokes were kept.
    await signature.getByRole('button', { name: t.done }).click();
    await expect(signature).toBeHidden();
    await expect(topRoute(page).getByRole('button', { name: t.retakeSignature })).toBeVisible();
    await topRoute(page).getByRole('button', { name: t.next }).click();
    await expect(dialog(page, t.signLoading)).toBeVisible();
    await expect.poll(async () => (await standin.log('update-profile-documents')).length).toBe(4);
    // The signature's dialog stands 30 seconds instead of ten. At 28 the step must still be there,
    // at 28 + 3 = 31 it must be gone. The 2 seconds of margin absorb the real time that passes on
    // the running clock.
    await page.clock.fastForward(28_000);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/uploadEkyc_step4');
    await page.clock.fastForward(3_000);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/ekyc_step5');
    await topRoute(page).getByRole('button', { name: t.guide5 }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/registerUserDetails');

    const uploads = await standin.log('update-profile-documents');
    // Asks for a complete PNG data URI. An empty field gives false, and so does a missing one,
    // which is tested as the text 'undefined'.
    const IMAGE = /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/;
    const images = uploads.map((u) => {
      const f = Object.fromEntries(u.fields);
      return [
        f.ekyc_submit_type,
        // identity-card fields are masked in the log
        f.nric_front,
        f.nric_back,
        IMAGE.test(f.license_front),
        IMAGE.test(f.license_back),
        IMAGE.test(f.selfie),
        f.signature,
      ];
    });
    // Each upload carries its own step's images and leaves the others empty: type 1 the identity
    // card, 2 the licence, 3 the selfie, 4 the signature. The signature stays out of the
    // true-or-false columns because its content is measured below.
    expect(images.slice(0, 3)).toEqual([
      ['1', '***', '***', false, false, false, ''],
      ['2', '', '', true, true, false, ''],
      ['3', '', '', false, false, true, ''],
    ]);
    // For the size that follows, the points span x from 100 to 220 and y from 100 to 130, the
    // lowest being the middle one. That is 120 + 2 × 5 = 130 wide and 30 + 2 × 5 = 40 high.
    expect(images[3].slice(0, 6)).toEqual(['4', '', '', false, false, false]);
    // the signature's PNG is cropped to the strokes (120 by 30 apart) with 5 around them
    expect(pngSize(images[3][6] as string)).toEqual({ width: 130, height: 40 });
    expect(uploads.map((u) => u.status)).toEqual([200, 200, 200, 200]);
    // An upload without the header gives undefined here, which makes every() false.
    expect(uploads.every((u) => u.authorization?.startsWith('Bearer ***'))).toBe(true);
    expect(uploads.map((u) => Object.fromEntries(u.fields).language)).toEqual(
      Array(4).fill(t.language),
    );
    // the live preview and the photos' previews stand within the page's policy
    expect(await violations()).toEqual([]);
  });
}

test('a refused or failed upload stays on its step, and Next sends again', async ({
  page,
  openApp,
  standin,
}) => {
  await openApp({ prefs: await signedIn(standin, 'aina', SIGNED_UP), route: '/uploadEkyc_step1' });
  await topRoute(page).getByRole('button', { name: 'Front of ID card' }).click();
  await takePicture(page);
  await topRoute(page).getByRole('button', { name: 'Next' }).click();
  await topRoute(page).getByRole('button', { name: 'Back of ID card' }).click();
  await takePicture(page);
  // A locator is looked up anew at each use, so this one serves for both messages in turn.
  const message = dialog(page);
  // a refusal shows the server's message, an unreadable answer the failure text
  for (const [fault, shown] of [
    ['http500', 'Internal Server Error'],
    ['malformed', "We couldn't upload your documents. Check your connection and try again."],
  ] as const) {
    // A fault lasts for one request: it is set again on each round, and the Next after the loop
    // goes through although nothing clears it.
    await standin.fail('update-profile-documents', fault);
    await topRoute(page).getByRole('button', { name: 'Next' }).click();
    await expect(message).toContainText(shown);
    await message.getByRole('button', { name: 'Close' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/uploadEkyc_step1');
    // The photo is still in place after the message is closed, so Next can send again without new
    // pictures.
    await expect(topRoute(page).getByRole('button', { name: 'Re-take photo' })).toBeVisible();
  }
  await topRoute(page).getByRole('button', { name: 'Next' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ekyc_step2');
  const statuses = (await standin.log('update-profile-documents')).map((u) => u.status);
  // The unreadable answer also has status 200, so the status alone doesn't tell success. Three
  // entries for three sending taps on Next also show that nothing is resent unasked.
  expect(statuses).toEqual([500, 200, 200]);
});

test('the camera screen opened by name has no cameras to show', async ({ page, openApp }) => {
  await openApp({ prefs: { welcome: true }, route: '/camera_screen' });
  await expect(topRoute(page).getByText('No Camera Found')).toBeVisible();
  await expectAccessible(page);
  // With no camera there is nothing to capture or switch. The text is awaited first, since a count
  // of zero would also hold on a screen not drawn yet.
  await expect(topRoute(page).getByRole('button')).toHaveCount(0);
});

test('the camera preview stands in a 4:3 box and the photo holds what the box shows', async ({
  page,
  openApp,
  standin,
}) => {
  await openApp({ prefs: await signedIn(standin, 'aina', SIGNED_UP), route: '/uploadEkyc_step1' });
  await topRoute(page).getByRole('button', { name: 'Front of ID card' }).click();
  const video = topRoute(page).getByTestId('camera-preview').locator('video');
  await expect(video).toBeVisible();
  // The video's size is 0 until its first data arrive, and dividing then would give NaN.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  const stream = await video.evaluate((v: HTMLVideoElement) => v.videoWidth / v.videoHeight);
  const box = (await topRoute(page).locator('.zz-camera-box').boundingBox())!;
  expect(box.width).toBe(412);
  // At 412 wide, 4:3 means a height of 309. Two digits let the ratio stray by less than 0.005.
  expect(box.width / box.height).toBeCloseTo(4 / 3, 2);
  // the fake camera's frames are not 4:3, so the photo must be cut to the box
  expect(Math.abs(stream - 4 / 3)).toBeGreaterThan(0.1);
  await topRoute(page).getByRole('button', { name: 'Take picture' }).click();
  const photo = topRoute(page).getByRole('img', { name: 'Front of ID card', exact: true });
  await expect(photo).toBeVisible();
  // The natural size is that of the picture's own pixels, not of its display, so this shows that
  // the photo itself was cut and not merely clipped by styles.
  const aspect = await photo.evaluate((i: HTMLImageElement) => i.naturalWidth / i.naturalHeight);
  expect(aspect).toBeCloseTo(box.width / box.height, 2);
});

/**
 * Opens a screen straight, lets every other screen's code and styles load, then opens its
 * signature pad: the pad's height and its terms link's colour.
 */
async function padOn(
  page: Page,
  opened: Promise<void>,
  o: { button: string; dialog: string; terms: string },
) {
  await opened;
  // Comes before the pad opens, so that a style rule from another screen that reaches this sheet
  // shows up in the measured height or colour.
  await screensLoaded(page);
  await topRoute(page).getByRole('button', { name: o.button, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: o.dialog, exact: true });
  const pad = sheet.locator('canvas');
  await expect(pad).toHaveAttribute('data-ready', '');
  // The colour is the computed one, which browsers report as rgb(...) however the style sheet
  // writes it; the callers compare with that form.
  return {
    pad,
    height: (await pad.boundingBox())!.height,
    terms: await sheet
      .getByRole('button', { name: o.terms })
      .evaluate((b) => getComputedStyle(b).color),
  };
}

test('the signature pad is the screen less 200 high, also once every screen has loaded', async ({
  page,
  openApp,
  standin,
}) => {
  // The pad is split off for drawing; what remains in look is just the height and the colour,
  // compared as one object.
  const { pad, ...look } = await padOn(
    page,
    openApp({ prefs: await signedIn(standin, 'aina', SIGNED_UP), route: '/uploadEkyc_step4' }),
    { button: 'Signature', dialog: 'Signature', terms: 'Read our Terms & Condition' },
  );
  expect(look).toEqual({ height: 915 - 200, terms: 'rgb(26, 17, 216)' });
  // Needed because Done doesn't close an empty pad, and without a signature the upload below
  // couldn't be reached.
  await stroke(page, pad, [
    [100, 100],
    [160, 130],
  ]);
  await page.getByRole('button', { name: 'Done' }).click();
  await topRoute(page).getByRole('button', { name: 'Next' }).click();
  // the upload's dialog, with its spinner, stands 30 seconds after the answer
  await expect(
    page.getByRole('dialog', {
      name: 'Loading. Please wait and do not click back/refresh until loading complete',
    }),
  ).toBeVisible();
  // No fake clock is installed in this test, so the check runs against a dialog that closes after
  // 30 real seconds.
  await expectAccessible(page);
});

test("the registration documents' signature sheet keeps its own look beside the step's", async ({
  page,
  openApp,
  standin,
}) => {
  const { pad, ...look } = await padOn(
    page,
    openApp({ prefs: await signedIn(standin, 'aina', SIGNED_UP), route: '/registerUploadDocs' }),
    { button: 'Signature Click here to sign', dialog: 'Signature pad', terms: 'Terms & Condition' },
  );
  await expect(pad).toBeVisible();
  // Same measurements as in the test before, with other results: 300 high instead of 715, and
  // another link colour. Styles shared between the two sheets by mistake would break one of the
  // two tests.
  expect(look).toEqual({ height: 300, terms: 'rgb(79, 195, 247)' });
});

test("a step's texts follow the reader's text size", async ({ page, openApp, standin }) => {
  await openApp({ prefs: await signedIn(standin, 'aina', SIGNED_UP), route: '/uploadEkyc_step1' });
  const step = topRoute(page);
  await expect(step.getByText('Step 1/4')).toBeVisible();
  // The step's text is awaited above so that the elements exist when they are measured. Two of the
  // upload lines are picked by position, nth=0 being the first, because the class alone matches
  // more than one element.
  await expectTextsFollowReaderSize(
    page,
    [
      '.zz-upload-label',
      '.zz-upload-title',
      '.zz-upload-button',
      '.zz-upload-line >> nth=0',
      '.zz-upload-line >> nth=1',
      '.zz-upload-next',
      '.zz-upload-caption',
    ].map((css) => step.locator(css)),
  );
});
