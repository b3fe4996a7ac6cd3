import { expect, test } from './fixtures';
import {
  customer,
  dialog,
  expectTextsFollowReaderSize,
  signedIn,
  storedPref,
  topRoute,
  type Who,
} from './helpers';

const WEIJIE = customer('weijie');

type Fixtures = Parameters<Parameters<typeof test>[2]>[0];

/** The account details of a seeded customer signed in with e-mail and NRIC stored. */
async function openAccountDetails(
  { openApp, standin }: Pick<Fixtures, 'openApp' | 'standin'>,
  who: Who,
  language = 'en',
) {
  const prefs = await signedIn(standin, who, { language });
  await openApp({ prefs, route: '/accountDetails' });
  return prefs;
}

const LANGUAGES = [
  {
    language: 'en',
    firstName: 'First Name',
    phone: 'Phone Number',
    banner: 'Account Verification',
    save: 'Save changes',
    verify: 'Verify',
    code: 'Verification code',
    saved: 'Profile updated successfully',
    close: 'Close',
  },
  {
    language: 'ms',
    firstName: 'Nama pertama',
    phone: 'Nombor telefon',
    banner: 'Pengesahan akaun',
    save: 'Simpan',
    verify: 'Sahkan',
    code: 'Kod pengesahan',
    saved: 'Profil berjaya dikemas kini',
    close: 'Tutup',
  },
];

for (const t of LANGUAGES) {
  test.describe(`account details (${t.language})`, () => {
    test('loads the profile with its choices and saves it back', async ({
      page,
      openApp,
      standin,
    }) => {
      const prefs = await openAccountDetails({ openApp, standin }, 'weijie', t.language);
      const screen = topRoute(page);
      await expect(screen.getByRole('region', { name: t.banner })).toContainText(
        'Your documents are being reviewed',
      );
      await expect(screen.getByRole('textbox', { name: t.firstName })).toHaveValue('Wei Jie');
      // status 2: the form is closed but the phone number
      await expect(screen.getByRole('textbox', { name: t.firstName })).toBeDisabled();
      await expect(screen.getByRole('combobox', { name: /State|Negeri/ })).toHaveText(/Selangor/);
      await expect(screen.getByRole('combobox', { name: /City|Bandar/ })).toContainText(
        'Petaling Jaya',
      );
      await screen.getByRole('textbox', { name: t.phone }).fill('0162345000');
      await screen.getByRole('button', { name: t.save }).click();
      const message = dialog(page);
      await expect(message).toContainText(t.saved);
      await message.getByRole('button', { name: t.close }).click();
      await expect(screen.getByRole('textbox', { name: t.phone })).toHaveValue('0162345000');

      const [save] = await standin.log('update-profile');
      expect(Object.fromEntries(save.fields)).toMatchObject({
        email: WEIJIE.email,
        first_name: 'Wei Jie',
        birthday: '1990-01-01',
        phone_code: '132',
        phone_number: '0162345000',
        postcode: '47300',
        state: '4',
        city: '5',
        country: '132',
        license_expired_date: '2027-03-15',
        language: t.language,
      });
      expect(save.status).toBe(200);
      expect(await storedPref(page, 'firstname')).toBe('Wei Jie');
      expect(await storedPref(page, 'username')).toBe(WEIJIE.email);
      expect(await storedPref(page, 'jwt_token')).not.toBe(prefs.jwt_token);
    });

    test("phone verification takes the stand-in's code and stores phoneVerified", async ({
      page,
      openApp,
      standin,
    }) => {
      await openAccountDetails({ openApp, standin }, 'weijie', t.language);
      const screen = topRoute(page);
      await expect(screen.getByRole('textbox', { name: t.phone })).toHaveValue('162345987');
      await expect(screen.getByRole('button', { name: t.verify })).toBeEnabled();
      await screen.getByRole('button', { name: t.verify }).click();
      const message = dialog(page);
      await expect(message).toContainText('Please enter the verification code');
      await message.getByRole('textbox', { name: t.code }).fill(await standin.sms('162345987'));
      await message.getByRole('button', { name: t.verify }).click();
      await expect(message).toContainText('Your phone number is verified');
      await expect.poll(() => storedPref(page, 'phoneVerified')).toBe(true);

      const [ask] = await standin.log('submit-verify-phone');
      expect(ask.fields).toEqual([
        ['email', WEIJIE.email],
        ['country_id', '132'],
        ['phone_number', '162345987'],
        ['language', t.language],
      ]);
      expect(ask.authorization).toMatch(/^Bearer \*\*\*/);
      const [check] = await standin.log('verify-sms-code');
      expect(check.status).toBe(200);
    });
  });
}

