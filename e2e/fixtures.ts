// Each worker runs its own stand-in back end in test mode, so tests never share its log.
import { expect, type Page, test as base } from '@playwright/test';

import { SECURE_KEYS } from '../src/common/prefs';
import { createStandin } from '../standin/server';
import type { FaultKind } from '../standin/testmode';

interface LogEntry {
  endpoint: string;
  method: string;
  contentType: string | null;
  authorization: string | null;
  fields: [string, string][];
  status: number;
  /** The planned fault that answered, if any. */
  fault?: string;
}

export interface Standin {
  url: string;
  /** The payment gateway's origin, apart from the back end's. */
  gatewayUrl: string;
  log(endpoint?: string): Promise<LogEntry[]>;
  /** Bends the endpoint's next call(s); `msg` is for `refuse`, `body` (any JSON) for `answer`. */
  fail(
    endpoint: string,
    kind: FaultKind,
    extra?: { ms?: number; times?: number; msg?: string; body?: unknown },
  ): Promise<void>;
  session(email: string): Promise<string>;
  /** The last SMS code the stand-in sent to a phone number. */
  sms(phone: string): Promise<string>;
  patch(values: Record<string, unknown>): Promise<void>;
  reset(): Promise<void>;
}

export type Prefs = Record<string, string | boolean>;

/** Opens the app with preferences stored, on a route, with a short request timeout if asked. */
export type OpenApp = (o?: {
  prefs?: Prefs;
  route?: string;
  requestTimeoutMs?: number;
}) => Promise<void>;

export const test = base.extend<
  {
    standin: Standin;
    openApp: OpenApp;
  },
  { server: { url: string; gatewayUrl: string; close(): Promise<void> } }
>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture with no dependencies
    async ({}, use) => {
      const server = await createStandin({
        port: 0,
        test: true,
        // the build with the test hooks: npm run build:e2e
        distDir: process.env.E2E_DIST || 'dist-e2e',
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  standin: async ({ server, request }, use) => {
    const { url, gatewayUrl } = server;
    const post = async (path: string, data: unknown) => {
      const r = await request.post(`${url}${path}`, { data: data as object });
      expect(r.ok(), `${path}: ${await r.text()}`).toBe(true);
      return r;
    };
    await post('/__test/reset', {});
    await use({
      url,
      gatewayUrl,
      async log(endpoint) {
        const entries = (await (await request.get(`${url}/__test/log`)).json()) as LogEntry[];
        return endpoint ? entries.filter((e) => e.endpoint === endpoint) : entries;
      },
      async fail(endpoint, kind, extra = {}) {
        await post('/__test/fail', { endpoint, kind, ...extra });
      },
      async session(email) {
        return ((await (await post('/__test/session', { email })).json()) as { token: string })
          .token;
      },
      async sms(phone) {
        const r = await request.get(`${url}/__test/sms?phone=${encodeURIComponent(phone)}`);
        expect(r.ok(), `no SMS code sent to ${phone}`).toBe(true);
        return ((await r.json()) as { code: string }).code;
      },
      async patch(values) {
        await post('/__test/state', values);
      },
      reset: async () => void (await post('/__test/reset', {})),
    });
  },
  openApp: async ({ page, standin }, use) => {
    await use(async ({ prefs = {}, route, requestTimeoutMs } = {}) => {
      await seedPrefs(page, standin.url, prefs);
      // A short timeout meets a late answer without waiting the real one out.
      if (requestTimeoutMs) {
        await page.addInitScript(
          (ms) => (window.__ZZ_TEST_OPTIONS__ = { requestTimeoutMs: ms }),
          requestTimeoutMs,
        );
      }
      await page.goto(`${standin.url}/${route ? `#${route}` : ''}`);
    });
  },
});

/** Stores preferences the way the web build keeps them, before the app starts. */
async function seedPrefs(page: Page, url: string, prefs: Prefs) {
  await page.addInitScript(
    ({ prefs, origin, secure }) => {
      window.__ZZ_TEST__ = true;
      if (location.origin !== origin || sessionStorage.getItem('zz-seeded')) return;
      sessionStorage.setItem('zz-seeded', '1');
      for (const [k, v] of Object.entries(prefs)) {
        localStorage.setItem((secure.includes(k) ? 'zz.s.' : 'zz.p.') + k, JSON.stringify(v));
      }
    },
    { prefs, origin: new URL(url).origin, secure: [...SECURE_KEYS] },
  );
}

import './helpers';

export { expect };
