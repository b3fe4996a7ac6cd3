/*
 * Takes a customer through sign-up, password reset, the details form and the document upload,
 * checking the screens, the stored prefs and the requests in the standin log. The sign-up road
 * runs from /register to /registerTac to /ekyc_step1: leaving the first screen asks for an SMS
 * code, leaving the second registers and then signs in. Tests on that road share fillSignUp, which
 * types one fixed customer with labels from LANGUAGES, and read the code back by that customer's
 * phone number. The signed-in forms are opened directly with a ready session.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  dialog,
  dialogOfKind,
  expectAccessible,
  expectHome,
  expectTouchArea,
  openSignedIn,
  screenOf,
  signedIn,
  storedPref,
  topRoute,
} from './helpers';

/**
 * Labels as the screens show them, one row per language. Tests also pick rows by position, 0 for
 * English and 1 for Malay, so the order must stay. tacSent stops at the asterisks; the test adds
 * the last digits of the phone number.
 */
const LANGUAGES = [
  {
    language: 'en',
    signUp: 'Sign-up',
    phone: 'Phone Number',
    nric: 'NRIC/Passport No',
    password: 'Password',
    rePassword: 'Re-type password',
    next: 'Next',
    enterTac: 'Enter TAC',
    tacSent: 'A SMS with TAC code has been sent to your mobile number ending with ***',
    readThe: 'I have read the',
    registerNow: 'Register now',
  },
  {
    language: 'ms',
    signUp: 'Daftar',
    phone: 'Nombor Telefon',
    nric: 'NRIC/No Pasport',
    password: 'Kata laluan',
    rePassword: 'Tulis semula kata laluan',
    next: 'Seterusnya',
    enterTac: 'Masukkan TAC',
    tacSent: 'SMS dengan kod TAC telah dihantar ke nombor telefon berakhir dengan ***',
    readThe: 'Saya telah membaca',
    registerNow: 'Daftar sekarang',
  },
] as const;

/**
 * A union of the two literal rows: reading a key that one row lacks is a type error, which keeps
 * the translations complete for the code that uses them.
 */
type Texts = (typeof LANGUAGES)[number];

/**
 * Fills the form and leaves it unsent, so the caller decides what happens next. `again` replaces
 * the re-typed password, to make the two differ. The heading is awaited first, so that nothing is
 * typed into a screen that is not yet on top.
 */
async function fillSignUp(page: Page, t: Texts, o: { again?: string } = {}) {
  await expect(topRoute(page).getByRole('heading', { name: t.signUp, exact: true })).toBeVisible();
  // Typed without a leading zero; the tests below show where the app adds one.
  await topRoute(page).getByLabel(t.phone).fill('123459876');
  await topRoute(page).getByLabel(t.nric).fill('990101-14-1234');
  // getByLabel matches parts of a label and ignores case, so "Password" would also find "Re-type
  // password", and "Kata laluan" the longer Malay label. exact keeps it to one field.
  await topRoute(page).getByLabel(t.password, { exact: true }).fill('Newbie@123');
  await topRoute(page)
    .getByLabel(t.rePassword)
    .fill(o.again ?? 'Newbie@123');
}

