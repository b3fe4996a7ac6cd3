// What the browser tests look at, written once: the screen on top, home, and the test hooks.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import type { Standin } from './fixtures';

/** The app's test hooks (src/app/test_hooks.ts), as the page holds them. */
interface TestHooks {
  pushWithDraft(route: string, values: Record<string, string>): void;
  pushWebPage(page: string, language: string): void;
  screensLoaded?: boolean;
}

declare global {
  interface Window {
    /** true before start-up (no animations); the app then puts its test hooks here. */
    __ZZ_TEST__?: boolean | TestHooks;
    /** Set before start-up: a short request timeout. */
    __ZZ_TEST_OPTIONS__?: { requestTimeoutMs?: number };
  }
}

/** The screen on top of the stack (the others stay mounted, hidden). */
export const topRoute = (page: Page) => page.locator('.zz-screen:not([hidden])');

/** Every mounted screen. */
export const screens = (page: Page) => page.locator('.zz-screen');

/** Home on top: the first screen (the stack's root, "/") or a home opened as /main. */
export async function expectHome(page: Page) {
  await expect(topRoute(page)).toHaveAttribute('data-route', /^\/(main)?$/);
}

/** The browser tests' entry to a screen that the app only pushes with a booking draft. */
export async function pushWithDraft(page: Page, route: string, draft: Record<string, string>) {
  await page.waitForFunction(() => typeof window.__ZZ_TEST__ === 'object');
  await page.evaluate(([r, d]) => (window.__ZZ_TEST__ as TestHooks).pushWithDraft(r, d), [
    route,
    draft,
  ] as const);
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}

/** The browser tests' entry to the web page view, as a screen of the app opens it over itself. */
export async function pushWebPage(page: Page, name: string, language: string) {
  await page.waitForFunction(() => typeof window.__ZZ_TEST__ === 'object');
  await page.evaluate(([n, l]) => (window.__ZZ_TEST__ as TestHooks).pushWebPage(n, l), [
    name,
    language,
  ] as const);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/myWebView');
}

/** A preference as the web build keeps it (plain or secure), parsed; null when absent. */
export const storedPref = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`zz.p.${k}`) ?? localStorage.getItem(`zz.s.${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);

/** A signed-in customer, as the registration's automatic sign-in leaves the store. */
export async function signedIn(
  standin: Pick<Standin, 'session'>,
  email = 'aina.rahman@example.com',
  o: { username?: string; nric?: string } = {},
) {
  const token = await standin.session(email);
  return {
    welcome: true,
    isLogin: true,
    username: o.username ?? '',
    nric: o.nric ?? '950312-14-5522',
    jwt_token: `Bearer ${token}`,
  };
}

const IMPACTS = ['minor', 'moderate', 'serious', 'critical'] as const;

/**
 * The page as it stands passes the accessibility rules: no violation of `impact` or worse
 * (serious unless asked).
 */
export async function expectAccessible(
  page: Page,
  { impact = 'serious' }: { impact?: (typeof IMPACTS)[number] } = {},
) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const counted = IMPACTS.slice(IMPACTS.indexOf(impact)) as readonly (string | null | undefined)[];
  const found = violations
    .filter((v) => counted.includes(v.impact))
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect(found, 'accessibility violations').toEqual([]);
}

/** The element that takes the tap is at least 48 × 48 CSS pixels (Android's 48 dp). */
export async function expectTapTarget(target: Locator, name = ''): Promise<void> {
  const box = (await target.boundingBox())!;
  expect(box.width, `${name} width`).toBeGreaterThanOrEqual(48);
  expect(box.height, `${name} height`).toBeGreaterThanOrEqual(48);
}

/** A tap near the corner of the element's touch area, outside the icon it draws. */
export async function tapNearCorner(target: Locator): Promise<void> {
  await target.click({ position: { x: 3, y: 3 } });
}

/** Waits until every screen's code has loaded: offline, a screen not yet loaded can't open. */
export async function screensLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => typeof window.__ZZ_TEST__ === 'object' && window.__ZZ_TEST__.screensLoaded === true,
  );
}

/** A deliberate tap outside the top dialog: a dialog ignores taps outside while it is new. */
export async function tapOutsideDialog(page: Page, x = 5, y = 5): Promise<void> {
  await expect(page.locator('.zz-dialog-barrier').last()).toHaveAttribute('data-settled', 'true');
  await page.mouse.click(x, y);
}
