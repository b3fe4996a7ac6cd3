import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  dialog,
  dialogOfKind,
  expectAccessible,
  expectHome,
  expectTextsFollowReaderSize,
  expectTouchArea,
  signedIn,
  tabBar,
  topRoute,
} from './helpers';

const route = (page: Page, name: string) =>
  expect(topRoute(page)).toHaveAttribute('data-route', name);

/** What the page handed to the share sheet and the telephone app. */
async function recordLaunches(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __zzShared: string[]; __zzDialled: string[] };
    w.__zzShared = [];
    w.__zzDialled = [];
    navigator.share = async (data?: ShareData) => void w.__zzShared.push(data?.text ?? '');
    document.addEventListener(
      'click',
      (e) => {
        const link = (e.target as Element | null)?.closest?.('a[href^="tel:"]');
        if (!link) return;
        e.preventDefault();
        w.__zzDialled.push(link.getAttribute('href') ?? '');
      },
      true,
    );
  });
  return {
    shared: () => page.evaluate(() => (window as unknown as { __zzShared: string[] }).__zzShared),
    dialled: () =>
      page.evaluate(() => (window as unknown as { __zzDialled: string[] }).__zzDialled),
  };
}

const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => /^zz\.[ps]\./.test(k))
      .sort(),
  );

const LANGUAGES = [
  {
    language: 'en',
    welcome: 'Welcome back,',
    entries: ['View My Account', 'My Inbox', 'Referrals & Rewards'],
    faq: 'FAQ',
    frame: 'Web page',
    faqHeading: 'Frequently Asked Questions',
    signOut: 'Sign Out',
    loginNeeded: 'Please login to proceed with this content',
    close: 'Close',
    account: 'Account',
    version: 'App version 1.0.0',
  },
  {
    language: 'ms',
    welcome: 'Selamat kembali,',
    entries: ['Lihat akaun', 'Peti Masuk', 'Rujukan & Ganjaran'],
    faq: 'Soalan Lazim',
    frame: 'Halaman web',
    faqHeading: 'Soalan Lazim',
    signOut: 'Log keluar',
    loginNeeded: 'Sila log masuk untuk teruskan',
    close: 'Tutup',
    account: 'Akaun',
    version: 'Versi 1.0.0',
  },
];

for (const l of LANGUAGES) {
  test.describe(`the account menu in ${l.language}`, () => {
    test('signed out: bronze, 0 points, the gated entries ask for a sign-in', async ({
      page,
      openApp,
      standin,
    }) => {
      await openApp({ prefs: { welcome: true, language: l.language }, route: '/userMenu' });
      await route(page, '/userMenu');
      const menu = topRoute(page);
      await expect(menu.getByText(l.welcome)).toBeVisible();
      await expect(menu.getByText('0 points')).toBeVisible();
      await expect(menu.getByTestId('rank-badge')).toHaveAttribute('src', /member_bronze/);
      await expect(menu.getByText(l.version)).toBeVisible();
      await expectAccessible(page);
      for (const entry of l.entries) {
        await menu.getByRole('button', { name: entry }).click();
        await expect(dialog(page)).toContainText(l.loginNeeded);
        await dialog(page).getByRole('button', { name: l.close }).click();
        await expect(dialog(page)).toHaveCount(0);
        await route(page, '/userMenu');
      }
      expect(await standin.log('profile')).toEqual([]);
      // the web page opens in the menu's language
      await menu.getByRole('button', { name: l.faq }).click();
      await route(page, '/myWebView');
      await expect(
        page
          .frameLocator(`iframe[title="${l.frame}"]`)
          .getByRole('heading', { name: l.faqHeading }),
      ).toBeVisible();
      await page.goBack();
      await route(page, '/userMenu');
      await tabBar(page).getByRole('button', { name: l.account }).click();
      await route(page, '/login');
    });

    test('signed in: name, rank badge, points and the status notice', async ({
      page,
      openApp,
      standin,
    }) => {
      await openApp({
        prefs: await signedIn(standin, 'weijie', { language: l.language }),
        route: '/userMenu',
      });
      const menu = topRoute(page);
      await expect(menu.getByText('Wei Jie Lim')).toBeVisible();
      await expect(menu.getByText('320 points')).toBeVisible();
      await expect(menu.getByTestId('rank-badge')).toHaveAttribute('src', /member_silver/);
      await expect(menu.getByRole('button', { name: l.entries[0] })).toContainText(
        'Verification in progress',
      );
      await expectAccessible(page);
      const [profile] = await standin.log('profile');
      expect(profile.fields.map(([k, v]) => (k === 'nric' ? k : `${k}=${v}`))).toEqual([
        'email=weijie.lim@example.com',
        'nric',
        `language=${l.language}`,
      ]);
      await menu.getByRole('button', { name: l.entries[2] }).click();
      await route(page, '/referrals');
      await expect(topRoute(page).getByTestId('referral-count')).toBeVisible();
      await expectAccessible(page);
    });
  });
}