for (const t of LANGUAGES) {
  test(`${t.language}: sign up, type the SMS code, registered and signed in, the first guide screen`, async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ prefs: { welcome: true, language: t.language }, route: '/login' });
    // Found by its class, as the table holds no text for this link.
    await page.locator('.zz-login-register').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/register');
    await fillSignUp(page, t);
    await expectAccessible(page);
    await topRoute(page).getByRole('button', { name: t.next }).click();

    await expect(topRoute(page)).toHaveAttribute('data-route', '/registerTac');
    // The message ends with the last three digits of the number typed: 123459876 gives "***876".
    await expect(topRoute(page).getByText(`${t.tacSent}876`)).toBeVisible();
    await expectAccessible(page);
    const [askCode] = await standin.log('submit-verify-phone');
    // The line above takes the first entry; this one proves that there is no second.
    expect(await standin.log('submit-verify-phone')).toHaveLength(1);
    // The phone number gains a leading zero on this call: 123459876 is sent as 0123459876. The
    // e-mail is sent empty, and the log masks the nric.
    expect(askCode.fields).toEqual([
      ['email', ''],
      ['country_id', '132'],
      ['phone_number', '0123459876'],
      ['phone_register', '1'],
      ['nric', '***'],
      ['language', t.language],
    ]);

    // The code is looked up by phone number, here in the form with the zero, as it was sent.
    await topRoute(page)
      .getByLabel(t.enterTac)
      .fill(await standin.sms('0123459876'));
    await topRoute(page).getByLabel(t.readThe).check();
    await topRoute(page).getByRole('button', { name: t.registerNow }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/ekyc_step1');
    await expect(dialogOfKind(page)).toHaveCount(0);

    const [registration] = await standin.log('registration');
    // Nobody is signed in yet, so the request must carry no authorization.
    expect(registration).toMatchObject({ status: 200, authorization: null });
    // Unlike the request for the code, the registration sends the number without the zero.
    // toMatchObject checks the listed fields and lets others be.
    expect(Object.fromEntries(registration.fields)).toMatchObject({
      register_type: '4',
      phone_number: '123459876',
      password: '***',
      language: t.language,
    });
    // Registering does not itself sign in: a login follows, with the same phone number and an
    // empty e-mail.
    const [login] = await standin.log('login');
    expect(Object.fromEntries(login.fields)).toMatchObject({
      login_type: '4',
      email: '',
      phone_number: '123459876',
      device_type: 'android',
    });
    expect(await storedPref(page, 'isLogin')).toBe(true);
    // The sign-in went by phone number, so the stored username is the empty string; isLogin and
    // the token are what show a signed-in customer.
    expect(await storedPref(page, 'username')).toBe('');
    expect(await storedPref(page, 'jwt_token')).toMatch(/^Bearer \S+$/);
    // the sign-up and SMS code screens stay below
    await expect(screenOf(page, '/registerTac')).toHaveCount(1);
  });
}

test('unequal passwords: "Password does not match", and no SMS code is asked for', async ({
  page,
  openApp,
  standin,
}) => {
  await openApp({ prefs: { welcome: true }, route: '/register' });
  // The two passwords differ in the case of one letter, N against n, so a comparison that ignored
  // case would let them through.
  await fillSignUp(page, LANGUAGES[0], { again: 'newbie@123' });
  await topRoute(page).getByRole('button', { name: 'Next' }).click();
  await expect(dialog(page)).toContainText('Password does not match');
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/register');
  // The mismatch has to be caught before anything is sent; an empty log shows that no SMS was
  // asked for.
  expect(await standin.log('submit-verify-phone')).toEqual([]);
});

