import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signedIn, topRoute } from './helpers';
import { recordViolations } from './isolation';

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
      // the bottom title takes no tap; only the arrow opens the next step
      await topRoute(page).getByText(next, { exact: true }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', route);
      if (i > 0) {
        // guides 2 to 5 hold the customer on the road
        await page.goBack();
        await expect(topRoute(page)).toHaveAttribute('data-route', route);
      }
      await topRoute(page).getByRole('button', { name: next }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', opens);
      if (i === 0) {
        // neither the identity card step nor guide 1 has a back handler of its own
        await page.goBack();
        await expect(topRoute(page)).toHaveAttribute('data-route', route);
        await page.goBack();
        await expect(topRoute(page)).not.toHaveAttribute('data-route', route);
      }
    });
  }
}

/** The camera screen's live preview, then one picture; the step shows it. */
async function takePicture(page: Page) {
  await expect(topRoute(page)).toHaveAttribute('data-route', '/camera_screen');
  await expect(topRoute(page).getByTestId('camera-preview').locator('video')).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'Take picture' }).click();
  await expect(topRoute(page)).not.toHaveAttribute('data-route', '/camera_screen');
  await expect(topRoute(page).locator('.zz-photo-preview img')).toBeVisible();
}

/** Width and height from a PNG data URI's header. */
function pngSize(uri: string) {
  const bytes = Buffer.from(uri.replace(/^data:image\/png;base64,/, ''), 'base64');
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('the identity road from the first guide screen, each upload seen by the back end', async ({
  page,
  openApp,
  standin,
}) => {
  test.setTimeout(120_000);
  const violations = await recordViolations(page, standin.url);
  await page.clock.install();
  await openApp({ prefs: await signedIn(standin), route: '/ekyc_step1' });
  await topRoute(page).getByRole('button', { name: 'Scan my ID card' }).click();

  await expect(topRoute(page)).toHaveAttribute('data-route', '/uploadEkyc_step1');
  await expect(topRoute(page).getByText('Step 1/4')).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'Front of ID card' }).click();
  await takePicture(page);
  await expect(topRoute(page).getByRole('button', { name: 'Re-take photo' })).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'Next' }).click();
  await topRoute(page).getByRole('button', { name: 'Back of ID card' }).click();
  await takePicture(page);
  await topRoute(page).getByRole('button', { name: 'Next' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ekyc_step2');

  await topRoute(page).getByRole('button', { name: 'Scan my license card' }).click();
  await topRoute(page).getByRole('button', { name: 'Front of license card' }).click();
  await takePicture(page);
  await topRoute(page).getByRole('button', { name: 'Next' }).click();
  await topRoute(page).getByRole('button', { name: 'Back of license card' }).click();
  await takePicture(page);
  await topRoute(page).getByRole('button', { name: 'Next' }).click();
  const waiting = page.getByRole('dialog', { name: 'Please wait...' });
  await expect(waiting).toBeVisible();
  await expect.poll(async () => (await standin.log('update-profile-documents')).length).toBe(2);
  // the dialog stays ten seconds after the answer
  await page.clock.fastForward(9_000);
  await expect(waiting).toBeVisible();
  await page.clock.fastForward(2_000);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ekyc_step3');

  await topRoute(page).getByRole('button', { name: 'Your selfie' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/uploadEkyc_step3');
  const chooser = page.waitForEvent('filechooser');
  await topRoute(page).getByRole('button', { name: 'Take a selfie' }).click();
  await (await chooser).setFiles({ name: 'selfie.png', mimeType: 'image/png', buffer: PNG });
  await takePicture(page);
  await topRoute(page).getByRole('button', { name: 'Next' }).click();
  await expect.poll(async () => (await standin.log('update-profile-documents')).length).toBe(3);
  await page.clock.fastForward(11_000);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ekyc_step4');

  await topRoute(page).getByRole('button', { name: 'Your signature' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/uploadEkyc_step4');
  await topRoute(page).getByRole('button', { name: 'Signature' }).click();
  const signature = page.getByRole('dialog', { name: 'Signature' });
  const pad = signature.getByRole('img', { name: 'Signature' });
  await expect(pad).toHaveAttribute('data-ready', '');
  // Done on an empty pad keeps the dialog
  await signature.getByRole('button', { name: 'Done' }).click();
  await expect(signature).toBeVisible();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 100);
  await page.mouse.down();
  await page.mouse.move(box.x + 160, box.y + 130, { steps: 6 });
  await page.mouse.move(box.x + 220, box.y + 120, { steps: 6 });
  await page.mouse.up();
  // the terms page stands in for the dialog, which comes back with its strokes
  await signature.getByRole('button', { name: 'Read our Terms & Condition' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/myWebView');
  await page.goBack();
  await expect(signature).toBeVisible();
  await signature.getByRole('button', { name: 'Done' }).click();
  await expect(signature).toBeHidden();
  await expect(topRoute(page).getByRole('button', { name: 'Re-take signature' })).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'Next' }).click();
  await expect(
    page.getByRole('dialog', { name: /^Loading\. Please wait and do not click back/ }),
  ).toBeVisible();
  await expect.poll(async () => (await standin.log('update-profile-documents')).length).toBe(4);
  await page.clock.fastForward(28_000);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/uploadEkyc_step4');
  await page.clock.fastForward(3_000);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ekyc_step5');
  await topRoute(page).getByRole('button', { name: 'See your profile' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/registerUserDetails');

  const uploads = await standin.log('update-profile-documents');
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
  expect(images.slice(0, 3)).toEqual([
    ['1', '***', '***', false, false, false, ''],
    ['2', '', '', true, true, false, ''],
    ['3', '', '', false, false, true, ''],
  ]);
  expect(images[3].slice(0, 6)).toEqual(['4', '', '', false, false, false]);
  // the signature's PNG is cropped to the strokes (120 by 30 apart) with 5 around them
  expect(pngSize(images[3][6] as string)).toEqual({ width: 130, height: 40 });
  expect(uploads.map((u) => u.status)).toEqual([200, 200, 200, 200]);
  expect(uploads.every((u) => u.authorization?.startsWith('Bearer ***'))).toBe(true);
  // the live preview and the photos' previews stand within the page's policy
  expect(await violations()).toEqual([]);
});

test('a refused or failed upload stays on its step, and Next sends again', async ({
  page,
  openApp,
  standin,
}) => {
  await openApp({ prefs: await signedIn(standin), route: '/uploadEkyc_step1' });
  await topRoute(page).getByRole('button', { name: 'Front of ID card' }).click();
  await takePicture(page);
  await topRoute(page).getByRole('button', { name: 'Next' }).click();
  await topRoute(page).getByRole('button', { name: 'Back of ID card' }).click();
  await takePicture(page);
  const message = page.getByRole('dialog', { name: 'ZIZEVOVAD' });
  // a refusal shows the server's message, an unreadable answer the failure text
  for (const [fault, shown] of [
    ['http500', 'Internal Server Error'],
    ['malformed', 'Failed to send data'],
  ] as const) {
    await standin.fail('update-profile-documents', fault);
    await topRoute(page).getByRole('button', { name: 'Next' }).click();
    await expect(message).toContainText(shown);
    await message.getByRole('button', { name: 'Close' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/uploadEkyc_step1');
    await expect(topRoute(page).getByRole('button', { name: 'Re-take photo' })).toBeVisible();
  }
  await topRoute(page).getByRole('button', { name: 'Next' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ekyc_step2');
  const statuses = (await standin.log('update-profile-documents')).map((u) => u.status);
  expect(statuses).toEqual([500, 200, 200]);
});

test('the camera screen opened by name has no cameras to show', async ({ page, openApp }) => {
  await openApp({ prefs: { welcome: true }, route: '/camera_screen' });
  await expect(topRoute(page).getByText('No Camera Found')).toBeVisible();
  await expect(topRoute(page).getByRole('button')).toHaveCount(0);
});
