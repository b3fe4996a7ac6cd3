import type { Page } from '@playwright/test';

import { expect, type OpenApp, test } from './fixtures';
import {
  dialog,
  dialogOfKind,
  expectAccessible,
  expectHome,
  expectTextsFollowReaderSize,
  expectTouchArea,
  storedPrefText,
  tapOutsideDialog,
  topRoute,
} from './helpers';

const stored = storedPrefText;

async function openLogin(page: Page, openApp: OpenApp, prefs = {}) {
  await openApp({ prefs: { welcome: true, ...prefs }, route: '/login' });
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
}

test('sign in by e-mail: the message, home on Close, the session and the names stored', async ({
  page,
  openApp,
  standin,
}) => {
  await openLogin(page, openApp);
  await page.getByLabel('Enter your email').fill('renee.tan@example.com');
  await page.getByLabel('Password').fill('Renee@1234');
  await page.getByRole('button', { name: 'Sign in now' }).click();
  await expect(dialog(page)).toContainText('Login successful');
  await expect(dialogOfKind(page, 'loading')).toHaveCount(0);
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expectHome(page);

  const [login] = await standin.log('login');
  expect(login).toMatchObject({
    status: 200,
    authorization: null,
    contentType: 'application/x-www-form-urlencoded; charset=UTF-8',
  });
  expect(login.fields.map(([k]) => k)).toEqual([
    'login_type',
    'social_id',
    'social_name',
    'email',
    'password',
    'device_type',
    'token',
    'phone_number',
    'nric',
    'language',
  ]);
  const f = Object.fromEntries(login.fields);
  // secrets are masked in the log; the push token was sent
  expect(f).toMatchObject({
    login_type: '',
    email: 'renee.tan@example.com',
    password: '***',
    device_type: 'android',
    token: '***',
    phone_number: '',
    nric: '',
    language: 'en',
  });

  // the sign-in's own profile request comes first; the home screen then asks again
  await expect.poll(async () => (await standin.log('profile')).length).toBeGreaterThanOrEqual(1);
  const [profile] = await standin.log('profile');
  expect(profile.status).toBe(200);
  expect(profile.authorization).toMatch(/^Bearer \*\*\*/);
  expect(profile.fields.map(([k, v]) => (k === 'nric' ? k : `${k}=${v}`))).toEqual([
    'email=renee.tan@example.com',
    'nric',
    'language=en',
  ]);

  expect(await stored(page, 'isLogin')).toBe('true');
  expect(await stored(page, 'username')).toBe('"renee.tan@example.com"');
  expect(JSON.parse((await stored(page, 'jwt_token')) ?? '""')).toMatch(/^Bearer \S+$/);
  await expect.poll(() => stored(page, 'firstname')).toBe('"Renée"');
  expect(await stored(page, 'lastname')).toBe('"Tan Mei Ling"');
});

test('sign in by phone number and by NRIC: the kind dropdown changes the hint and the field sent', async ({
  page,
  openApp,
  standin,
}) => {
  await openLogin(page, openApp);
  const kinds = page.getByRole('button', { name: 'Sign in with' });
  await page.getByLabel('Enter your email').fill('typed first');
  await page.getByLabel('Password').fill('Renee@1234');
  await kinds.click();
  await page.getByRole('option', { name: 'Enter your phone no' }).click();
  // the identifier is emptied, the password kept
  await expect(page.getByLabel('Enter your phone no')).toHaveValue('');
  await expect(page.getByLabel('Password')).toHaveValue('Renee@1234');
  await page.getByLabel('Enter your phone no').fill('0193456721');
  await page.getByRole('button', { name: 'Sign in now' }).click();
  await expect(dialog(page)).toContainText('Login successful');
  // a tap outside closes it without leaving
  await tapOutsideDialog(page);
  await expect(dialog(page)).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');

  await kinds.click();
  await page.getByRole('option', { name: 'Enter your nric' }).click();
  await page.getByLabel('Enter your nric').fill('920814143388');
  await page.getByRole('button', { name: 'Sign in now' }).click();
  await expect(dialog(page)).toContainText('Login successful');

  const [byPhone, byNric] = (await standin.log('login')).map((e) => Object.fromEntries(e.fields));
  expect(byPhone).toMatchObject({
    login_type: '4',
    email: '',
    phone_number: '0193456721',
    nric: '',
  });
  expect(byNric).toMatchObject({ login_type: '5', email: '', phone_number: '', nric: '***' });
  // the answer's e-mail is the username, whatever was typed
  expect(await stored(page, 'username')).toBe('"renee.tan@example.com"');
});

test('a refused sign-in shows the message; Close stays with both texts; nothing is stored', async ({
  page,
  openApp,
  standin,
}) => {
  await openLogin(page, openApp);
  await page.getByLabel('Enter your email').fill('renee.tan@example.com');
  await page.getByLabel('Password').fill('wrong');
  await page.getByRole('button', { name: 'Sign in now' }).click();
  await expect(dialog(page)).toContainText('Invalid login details. Please try again.');
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await expect(page.getByLabel('Enter your email')).toHaveValue('renee.tan@example.com');
  await expect(page.getByLabel('Password')).toHaveValue('wrong');
  expect(await stored(page, 'isLogin')).toBeNull();
  expect(await standin.log('profile')).toEqual([]);
});

