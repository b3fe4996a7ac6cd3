import { test, expect } from './fixtures';
import { topRoute, expectHome } from './helpers';
import type { Page } from '@playwright/test';

// The app page's Content-Security-Policy, and the payment gateway on an origin of its own.
const RENEE = { email: 'renee.tan@example.com', nric: '920814-14-3388' };

declare global {
  interface Window {
    __violations?: string[];
  }
}

/** Records the policy's refusals in the app's page, from before its first script. */
async function recordViolations(page: Page, appUrl: string) {
  await page.addInitScript((origin) => {
    if (location.origin !== origin) return;
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__violations!.push(
        `${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}:${e.columnNumber} ${e.sample}`,
      ),
    );
  }, new URL(appUrl).origin);
  return () => page.evaluate(() => window.__violations ?? ['not recorded']);
}

test('the app page runs only its own scripts, and its map, images and image cache still work', async ({
  page,
  standin,
  openApp,
}) => {
  const violations = await recordViolations(page, standin.url);
  await openApp({ prefs: { welcome: true } });
  await expectHome(page);
  // Leaflet's markers (icons from blob: addresses) and the promotions through the image cache,
  // whose index is SQLite in wasm
  await expect(page.getByTestId('home-map').getByRole('button', { name: 'KLCC' })).toBeAttached();
  await expect(page.locator('jeep-sqlite')).toBeAttached();
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images).some((i) => i.src.startsWith('blob:') && i.naturalWidth > 0),
      ),
    )
    .toBe(true);
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px Montserrat'))).toBe(true);
  expect(await violations()).toEqual([]);

  const refused = await page.evaluate(async () => {
    const w = window as unknown as Record<string, unknown>;
    const script = document.createElement('script');
    script.textContent = 'window.__inline = true';
    document.head.append(script);
    const handler = document.createElement('img');
    handler.setAttribute('onerror', 'window.__handler = true');
    handler.src = 'data:,';
    document.body.append(handler);
    // a text run as code later, outside this evaluation (which the browser lets through)
    (setTimeout as (code: string, ms: number) => void)('window.__timer = true', 0);
    const plugin = document.createElement('object');
    plugin.data = '/favicon.ico';
    document.body.append(plugin);
    await new Promise((r) => setTimeout(r, 200));
    return { inline: w.__inline, handler: w.__handler, timer: w.__timer };
  });
  expect(refused).toEqual({ inline: undefined, handler: undefined, timer: undefined });
  expect((await violations()).map((v) => v.split(' ')[0]).sort()).toEqual(
    ['object-src', 'script-src-attr', 'script-src-elem', 'script-src'].sort(),
  );
});

test('the payment gateway, on its own origin, reads nothing of the app and cannot move its window; "Pay" still confirms', async ({
  page,
  standin,
  openApp,
}) => {
  const violations = await recordViolations(page, standin.url);
  const token = await standin.session(RENEE.email);
  await openApp({
    prefs: {
      welcome: true,
      isLogin: true,
      username: RENEE.email,
      nric: RENEE.nric,
      jwt_token: `Bearer ${token}`,
    },
  });
  await expectHome(page);
  await page
    .getByRole('button', { name: /Pick up/ })
    .first()
    .click();
  const drawer = page.getByRole('dialog', { name: 'Search' });
  await drawer.getByRole('combobox', { name: 'Pick-up location:' }).fill('sentral');
  await drawer.getByRole('option', { name: 'KL Sentral' }).click();
  await drawer.getByRole('button', { name: 'Find now' }).click();
  await topRoute(page)
    .getByRole('article', { name: 'Perodua Myvi' })
    .getByRole('button', { name: 'Book now' })
    .click();
  await topRoute(page).getByTestId('bottom-bar').getByRole('button', { name: 'Next' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/confirmBooking');
  await topRoute(page).getByRole('button', { name: 'Next' }).click();

  const pay = page.frameLocator('iframe[title="Payment"]').getByRole('button', { name: 'Pay' });
  await expect(pay).toBeVisible();
  const gateway = page.frames().find((f) => f.url().startsWith(standin.gatewayUrl));
  expect(gateway, 'the gateway is framed from its own origin').toBeDefined();
  // what a script of the gateway's page could do there
  const reach = await gateway!.evaluate(() => {
    const attempt = (f: () => unknown) => {
      try {
        return f() ?? null;
      } catch (e) {
        return (e as Error).name;
      }
    };
    return {
      token: Object.keys(localStorage).filter((k) => k.includes('jwt_token')),
      parentStorage: attempt(() => window.parent.localStorage.length),
      parentDocument: attempt(() => window.parent.document.title),
      moveApp: attempt(() => {
        window.top!.location.href = 'https://elsewhere.example/';
      }),
    };
  });
  expect(reach).toEqual({
    token: [],
    parentStorage: 'SecurityError',
    parentDocument: 'SecurityError',
    moveApp: 'SecurityError',
  });
  expect(new URL(page.url()).origin).toBe(standin.url);

  await pay.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/bookingConfirmed');
  expect(await violations()).toEqual([]);
});
