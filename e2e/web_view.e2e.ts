import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectAccessible, expectHome, pushWebPage, screensLoaded, topRoute } from './helpers';
import { NO_REACH_APART, reachOfAppApart } from './isolation';

const LANGUAGES = [
  {
    language: 'en',
    frame: 'Web page',
    back: 'Back',
    contact: 'Contact Us',
    about: 'About Us',
    faq: 'Frequently Asked Questions',
    callBack: 'Call me back',
    thanks: 'Thank you! Our team will call you back soon.',
    whatsApp: 'Chat on WhatsApp',
  },
  {
    language: 'ms',
    frame: 'Halaman web',
    back: 'Kembali',
    contact: 'Hubungi Kami',
    about: 'Tentang Kami',
    faq: 'Soalan Lazim',
    callBack: 'Hubungi saya semula',
    thanks: 'Terima kasih! Pasukan kami akan menghubungi anda semula tidak lama lagi.',
    whatsApp: 'Sembang di WhatsApp',
  },
];

const snackBar = (page: Page) => page.locator('ion-toast').getByRole('status');

async function openContact(
  page: Page,
  openApp: (o?: { prefs?: Record<string, string | boolean> }) => Promise<void>,
  l: (typeof LANGUAGES)[number],
  prefs: Record<string, string | boolean> = {},
) {
  await openApp({ prefs: { welcome: true, language: l.language, ...prefs } });
  await expectHome(page);
  await pushWebPage(page, 'contact-us', l.language);
  const frame = page.frameLocator(`iframe[title="${l.frame}"]`);
  await expect(frame.getByRole('heading', { name: l.contact })).toBeVisible();
  // the page has its channel once it has loaded
  await expect
    .poll(() => page.frames().some((f) => f.url().includes('/contact-us') && !f.isDetached()))
    .toBe(true);
  return frame;
}

const pageFrame = (page: Page, path: string) => {
  const frame = page.frames().find((f) => f.url().includes(path));
  if (!frame) throw new Error(`no frame at ${path}`);
  return frame;
};

for (const l of LANGUAGES) {
  test.describe(`the web page view (${l.language})`, () => {
    test('a "Toaster" message shows in a snack bar, as plain text', async ({ page, openApp }) => {
      const frame = await openContact(page, openApp, l);
      await frame.getByRole('button', { name: l.callBack }).click();
      await expect(snackBar(page)).toHaveText(l.thanks);
      await expectAccessible(page);
      await expect(snackBar(page)).toBeHidden({ timeout: 8000 });
      await pageFrame(page, '/contact-us').evaluate(() =>
        (window as unknown as { Toaster: { postMessage(t: string): void } }).Toaster.postMessage(
          '<b id="marked">bold</b>',
        ),
      );
      await expect(snackBar(page)).toHaveText('<b id="marked">bold</b>');
      await expect(page.locator('#marked')).toHaveCount(0);
    });

    test('a blocked link leaves the page as it was', async ({ page, openApp }) => {
      const asked: string[] = [];
      page.on('request', (r) => asked.push(r.url()));
      const frame = await openContact(page, openApp, l);
      await frame.getByRole('link', { name: l.whatsApp }).click();
      // a link that is followed, to show that clicks do reach the page
      await frame.getByRole('link', { name: l.about }).click();
      await expect(frame.getByRole('heading', { name: l.about })).toBeVisible();
      expect(asked.filter((u) => u.startsWith('https://wa.me/'))).toEqual([]);
    });

    for (const how of ['the back arrow', 'system back'] as const) {
      test(`one tap on ${how} after two followed links returns to the caller`, async ({
        page,
        openApp,
      }) => {
        const frame = await openContact(page, openApp, l);
        await frame.getByRole('link', { name: l.about }).click();
        await expect(frame.getByRole('heading', { name: l.about })).toBeVisible();
        await frame.getByRole('link', { name: l.faq }).click();
        await expect(frame.getByRole('heading', { name: l.faq })).toBeVisible();
        if (how === 'the back arrow') {
          await topRoute(page).getByRole('button', { name: l.back }).click();
        } else {
          await page.goBack();
        }
        await expectHome(page);
        await expect(page.locator('iframe')).toHaveCount(0);
      });
    }
  });
}

test("a page shown in the view can't reach the session or the app; its channel still works", async ({
  page,
  openApp,
  standin,
}) => {
  const token = `Bearer ${await standin.session('renee.tan@example.com')}`;
  const frame = await openContact(page, openApp, LANGUAGES[0], {
    isLogin: true,
    jwt_token: token,
    nric: '920814-14-3388',
  });
  const reach = await reachOfAppApart(pageFrame(page, '/contact-us'));
  expect(reach).toEqual(NO_REACH_APART);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/myWebView');
  await frame.getByRole('button', { name: LANGUAGES[0].callBack }).click();
  await expect(snackBar(page)).toHaveText(LANGUAGES[0].thanks);
  // the session is where it was
  expect(await page.evaluate(() => localStorage.getItem('zz.s.jwt_token'))).toBe(
    JSON.stringify(token),
  );
});

test.describe('the web page view when its page does not come', () => {
  for (const l of [
    {
      language: 'en',
      failed: "We couldn't load this page.",
      retry: 'Try again',
      frame: 'Web page',
    },
    {
      language: 'ms',
      failed: 'Kami tidak dapat memuatkan halaman ini.',
      retry: 'Cuba lagi',
      frame: 'Halaman web',
    },
  ]) {
    test(`a server's error page is said to have failed (${l.language}); Try again shows the page`, async ({
      page,
      openApp,
    }) => {
      let failing = true;
      await page.route('**/contact-us?*', (r) =>
        failing
          ? r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Server Error</h1>' })
          : r.fallback(),
      );
      await openApp({ prefs: { welcome: true, language: l.language } });
      await expectHome(page);
      await pushWebPage(page, 'contact-us', l.language);
      const screen = topRoute(page);
      await expect(screen.getByRole('alert')).toContainText(l.failed);
      failing = false;
      await screen.getByRole('button', { name: l.retry }).click();
      await expect(screen.getByRole('alert')).toHaveCount(0);
      await expect(
        page.frameLocator(`iframe[title="${l.frame}"]`).getByRole('heading').first(),
      ).toBeVisible();
    });
  }

  test('a slow page shows an indicator until it has loaded', async ({ page, openApp }) => {
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await page.route('**/about-us?*', async (r) => {
      await released;
      await r.fallback();
    });
    await openApp({ prefs: { welcome: true } });
    await expectHome(page);
    await pushWebPage(page, 'about-us', 'en');
    const indicator = topRoute(page).getByRole('status');
    await expect(indicator).toBeVisible();
    release();
    await expect(
      page.frameLocator('iframe[title="Web page"]').getByRole('heading').first(),
    ).toBeVisible();
    await expect(indicator).toHaveCount(0);
  });

  test('offline, the view says the page could not be loaded', async ({
    page,
    openApp,
    context,
  }) => {
    await openApp({ prefs: { welcome: true } });
    await expectHome(page);
    await screensLoaded(page);
    await context.setOffline(true);
    await pushWebPage(page, 'about-us', 'en');
    await expect(topRoute(page).getByRole('alert')).toContainText("We couldn't load this page.");
    await context.setOffline(false);
    await topRoute(page).getByRole('button', { name: 'Try again' }).click();
    await expect(
      page.frameLocator('iframe[title="Web page"]').getByRole('heading').first(),
    ).toBeVisible();
  });
});