for (const lang of [
  {
    language: 'en',
    email: 'Enter your email',
    password: 'Password',
    signIn: 'Sign in now',
    failed: "We couldn't sign you in. Check your connection and try again.",
    close: 'Close',
    ok: 'Login successful',
  },
  {
    language: 'ms',
    email: 'Alamat emel',
    password: 'Kata laluan',
    signIn: 'Log Masuk',
    failed: 'Kami tidak dapat log masuk anda. Periksa sambungan anda dan cuba lagi.',
    close: 'Tutup',
    ok: 'Log masuk berjaya',
  },
]) {
  test(`${lang.language}: a back-end failure says so, closes the loading dialog and the screen stays usable`, async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ prefs: { welcome: true, language: lang.language }, route: '/login' });
    await expect(page.getByLabel(lang.email)).toBeVisible();
    await expectAccessible(page);
    await standin.fail('login', 'http500');
    await page.getByLabel(lang.email).fill('renee.tan@example.com');
    await page.getByLabel(lang.password).fill('Renee@1234');
    const signIn = page.getByRole('button', { name: lang.signIn, exact: true });
    await signIn.click();
    await expect(dialog(page)).toContainText(lang.failed);
    await expect(dialogOfKind(page, 'loading')).toHaveCount(0);
    expect(await stored(page, 'isLogin')).toBeNull();
    await dialog(page).getByRole('button', { name: lang.close }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
    await signIn.click();
    await expect(dialog(page)).toContainText(lang.ok);
  });
}

test('"Forgot password?", "Sign up now", and system back goes home', async ({ page, openApp }) => {
  await openLogin(page, openApp);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/resetPassword');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await page.getByRole('button', { name: 'New to ZIZEVOVAD? Sign up now' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/register');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await page.goBack();
  await expectHome(page);
});

test('Malay: the texts and the hint of each kind', async ({ page, openApp }) => {
  await openApp({ prefs: { welcome: true, language: 'ms' }, route: '/login' });
  await expect(page.getByRole('heading', { name: 'Log masuk' })).toBeVisible();
  await expect(page.getByLabel('Alamat emel')).toBeVisible();
  await expect(page.getByLabel('Kata laluan')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lupa kata laluan?' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log Masuk', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Log masuk dengan' }).click();
  await page.getByRole('option', { name: 'Kad pengenalan' }).click();
  await expect(page.getByLabel('Kad pengenalan')).toBeVisible();
  // the Apple entry is never shown
  await expect(page.locator('.zz-login-apple')).toBeHidden();
});

for (const t of [
  {
    language: 'en',
    email: 'Enter your email',
    password: 'Password',
    signIn: 'Sign in now',
    refused: "That didn't go through. Please try again.",
    close: 'Close',
  },
  {
    language: 'ms',
    email: 'Alamat emel',
    password: 'Kata laluan',
    signIn: 'Log Masuk',
    refused: 'Permintaan itu tidak berjaya. Sila cuba lagi.',
    close: 'Tutup',
  },
]) {
  test(`${t.language}: a refusal without msg says so; the e-mail goes without its blanks`, async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ prefs: { welcome: true, language: t.language }, route: '/login' });
    const screen = topRoute(page);
    await screen.getByLabel(t.email).fill(' renee.tan@example.com ');
    await screen.getByLabel(t.password).fill('wrong');
    await standin.fail('login', 'msgNull');
    await screen.getByRole('button', { name: t.signIn, exact: true }).click();
    await expect(dialog(page)).toContainText(t.refused);
    await dialog(page).getByRole('button', { name: t.close }).click();
    await expect(screen.getByLabel(t.email)).toHaveValue(' renee.tan@example.com ');
    const [login] = await standin.log('login');
    expect(Object.fromEntries(login.fields).email).toBe('renee.tan@example.com');
    expect(await stored(page, 'jwt_token')).toBeNull();
  });
}

test('"Forgot password?" takes a tap in at least 48 × 48, and looks as it did', async ({
  page,
  openApp,
}) => {
  await openLogin(page, openApp);
  const forgot = page.getByRole('button', { name: 'Forgot password?' });
  await expectTouchArea(forgot, 'Forgot password?');
  const b = (await forgot.boundingBox())!;
  // its area takes none of the password field's or of "Sign in now"
  const password = (await page.getByLabel('Password').boundingBox())!;
  const signIn = (await page.getByRole('button', { name: 'Sign in now' }).boundingBox())!;
  expect(b.y).toBeGreaterThanOrEqual(password.y + password.height - 0.5);
  expect(b.y + b.height).toBeLessThanOrEqual(signIn.y + 0.5);
  expect(await forgot.evaluate((e) => getComputedStyle(e).fontSize)).toBe('14px');
  await page.touchscreen.tap(b.x + b.width / 2, b.y + 3);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/resetPassword');
});

test("the sign-in's texts follow the reader's text size, without clipping", async ({
  page,
  openApp,
}) => {
  await openLogin(page, openApp);
  const texts = [
    page.getByRole('heading', { name: 'Sign in' }),
    page.getByRole('button', { name: 'Forgot password?' }),
    page.getByRole('button', { name: 'Sign in now' }),
    page.getByRole('button', { name: 'New to ZIZEVOVAD? Sign up now' }),
    page.getByLabel('Enter your email'),
  ];
  // nothing cut: each text fits its box and stays within the card
  const before = await expectTextsFollowReaderSize(page, texts, { within: '.zz-login-card' });
  expect(before).toEqual([[24], [14], [22], [16], [16]]);
  await expectAccessible(page);
});