test('a verified customer: gold badge and no notice', async ({ page, openApp, standin }) => {
  await openApp({ prefs: await signedIn(standin, 'renee'), route: '/userMenu' });
  const menu = topRoute(page);
  await expect(menu.getByText('1250 points')).toBeVisible();
  await expect(menu.getByTestId('rank-badge')).toHaveAttribute('src', /member_gold/);
  await expect(menu.getByText('Account verified')).toHaveCount(0);
});

test('sign-out empties the store and shows home, which stores its push token again', async ({
  page,
  openApp,
  standin,
}) => {
  await openApp({
    prefs: await signedIn(standin, 'renee', { language: 'ms', fcm_token: 'old-token' }),
    route: '/userMenu',
  });
  await topRoute(page).getByRole('button', { name: 'Log keluar' }).click();
  await expectHome(page);
  await expect.poll(() => storedKeys(page)).toEqual(['zz.p.fcm_token']);
  // nothing is left of the session: home is in English and the Account tab leads to sign-in
  await tabBar(page).getByRole('button', { name: 'Account' }).click();
  await route(page, '/login');
});

test.describe('referrals', () => {
  test('shares the code and turns the balance into a discount code', async ({
    page,
    openApp,
    standin,
  }) => {
    const launches = await recordLaunches(page);
    await openApp({ prefs: await signedIn(standin, 'renee'), route: '/userMenu' });
    await topRoute(page).getByRole('button', { name: 'Referrals & Rewards' }).click();
    await route(page, '/referrals');
    const screen = topRoute(page);
    await expect(screen.getByTestId('referral-count')).toContainText('3');
    await expect(screen.getByTestId('amount-earned')).toContainText('RM45.00');
    await expect(screen.getByRole('listitem')).toHaveText(['REF-RT-0001', 'REF-RT-0002']);

    await screen.getByRole('button', { name: 'Share now' }).click();
    await expect
      .poll(launches.shared)
      .toEqual([`Get exclusive discount and use my referral code : RENEE4821 for ${standin.url}/`]);

    await screen.getByRole('button', { name: 'Redeem with Discount' }).click();
    await expect(dialog(page)).toContainText(
      'Discount code REF-0001 worth RM45.00 has been generated',
    );
    await expect(dialogOfKind(page, 'loading')).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(screen.getByRole('listitem')).toHaveText([
      'REF-RT-0001',
      'REF-RT-0002',
      'REF-0001',
    ]);
    // reloaded at once and again on Close
    await expect.poll(async () => (await standin.log('referral-details')).length).toBe(3);
    expect((await standin.log('banks')).length).toBe(3);

    // the balance is spent now: nothing is sent
    await screen.getByRole('button', { name: 'Redeem with Discount' }).click();
    await expect(dialog(page)).toContainText(
      'Sorry, you do not have enough Referral Rewards. Share your Referral Code!',
    );
    expect((await standin.log('referral-generate-discount')).length).toBe(1);
  });

  test('redeems the balance as cash to a bank account; bank data stays out of the log', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ prefs: await signedIn(standin, 'faizal'), route: '/userMenu' });
    await topRoute(page).getByRole('button', { name: 'Referrals & Rewards' }).click();
    const screen = topRoute(page);
    await expect(screen.getByTestId('referral-count')).toContainText('4');
    await screen.getByRole('button', { name: 'Redeem with Cash' }).click();
    const form = dialogOfKind(page, 'cash-form');
    await expect(form).toContainText('Please provide below details to proceed');
    // the form over a screen without discount codes
    await expect(screen.getByText('No code available')).toBeVisible();
    await expectAccessible(page);
    const redeem = form.getByRole('button', { name: 'Redeem' });
    // a tap on an incomplete form says what is missing and sends nothing
    await redeem.click();
    await expect(form.getByRole('alert')).toHaveText(
      "Choose a bank. Enter the account number. Enter the account holder's name.",
    );
    await form.getByRole('combobox', { name: 'Select bank' }).selectOption('CIMB Bank');
    await form.getByLabel('Account Number').fill('5140 1234 5678');
    await form.getByLabel('Account Holder Name').fill('Ahmad Faizal Yusof');
    await redeem.click();
    await expect(form).toHaveCount(0);
    await expect(dialog(page)).toContainText(
      'Your cash request of RM20.00 to CIMB Bank (account ending 5678) has been sent',
    );
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(screen.getByText('Pending cash request : RM20.00')).toBeVisible();

    const [cash] = await standin.log('referral-redeem-cash');
    expect(cash.fields).toEqual([
      ['email', 'faizal.ahmad@example.com'],
      ['amount', '20'],
      ['bank_id', '2'],
      ['account_number', '***'],
      ['account_holder_name', '***'],
      ['language', 'en'],
    ]);
    expect(JSON.stringify(await standin.log())).not.toContain('5140');
    expect(await standin.log('referral-redeem-cash')).toHaveLength(1);
  });

  test('a customer with status 1 cannot redeem, but can still share', async ({
    page,
    openApp,
    standin,
  }) => {
    const launches = await recordLaunches(page);
    await openApp({
      prefs: {
        welcome: true,
        isLogin: true,
        username: 'hafiz.ismail@example.com',
        nric: '880725-10-6047',
        jwt_token: `Bearer ${await standin.session('hafiz.ismail@example.com')}`,
      },
      route: '/userMenu',
    });
    await topRoute(page).getByRole('button', { name: 'Referrals & Rewards' }).click();
    const screen = topRoute(page);
    await expect(screen.getByRole('button', { name: 'Redeem with Cash' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // grey buttons say why, and still take a tap, which does nothing
    await expect(
      screen.getByText('You can redeem once your registration is complete.'),
    ).toBeVisible();
    await screen.getByRole('button', { name: 'Redeem with Discount' }).click({ force: true });
    await screen.getByRole('button', { name: 'Redeem with Cash' }).click({ force: true });
    await expect(dialogOfKind(page)).toHaveCount(0);
    await screen.getByRole('button', { name: 'Share now' }).click();
    await expect.poll(async () => (await launches.shared()).length).toBe(1);
    expect(await standin.log('referral-generate-discount')).toEqual([]);
  });
});

test('the contact screen shows the support details and opens the telephone address', async ({
  page,
  openApp,
  standin,
}) => {
  const launches = await recordLaunches(page);
  await openApp({ prefs: await signedIn(standin, 'renee'), route: '/userMenu' });
  await tabBar(page).getByRole('button', { name: 'Help' }).click();
  await route(page, '/contact_us');
  const screen = topRoute(page);
  await expect(screen.getByText('support@zizevovad.com')).toBeVisible();
  await expect(screen.getByText('Mon - Sun, 8.00am - 10.00pm')).toBeVisible();
  await expectAccessible(page);
  await screen.getByRole('button', { name: /Contact Us at/ }).click();
  await expect.poll(launches.dialled).toEqual(['tel:+603-21668000']);
  const [support] = await standin.log('support');
  expect(support).toMatchObject({ status: 200, fields: [] });
  expect(support.authorization).toMatch(/^Bearer \*\*\*/);

  // the language option switches this screen at once, its tab bar included
  await screen.getByRole('button', { name: 'BM' }).click();
  await expect(screen.getByText('Waktu operasi')).toBeVisible();
  await expect(tabBar(page).getByRole('button', { name: 'Bantuan' })).toBeVisible();
  await page.goBack();
  await route(page, '/contact_us');
  await tabBar(page).getByRole('button', { name: 'Akaun' }).click();
  await expect(topRoute(page).getByText('Selamat kembali,')).toBeVisible();
});

for (const [from, to] of [
  ['en', 'ms'],
  ['ms', 'en'],
] as const) {
  test(`the language page switches ${from} to ${to} at once; later screens follow`, async ({
    page,
    openApp,
    standin,
  }) => {
    const texts = {
      en: {
        heading: 'Choose Language',
        card: 'English',
        welcome: 'Welcome back,',
        help: 'Help',
        back: 'Back',
      },
      ms: {
        heading: 'Pilih Bahasa',
        card: 'Melayu',
        welcome: 'Selamat kembali,',
        help: 'Bantuan',
        back: 'Kembali',
      },
    };
    await openApp({
      prefs: await signedIn(standin, 'renee', { language: from }),
      route: '/languageSetting',
    });
    await route(page, '/languageSetting');
    await expect(page.getByRole('heading', { name: texts[from].heading })).toBeVisible();
    await expect(topRoute(page).getByRole('button', { name: texts[from].back })).toBeVisible();
    await expectAccessible(page);
    await topRoute(page).getByRole('button', { name: texts[to].card }).click();
    await expect(page.getByRole('heading', { name: texts[to].heading })).toBeVisible();
    await expect(topRoute(page).getByRole('button', { name: texts[to].card })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.goBack();
    await route(page, '/userMenu');
    await expect(topRoute(page).getByText(texts[to].welcome)).toBeVisible();
    await tabBar(page).getByRole('button', { name: texts[to].help }).click();
    await route(page, '/contact_us');
  });
}

test('the inbox lists the promotions', async ({ page, openApp, standin }) => {
  await openApp({ prefs: await signedIn(standin, 'renee'), route: '/userMenu' });
  await topRoute(page).getByRole('button', { name: 'My Inbox' }).click();
  await route(page, '/inbox');
  const inbox = topRoute(page);
  await expect(inbox.getByText('There is no new message')).toBeVisible();
  const vouchers = inbox.getByTestId('promotions').getByRole('listitem');
  await expect(vouchers).toHaveCount(3);
  await expect(vouchers.first().locator('b')).toHaveText('20% off');
  // the picture is named by the promotion's title
  await expect(vouchers.first().getByRole('img', { name: 'Weekend getaway' })).toBeVisible();
  await expectAccessible(page);
  const [asked] = await standin.log('promotion');
  expect(asked.fields).toEqual([['language', 'en']]);
  await inbox.getByRole('button', { name: 'Close' }).click();
  await route(page, '/userMenu');
});

test('the points page shows rank, points and the promotions', async ({
  page,
  openApp,
  standin,
}) => {
  // no screen opens the points page: it is opened by its name
  await openApp({ prefs: await signedIn(standin, 'renee'), route: '/pointsCoupon' });
  await route(page, '/pointsCoupon');
  const points = topRoute(page);
  await expect(points.getByText('Gold', { exact: true })).toBeVisible();
  await expect(points.getByText('1250 points')).toBeVisible();
  await expect(points.getByTestId('promotions').getByRole('listitem')).toHaveCount(3);
  await expectAccessible(page);
  expect((await standin.log('promotion')).at(-1)?.fields).toEqual([]);
});

test.describe('faults on the account side', () => {
  for (const l of [
    { language: 'en', failed: "We couldn't load your referral rewards.", retry: 'Try again' },
    {
      language: 'ms',
      failed: 'Kami tidak dapat memuatkan ganjaran rujukan anda.',
      retry: 'Cuba lagi',
    },
  ]) {
    test(`failed referral details are said in the list's place (${l.language}); Try again loads them`, async ({
      page,
      openApp,
      standin,
    }) => {
      await standin.fail('referral-details', 'http500');
      await openApp({
        prefs: await signedIn(standin, 'renee', { language: l.language }),
        route: '/userMenu',
      });
      await topRoute(page).locator('.zz-ac-entry').nth(2).click();
      const screen = topRoute(page);
      await expect(screen.getByRole('alert')).toContainText(l.failed);
      await screen.getByRole('button', { name: l.retry }).click();
      await expect(screen.getByRole('listitem')).toHaveText(['REF-RT-0001', 'REF-RT-0002']);
    });
  }

  test('the menu says its points could not be loaded; Try again shows them', async ({
    page,
    openApp,
    standin,
  }) => {
    await standin.fail('profile', 'http500');
    await openApp({ prefs: await signedIn(standin, 'renee'), route: '/userMenu' });
    const screen = topRoute(page);
    await expect(screen.getByRole('alert')).toContainText("We couldn't load your rank and points.");
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.getByRole('alert')).toHaveCount(0);
    await expect(screen.getByText(/ points$/)).not.toHaveText('0 points');
  });

  test('a redemption answered after the timeout: outcome unknown, the codes reloaded, no second redemption', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({
      prefs: await signedIn(standin, 'renee'),
      route: '/userMenu',
      requestTimeoutMs: 1500,
    });
    await topRoute(page).getByRole('button', { name: 'Referrals & Rewards' }).click();
    const screen = topRoute(page);
    await expect(screen.getByRole('listitem')).toHaveCount(2);
    await standin.fail('referral-generate-discount', 'late', { ms: 3000 });
    // a double tap sends one redemption
    await screen.getByRole('button', { name: 'Redeem with Discount' }).dblclick();
    await expect(dialog(page)).toContainText("we can't tell whether it went through");
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    // the back end did the work: the reload shows its code
    await expect(screen.getByRole('listitem')).toHaveText([
      'REF-RT-0001',
      'REF-RT-0002',
      'REF-0001',
    ]);
    await screen.getByRole('button', { name: 'Redeem with Discount' }).click();
    await expect(dialog(page)).toContainText('Sorry, you do not have enough Referral Rewards.');
    expect(await standin.log('referral-generate-discount')).toHaveLength(1);
  });

  test('a refusal without a message still says it did not go through', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ prefs: await signedIn(standin, 'renee'), route: '/userMenu' });
    await topRoute(page).getByRole('button', { name: 'Referrals & Rewards' }).click();
    const screen = topRoute(page);
    await expect(screen.getByRole('listitem')).toHaveCount(2);
    await standin.fail('referral-generate-discount', 'answer', {
      body: { status: false, msg: null },
    });
    await screen.getByRole('button', { name: 'Redeem with Discount' }).click();
    await expect(dialog(page)).toContainText("That didn't go through. Please try again.");
  });

  test('a success whose message is null says it is done', async ({ page, openApp, standin }) => {
    await openApp({ prefs: await signedIn(standin, 'renee'), route: '/userMenu' });
    await topRoute(page).getByRole('button', { name: 'Referrals & Rewards' }).click();
    const screen = topRoute(page);
    await expect(screen.getByRole('listitem')).toHaveCount(2);
    await standin.fail('referral-generate-discount', 'msgNull');
    await screen.getByRole('button', { name: 'Redeem with Discount' }).click();
    await expect(dialog(page)).toContainText('Done.');
  });

  test('the inbox says its vouchers could not be loaded; Try again lists them', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ prefs: await signedIn(standin, 'renee'), route: '/userMenu' });
    await route(page, '/userMenu');
    // the tab the page was reloaded on took home's place before home was ever drawn
    expect(await standin.log('promotion')).toHaveLength(0);
    await standin.fail('promotion', 'malformed');
    await topRoute(page).getByRole('button', { name: 'My Inbox' }).click();
    await route(page, '/inbox');
    const screen = topRoute(page);
    await expect(screen.getByRole('alert')).toContainText("We couldn't load the promotions.");
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.getByTestId('promotions').getByRole('listitem').first()).toBeVisible();
  });

  test('the contact screen says its details could not be loaded; Try again shows them', async ({
    page,
    openApp,
    standin,
  }) => {
    await standin.fail('support', 'http500');
    await openApp({ prefs: await signedIn(standin, 'renee'), route: '/contact_us' });
    const screen = topRoute(page);
    await expect(screen.getByRole('alert')).toContainText("We couldn't load our contact details.");
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.getByRole('alert')).toHaveCount(0);
    await expect(screen.locator('.zz-cu-value').first()).not.toBeEmpty();
  });
});