test('unticked terms: "Please agree to the Terms and Conditions"; a wrong code is refused, the right one registers', async ({
  page,
  openApp,
  standin,
}) => {
  await openApp({ prefs: { welcome: true }, route: '/register' });
  await fillSignUp(page, LANGUAGES[0]);
  await topRoute(page).getByRole('button', { name: 'Next' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/registerTac');
  // Pressed with the box unticked and the code still empty: the message about the terms is the one
  // expected, so that check comes before any about the code.
  await topRoute(page).getByRole('button', { name: 'Register now' }).click();
  await expect(dialog(page)).toContainText('Please agree to the Terms and Conditions');
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  expect(await standin.log('registration')).toEqual([]);

  await topRoute(page).getByLabel('I have read the').check();
  // With the terms agreed to, the wrong code is now the one thing that can be refused.
  await topRoute(page).getByLabel('Enter TAC').fill('not-the-code');
  await topRoute(page).getByRole('button', { name: 'Register now' }).click();
  await expect(dialog(page)).toContainText('Invalid TAC code');
  await dialog(page).getByRole('button', { name: 'Close' }).click();

  // a new code: the one the stand-in sent last counts
  await topRoute(page).getByRole('button', { name: 'Resend TAC' }).click();
  // One request came from "Next" and one from "Resend TAC". The second must be in the log before
  // the code is read, or the earlier code could be picked up.
  await expect.poll(async () => (await standin.log('submit-verify-phone')).length).toBe(2);
  await expect(dialogOfKind(page)).toHaveCount(0);
  // Looked up without the leading zero this time; the lookup has to accept both forms of the
  // number.
  await topRoute(page)
    .getByLabel('Enter TAC')
    .fill(await standin.sms('123459876'));
  await topRoute(page).getByRole('button', { name: 'Register now' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ekyc_step1');
});

test('the terms link opens the web page view', async ({ page, openApp }) => {
  await openApp({ prefs: { welcome: true, language: 'ms' }, route: '/register' });
  await fillSignUp(page, LANGUAGES[1]);
  await topRoute(page).getByRole('button', { name: 'Seterusnya' }).click();
  // The link has the role of a button and leads to a screen of the app, so the route is checked
  // and not a new browser page. The terms need not be ticked for it.
  await topRoute(page).getByRole('button', { name: 'Terma dan Syarat' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/myWebView');
});

test('password reset: the typed e-mail is sent, the message shown, Close leads home', async ({
  page,
  openApp,
  standin,
}) => {
  await openApp({ prefs: { welcome: true }, route: '/login' });
  await topRoute(page).getByRole('button', { name: 'Forgot password?' }).click();
  await expect(topRoute(page).getByRole('heading', { name: 'Forgot password' })).toBeVisible();
  await topRoute(page).getByLabel('Email Address').fill('renee.tan@example.com');
  await expectAccessible(page);
  await topRoute(page).getByRole('button', { name: 'Reset password' }).click();
  await expect(dialog(page)).toContainText('a link to reset your password has been sent');
  // The log is read once the message is visible, so the request has been answered by then. The
  // fields are compared in full, so nothing but the e-mail and the language may be sent.
  const [reset] = await standin.log('reset-password');
  expect(reset.fields).toEqual([
    ['email', 'renee.tan@example.com'],
    ['language', 'en'],
  ]);
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expectHome(page);
  // the sign-in screen stays below
  await expect(screenOf(page, '/login')).toHaveCount(1);
});

/** A pick from a region list: the list opens over the form and closes with the pick. */
async function pick(page: Page, list: string, entry: string) {
  // The combobox and the dialog it opens share one accessible name, so `list` finds both. Waiting
  // for the dialog to go keeps the caller's next click from landing on a list that is still open.
  await topRoute(page).getByRole('combobox', { name: list }).click();
  const shown = dialog(page, list);
  await shown.getByRole('button', { name: entry, exact: true }).click();
  await expect(shown).toHaveCount(0);
}

test('the details form shows the profile, chains country, state and city, and saves the 15 fields in order', async ({
  page,
  openApp,
  standin,
}) => {
  await openSignedIn({ page, openApp, standin }, '/registerUserDetails');
  const top = topRoute(page);
  // The form opens before its profile has to be there; toHaveValue retries until the name arrives.
  await expect(top.getByLabel('First Name')).toHaveValue('Nur Aina');
  await expect(top.getByLabel('Phone Number')).toHaveValue('123456781');
  // no country in the profile: Malaysia, and its phone code
  await expect(top.getByRole('combobox', { name: 'Country' })).toHaveText(/^Malaysia/);
  // exact is needed because "Code" is also a part of "Postcode". The field shows the dialling
  // code, while the save below sends the country's id, 132, as phone_code.
  await expect(top.getByLabel('Code', { exact: true })).toHaveValue('+60');
  // The customer can't edit the nric, yet it is still sent: it is the last of the 15 fields.
  await expect(top.getByLabel('NRIC/Passport')).toBeDisabled();
  await expectAccessible(page);

  await pick(page, 'State', 'Selangor');
  // Choosing a state loads its cities and selects the first. The test waits for that before
  // saving, because the city is part of what is sent.
  await expect(top.getByRole('combobox', { name: 'City' })).toHaveText(/^Petaling Jaya/);
  await top.getByLabel('Address 1').fill('12, Jalan SS 2/75');
  await top.getByLabel('Postcode').fill('47300');
  await top.getByRole('button', { name: 'Done' }).click();
  await expect(dialog(page)).toContainText('Profile updated successfully');

  const [save] = await standin.log('update-profile');
  // Only the names are compared here, in order; the values follow separately, so a failure tells
  // whether the shape or the content is wrong.
  expect(save.fields.map(([k]) => k)).toEqual([
    'email',
    'first_name',
    'last_name',
    'birthday',
    'phone_code',
    'phone_number',
    'street_address',
    'residential_area',
    'postcode',
    'city',
    'state',
    'country',
    'license_expired_date',
    'language',
    'nric',
  ]);
  // The lists show names but the save sends ids: Selangor goes out as 4, Petaling Jaya as 5 and
  // Malaysia as 132. Dates that were not filled in are sent as empty strings, not left out.
  expect(Object.fromEntries(save.fields)).toMatchObject({
    email: 'aina.rahman@example.com',
    birthday: '',
    phone_code: '132',
    street_address: '12, Jalan SS 2/75',
    postcode: '47300',
    city: '5',
    state: '4',
    country: '132',
    license_expired_date: '',
  });
  // A successful save also writes the name and e-mail to the prefs, which the app keeps apart from
  // the profile on the back end.
  expect(await storedPref(page, 'firstname')).toBe('Nur Aina');
  expect(await storedPref(page, 'username')).toBe('aina.rahman@example.com');
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expectHome(page);
});

/**
 * Held in memory as bytes, so the file chooser can be given a buffer and the test needs no file on
 * disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('the documents screen refuses an incomplete set and uploads a complete one', async ({
  page,
  openApp,
  standin,
}) => {
  await openSignedIn({ page, openApp, standin }, '/registerUploadDocs');
  const top = topRoute(page);
  await expectAccessible(page);
  // Saved with nothing chosen: the screen must refuse by itself, and the empty log below shows
  // that no upload was tried.
  await top.getByRole('button', { name: 'Save' }).click();
  await expect(dialog(page)).toContainText('All documents are required for verification');
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  expect(await standin.log('update-profile-documents')).toEqual([]);

  for (const name of [
    'NRIC/Passport Front',
    'NRIC/Passport Back',
    'Selfie With your NRIC/Passport',
    'License Front',
    'License Back',
  ]) {
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await top.getByRole('button', { name, exact: true }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
    // The preview shows that the picture was taken in for this button before the next one is
    // opened.
    await expect(
      top.getByRole('button', { name, exact: true }).locator('img.zz-docs-file'),
    ).toBeVisible();
  }

  await top.getByRole('button', { name: 'Signature Click here to sign' }).click();
  const pad = dialog(page, 'Signature pad');
  const canvas = pad.locator('canvas');
  // The pad marks itself ready when it can be drawn on; a stroke made earlier could be lost.
  await expect(canvas).toHaveAttribute('data-ready', '');
  // The box is measured in viewport coordinates, the same that page.mouse uses, so offsets from
  // its corner fall inside the canvas.
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 100);
  await page.mouse.down();
  // With steps, the pointer makes eight intermediate moves per segment, so the pad receives a
  // drawn line and not one jump.
  await page.mouse.move(box.x + 140, box.y + 160, { steps: 8 });
  await page.mouse.move(box.x + 240, box.y + 90, { steps: 8 });
  await page.mouse.up();
  await pad.getByRole('button', { name: 'Keep signature' }).click();
  await expect(pad).toHaveCount(0);

  await top.getByRole('button', { name: 'Save' }).click();
  await expect(dialog(page)).toContainText('Success');
  // Pictures are sent as data URLs. The comparison cuts values to 22 characters, exactly the
  // length of "data:image/png;base64,", so it checks type and encoding without comparing the
  // picture itself. The e-mail is left uncut, as it is longer than that.
  const [upload] = await standin.log('update-profile-documents');
  // the identity card's fields are masked in the log
  expect(upload.fields.map(([k, v]) => [k, k === 'email' ? v : v.slice(0, 22)])).toEqual([
    ['email', 'aina.rahman@example.com'],
    ['nric_front', '***'],
    ['nric_back', '***'],
    ['license_front', 'data:image/png;base64,'],
    ['license_back', 'data:image/png;base64,'],
    ['selfie', 'data:image/png;base64,'],
    ['signature', 'data:image/png;base64,'],
    ['language', 'en'],
  ]);
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expectHome(page);
  await expect(screenOf(page, '/registerUploadDocs')).toHaveCount(1);
});

test('a registration answered after the timeout: the sign-in finds the customer registered and the road goes on', async ({
  page,
  openApp,
  standin,
}) => {
  // The app waits 1500 ms while the answer is held back for 4000 ms, so it gives up about 2.5
  // seconds too early, with the customer already registered. The way on is the login that follows:
  // its success shows that the registration went through.
  await openApp({ prefs: { welcome: true }, route: '/register', requestTimeoutMs: 1500 });
  await fillSignUp(page, LANGUAGES[0]);
  await topRoute(page).getByRole('button', { name: 'Next' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/registerTac');
  await topRoute(page)
    .getByLabel('Enter TAC')
    .fill(await standin.sms('0123459876'));
  await topRoute(page).getByLabel('I have read the').check();
  // the back end registers at once and answers only after the app has given up
  await standin.fail('registration', 'late', { ms: 4000 });
  const registerNow = topRoute(page).getByRole('button', { name: 'Register now' });
  // A double tap, to show as well that a second one during the long wait starts nothing.
  await registerNow.dblclick();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ekyc_step1');
  await expect(dialogOfKind(page)).toHaveCount(0);
  // One entry rules out two things: a second request from the double tap, and a repeat after the
  // timeout.
  expect(await standin.log('registration')).toHaveLength(1);
  expect(await storedPref(page, 'jwt_token')).toMatch(/^Bearer \S+$/);
});

test('back from the SMS code screen, by its back icon or system back, shows the sign-up as typed', async ({
  page,
  openApp,
}) => {
  await openApp({ prefs: { welcome: true }, route: '/register' });
  const t = LANGUAGES[0];
  await fillSignUp(page, t);
  // The form is filled once, before the loop. The second round goes forward from the screen the
  // first came back to, so the values must survive both ways of going back.
  for (const back of [
    () => topRoute(page).getByRole('button', { name: 'Back' }).click(),
    () => page.goBack(),
  ]) {
    await topRoute(page).getByRole('button', { name: t.next }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/registerTac');
    await back();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/register');
    await expect(topRoute(page).getByLabel(t.phone)).toHaveValue('123459876');
    await expect(topRoute(page).getByLabel(t.nric)).toHaveValue('990101-14-1234');
    await expect(topRoute(page).getByLabel(t.password, { exact: true })).toHaveValue('Newbie@123');
    await expect(topRoute(page).getByLabel(t.rePassword)).toHaveValue('Newbie@123');
    // Going back must uncover the old sign-up screen, not put a new one on the stack, and must
    // take the code screen away.
    await expect(screenOf(page, '/register')).toHaveCount(1);
    await expect(screenOf(page, '/registerTac')).toHaveCount(0);
  }
});

// The rows break the rule in different ways. The first has 5000 characters, all of them allowed,
// against a limit of 20; the second has just 9, but none from A–Z, 0–9 or "-".
for (const c of [
  {
    language: 'en',
    nric: 'A1'.repeat(2500),
    said: 'Use only letters A–Z, digits and "-", at most 20 characters',
    fix: 'Some details need correcting: see the messages under the fields.',
    close: 'Close',
  },
  {
    language: 'ms',
    nric: 'جواز١٢٣٤٥',
    said: 'Gunakan huruf A–Z, angka dan "-" sahaja, maksimum 20 aksara',
    fix: 'Beberapa maklumat perlu dibetulkan: lihat mesej di bawah ruangan.',
    close: 'Tutup',
  },
]) {
  test(`${c.language}: an NRIC the back end can't take is said under it, kept whole, and no SMS code is sent`, async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ prefs: { welcome: true, language: c.language }, route: '/register' });
    const t = LANGUAGES.find((l) => l.language === c.language)!;
    // Fills in a valid form first and then overwrites the nric, so that this field alone can be
    // what stops the sign-up.
    await fillSignUp(page, t);
    const nric = topRoute(page).getByLabel(t.nric);
    await nric.fill(c.nric);
    // The input must not be cut to 20 characters: the customer sees all that was typed and can
    // correct it.
    await expect(nric).toHaveValue(c.nric);
    // Checks that the message is tied to the field for assistive technology; the alert below
    // checks that it is also announced.
    await expect(nric).toHaveAccessibleDescription(c.said);
    await expect(topRoute(page).getByRole('alert')).toHaveText(c.said);
    await expectAccessible(page);
    // "Next" stays usable with a bad value; it answers with a general message that points to the
    // fields.
    await topRoute(page).getByRole('button', { name: t.next }).click();
    await expect(dialog(page)).toContainText(c.fix);
    await dialog(page).getByRole('button', { name: c.close }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/register');
    expect(await standin.log('submit-verify-phone')).toEqual([]);
    // corrected, the code is asked for
    await nric.fill('990101-14-1234');
    // The message must go as soon as the value is valid, without another press of "Next".
    await expect(topRoute(page).getByRole('alert')).toHaveCount(0);
    await topRoute(page).getByRole('button', { name: t.next }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/registerTac');
  });
}

test('the terms checkbox takes a tap anywhere in a 48 × 48 square around it', async ({
  page,
  openApp,
}) => {
  await openApp({ prefs: { welcome: true }, route: '/register' });
  await fillSignUp(page, LANGUAGES[0]);
  await topRoute(page).getByRole('button', { name: 'Next' }).click();
  const box = topRoute(page).getByLabel('I have read the');
  const b = (await box.boundingBox())!;
  const [cx, cy] = [b.x + b.width / 2, b.y + b.height / 2];
  // every point of the square belongs to the checkbox's label
  await expectTouchArea(box, 'terms checkbox');
  // The square reaches 24 px from the centre, so a tap 23 px off on both axes is just inside a
  // corner. The box is 13 px wide, about 6.5 px from centre to edge, so the tap lands well outside
  // it.
  await page.touchscreen.tap(cx - 23, cy + 23);
  await expect(box).toBeChecked();
  // The opposite corner, which also unticks the box: each tap must toggle it once.
  await page.touchscreen.tap(cx + 23, cy - 23);
  await expect(box).not.toBeChecked();
  // the box itself looks as it did
  expect([Math.round(b.width), Math.round(b.height)]).toEqual([13, 13]);
});

test('Malay: picking the state already chosen loads its cities again and chooses the first', async ({
  page,
  openApp,
  standin,
}) => {
  // The language comes after the spread, so it wins over any language the signed-in prefs may
  // bring.
  await openApp({
    prefs: {
      ...(await signedIn(standin, 'aina')),
      language: 'ms',
    },
    route: '/registerUserDetails',
  });
  const top = topRoute(page);
  await expect(top.getByRole('combobox', { name: 'Negara' })).toHaveText(/^Malaysia/);
  await pick(page, 'Negeri', 'Selangor');
  // A city other than the first is chosen on purpose: the return to Petaling Jaya later can then
  // be seen.
  await pick(page, 'Bandar', 'Shah Alam');
  await expect(top.getByRole('combobox', { name: 'Bandar' })).toHaveText(/^Shah Alam/);
  const before = (await standin.log('cities')).length;
  // Opened by hand and not through pick(), because the list is examined while open: the state
  // already chosen must be marked as current.
  await top.getByRole('combobox', { name: 'Negeri' }).click();
  const list = dialog(page, 'Negeri');
  await expect(list.getByRole('button', { name: 'Selangor' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await expectAccessible(page);
  await list.getByRole('button', { name: 'Selangor' }).click();
  // Waiting for the first city means the new list has arrived, so the count on the next line is
  // taken after the request.
  await expect(top.getByRole('combobox', { name: 'Bandar' })).toHaveText(/^Petaling Jaya/);
  // Exactly one more request: choosing the same state again is not skipped, and it does not load
  // twice.
  expect(await standin.log('cities')).toHaveLength(before + 1);
  // "Batal" closes the list without a pick
  await top.getByRole('combobox', { name: 'Negara' }).click();
  await dialog(page, 'Negara').getByRole('button', { name: 'Batal' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Cancelling leaves the form alone: the city chosen before is still there.
  await expect(top.getByRole('combobox', { name: 'Bandar' })).toHaveText(/^Petaling Jaya/);
});

test("the reset's e-mail keeps its name while typed into", async ({ page, openApp }) => {
  await openApp({ prefs: { welcome: true }, route: '/resetPassword' });
  const email = topRoute(page).getByRole('textbox', { name: 'Email Address' });
  await email.fill('renee.tan@example.com');
  // A placeholder disappears once something is typed, so the name must also stand on the screen as
  // text of its own.
  await expect(topRoute(page).getByText('Email Address', { exact: true })).toBeVisible();
  await expect(email).toHaveAttribute('placeholder', 'Email Address');
});

test('the postcode keeps its name while typed into, and has it as its hint', async ({
  page,
  openApp,
  standin,
}) => {
  await openApp({
    prefs: await signedIn(standin, 'aina'),
    route: '/registerUserDetails',
  });
  const postcode = topRoute(page).getByRole('textbox', { name: 'Postcode' });
  // Checked while the field is still empty, when the hint is what the customer sees in it; the
  // visible name is checked after typing.
  await expect(postcode).toHaveAttribute('placeholder', 'Postcode');
  await postcode.fill('47300');
  await expect(topRoute(page).getByText('Postcode', { exact: true })).toBeVisible();
});
