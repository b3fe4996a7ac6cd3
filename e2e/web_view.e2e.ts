import { test, expect } from './fixtures';
import { expectAccessible, expectHome, pushWebPage, topRoute } from './helpers';
import type { Page } from '@playwright/test';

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

for (const l of LANGUAGES) {
  test.describe(`the web page view (${l.language})`, () => {
    async function openContact(
      page: Page,
      openApp: (o?: { prefs?: Record<string, string | boolean> }) => Promise<void>,
    ) {
      await openApp({ prefs: { welcome: true, language: l.language } });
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

    test('a "Toaster" message shows in a snack bar, as plain text', async ({ page, openApp }) => {
      const frame = await openContact(page, openApp);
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
      const frame = await openContact(page, openApp);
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
        const frame = await openContact(page, openApp);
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
