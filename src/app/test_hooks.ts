// Browser tests only: installed when a test has set window.__ZZ_TEST__ before start-up. Opens a
// screen that the app only ever pushes with its argument: a booking draft that the test gives, or
// the web page view with one of the business's pages.
import type { AppServices } from '../common/services';
import type { Settings } from '../common/settings';
import { Todo, type TodoValues } from '../common/todo';
import { type WebPage, webPageAddress } from '../utils/web_page_address';

const DRAFT_ROUTES = [
  '/carlist',
  '/addOn',
  '/confirmBooking',
  '/paymentView',
  '/bookingConfirmed',
] as const;
type DraftRoute = (typeof DRAFT_ROUTES)[number];

export interface TestHooks {
  pushWithDraft(route: string, values: Partial<TodoValues>): void;
  pushWebPage(page: WebPage, language: string): void;
  /** set once every screen's code has loaded */
  screensLoaded?: boolean;
}

export function installTestHooks(services: AppServices): TestHooks {
  return {
    pushWithDraft(name, values) {
      if (!DRAFT_ROUTES.includes(name as DraftRoute)) {
        throw new Error(`${name} is not pushed with a draft`);
      }
      void services.nav.push(name as DraftRoute, Todo.of(values));
    },
    pushWebPage(page, language) {
      void services.nav.push(
        '/myWebView',
        webPageAddress(services.settings.apiBase, page, language),
      );
    },
  };
}

/** What a browser test may change before start-up: a short request timeout, so a back end that
 * answers late is met without waiting the real timeout. */
export interface TestOptions {
  requestTimeoutMs?: number;
}

export function testSettings(settings: Settings, options: TestOptions | undefined): Settings {
  const ms = options?.requestTimeoutMs;
  return typeof ms === 'number' && ms > 0 ? { ...settings, requestTimeoutMs: ms } : settings;
}
