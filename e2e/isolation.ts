// What the app page's Content-Security-Policy refuses, and what a page in the payment frame can
// reach of the app.
import type { Frame, Page } from '@playwright/test';

declare global {
  interface Window {
    __violations?: string[];
  }
}

/** Records the policy's refusals in the app's page from before its first script; gives them. */
export async function recordViolations(page: Page, appUrl: string) {
  await page.addInitScript((origin) => {
    if (location.origin !== origin) return;
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__violations!.push(
        `${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}:${e.columnNumber}`,
      ),
    );
  }, new URL(appUrl).origin);
  return () => page.evaluate(() => window.__violations ?? ['not recorded']);
}

/** The frame of the payment gateway, which the stand-in serves on its own origin. */
export function gatewayFrame(page: Page, gatewayUrl: string): Frame | undefined {
  return page.frames().find((f) => f.url().startsWith(`${gatewayUrl}/`));
}

/** What a script of the page in `frame` gets when it reaches for the app. */
export function reachOfApp(frame: Frame) {
  return frame.evaluate(() => {
    const attempt = (f: () => unknown) => {
      try {
        return f() ?? null;
      } catch (e) {
        return (e as Error).name;
      }
    };
    return {
      sessionInItsStorage: Object.keys(localStorage).some((k) => k.includes('jwt_token')),
      appStorage: attempt(() => window.parent.localStorage.length),
      appDocument: attempt(() => window.parent.document.title),
      moveApp: attempt(() => {
        window.top!.location.href = 'https://elsewhere.example/';
      }),
    };
  });
}

/** All refused. */
export const NO_REACH = {
  sessionInItsStorage: false,
  appStorage: 'SecurityError',
  appDocument: 'SecurityError',
  moveApp: 'SecurityError',
};

/**
 * What a script of a page that runs in an origin of its own (a sandbox without the app's origin)
 * gets when it reaches for the app: the session, the customer's names on screen, the app's
 * functions, and the frame element through which it would lift its own sandbox.
 */
export function reachOfAppApart(frame: Frame) {
  return frame.evaluate(() => {
    const attempt = (f: () => unknown) => {
      try {
        return f() ?? null;
      } catch (e) {
        return (e as Error).name;
      }
    };
    const app = window.parent as Window & { __ZZ_TEST__?: unknown };
    return {
      token: attempt(() => app.localStorage.getItem('zz.s.jwt_token')),
      names: attempt(() => app.document.body.innerText),
      appFunctions: attempt(() => typeof app.__ZZ_TEST__),
      ownStorage: attempt(() => localStorage.length),
      frameElement: attempt(() => window.frameElement),
      moveApp: attempt(() => {
        window.top!.location.href = 'https://elsewhere.example/';
      }),
    };
  });
}

/** All refused. */
export const NO_REACH_APART = {
  token: 'SecurityError',
  names: 'SecurityError',
  appFunctions: 'SecurityError',
  ownStorage: 'SecurityError',
  frameElement: null,
  moveApp: 'SecurityError',
};