test('a failed profile load leaves Save changes and Verify doing nothing, says so and loads again', async ({
  page,
  openApp,
  standin,
}) => {
  // home beneath sends the profile request too
  await standin.fail('profile', 'http500', { times: 3 });
  await openAccountDetails({ openApp, standin }, 'weijie');
  const screen = topRoute(page);
  for (const name of ['Save changes', 'Verify']) {
    const button = screen.getByRole('button', { name });
    await expect(button).toBeDisabled();
    // a tap on the grey button still reaches it, and does nothing
    await button.click({ force: true });
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await standin.log('update-profile')).toEqual([]);
  expect(await standin.log('submit-verify-phone')).toEqual([]);
  // the grey buttons have their reason beside them, and a way on
  const failure = screen.getByRole('alert');
  await expect(failure).toContainText(
    "We couldn't load your profile. Check your connection and try again.",
  );
  // the planned failures may not all be used up yet: each "Try again" asks again
  await expect(async () => {
    await failure.getByRole('button', { name: 'Try again' }).click({ timeout: 1000 });
    await expect(screen.getByRole('textbox', { name: 'First Name' })).toHaveValue('Wei Jie', {
      timeout: 1000,
    });
  }).toPass();
  await expect(screen.getByRole('alert')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled();
});

for (const t of [
  {
    language: 'en',
    failed: "We couldn't load the list of states. Check your connection and try again.",
    held: "Your country, state or city list didn't load, so saving now would clear your address.",
    save: 'Save changes',
    tryAgain: 'Try again',
    close: 'Close',
    saved: 'Profile updated successfully',
  },
  {
    language: 'ms',
    failed: 'Kami tidak dapat memuatkan senarai negeri. Periksa sambungan anda dan cuba lagi.',
    held: 'Senarai negara, negeri atau bandar anda tidak dapat dimuatkan, jadi menyimpan sekarang akan memadam alamat anda.',
    save: 'Simpan',
    tryAgain: 'Cuba lagi',
    close: 'Tutup',
    saved: 'Profil berjaya dikemas kini',
  },
]) {
  test(`${t.language}: a states list that fails keeps the region: the save is held until it loads`, async ({
    page,
    openApp,
    standin,
  }) => {
    await standin.fail('states', 'http500');
    await openAccountDetails({ openApp, standin }, 'weijie', t.language);
    const screen = topRoute(page);
    const failure = screen.getByRole('alert');
    await expect(failure).toContainText(t.failed);
    await screen.getByRole('button', { name: t.save }).click();
    const message = dialog(page);
    await expect(message).toContainText(t.held);
    await message.getByRole('button', { name: t.close }).click();
    expect(await standin.log('update-profile')).toEqual([]);

    await failure.getByRole('button', { name: t.tryAgain }).click();
    await expect(screen.getByRole('combobox', { name: /State|Negeri/ })).toHaveText(/Selangor/);
    await expect(screen.getByRole('alert')).toHaveCount(0);
    await screen.getByRole('button', { name: t.save }).click();
    await expect(message).toContainText(t.saved);
    const [save] = await standin.log('update-profile');
    expect(Object.fromEntries(save.fields)).toMatchObject({
      country: '132',
      state: '4',
      city: '5',
    });
  });
}

test('status 4: Complete registration opens the identity card step; no Save changes', async ({
  page,
  openApp,
  standin,
}) => {
  await openAccountDetails({ openApp, standin }, 'kavitha');
  const screen = topRoute(page);
  await expect(screen.getByRole('textbox', { name: 'First Name' })).toHaveValue('Kavitha');
  await expect(screen.getByRole('button', { name: 'Save changes' })).toHaveCount(0);
  await screen.getByRole('button', { name: 'Complete registration' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/uploadEkyc_step1');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/accountDetails');
});

test("the status banner and the screen's own buttons follow the reader's text size", async ({
  page,
  openApp,
  standin,
}) => {
  await openAccountDetails({ openApp, standin }, 'kavitha');
  const screen = topRoute(page);
  await expect(screen.getByRole('textbox', { name: 'First Name' })).toHaveValue('Kavitha');
  await expectTextsFollowReaderSize(page, [
    screen.getByRole('heading', { name: 'Account Verification' }),
    screen.locator('.zz-account-banner p'),
    screen.getByRole('button', { name: 'Complete registration' }),
    screen.getByRole('button', { name: 'Verify' }),
  ]);
});