test.describe('the rank card of the points page', () => {
  for (const c of [
    { case: 'no rank image', rankImage: null },
    { case: 'a rank image that cannot be loaded', rankImage: '/images/no-such-rank.png' },
  ]) {
    test(`${c.case}: the bronze icon, 150 by 150`, async ({ page, openApp, standin }) => {
      // every profile answer of the page and of home beneath it
      await standin.fail('profile', 'answer', {
        times: 4,
        body: {
          status: true,
          msg: 'Profile loaded',
          response: {
            rank: 'gold',
            rank_image: c.rankImage && `${standin.url}${c.rankImage}`,
            balance_points: 40,
          },
        },
      });
      await openApp({ prefs: await signedIn(standin, 'renee'), route: '/pointsCoupon' });
      const points = topRoute(page);
      await expect(points.getByText('40 points')).toBeVisible();
      await expect(points.locator('[data-image-state="error"]')).toHaveCount(1);
      const icon = points.getByTestId('rank-icon');
      expect(await icon.boundingBox()).toMatchObject({ width: 150, height: 150 });
    });
  }
});

for (const p of [
  { route: '/contact_us', controls: ['ENG', 'BM'] },
  {
    route: '/referrals',
    controls: ['Share now', 'Close', 'Redeem with Cash', 'Redeem with Discount'],
  },
  { route: '/inbox', controls: ['Close'] },
  { route: '/help', controls: ['Back'] },
  { route: '/aboutUs', controls: ['Back'] },
]) {
  test(`the small controls of ${p.route} take taps on 48 by 48 px`, async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ prefs: await signedIn(standin, 'renee'), route: p.route });
    await route(page, p.route);
    for (const name of p.controls) {
      const control = topRoute(page).getByRole('button', { name, exact: true });
      await expect(control).toBeVisible();
      await expectTouchArea(control, name);
    }
    await expectAccessible(page);
  });
}

test("the account menu's texts follow a doubled text size and stay whole", async ({
  page,
  openApp,
  standin,
}) => {
  await openApp({ prefs: await signedIn(standin, 'weijie'), route: '/userMenu' });
  const menu = topRoute(page);
  await expect(menu.getByText('Verification in progress')).toBeVisible();
  await expect(menu.getByText('App version 1.0.0')).toBeVisible();
  // every text of the menu's content, each inside its card
  const texts = menu.locator('ion-content').getByText(/\S/);
  expect(await texts.allTextContents()).toContain('Referrals & Rewards');
  await expectTextsFollowReaderSize(page, [texts], { within: 'button' });
});
