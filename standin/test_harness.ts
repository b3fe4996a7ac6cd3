// The stand-in as its own tests meet it: one in test mode per file, reset before each test, and
// the app's form posts to it.
import { afterAll, afterEach, beforeAll, beforeEach, type MockInstance, vi } from 'vitest';

import { FORM_CONTENT_TYPE } from './contract';
import { createStandin, type Standin } from './server';

type InjectResponse = Awaited<ReturnType<Standin['app']['inject']>>;

export type Form = [string, string][];

export interface TestStandin extends Omit<Standin, 'close'> {
  /** A form post to an endpoint as the app sends it; `headers` replace the app's (undefined drops one). */
  post(
    name: string,
    form: Form | string | null,
    headers?: Record<string, string | undefined>,
  ): Promise<InjectResponse>;
  /** A session token for a seeded customer. */
  session(email: string): Promise<string>;
  /** The console warnings, silenced, of the current test (with `quiet`). */
  readonly warnings: MockInstance<typeof console.warn>;
}

/** Starts a stand-in for the file's tests; `quiet` silences the refusals it warns about. */
export function useTestStandin(o: { quiet?: boolean } = {}): TestStandin {
  let s: Standin | undefined;
  let warnings: MockInstance<typeof console.warn> | undefined;
  const started = () => {
    if (!s) throw new Error('the stand-in starts in beforeAll');
    return s;
  };
  beforeAll(async () => {
    s = await createStandin({ port: 0, test: true });
  });
  afterAll(() => s?.close());
  beforeEach(async () => {
    if (o.quiet) warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await started().app.inject({ method: 'POST', url: '/__test/reset' });
  });
  afterEach(() => warnings?.mockRestore());

  return {
    get url() {
      return started().url;
    },
    get app() {
      return started().app;
    },
    get gatewayUrl() {
      return started().gatewayUrl;
    },
    get gateway() {
      return started().gateway;
    },
    get state() {
      return started().state;
    },
    get warnings() {
      if (!warnings) throw new Error('warnings are kept with { quiet: true }');
      return warnings;
    },
    post(name, form, headers = {}) {
      const all: Record<string, string> = { 'content-type': FORM_CONTENT_TYPE };
      for (const [k, v] of Object.entries(headers)) {
        if (v === undefined) delete all[k];
        else all[k] = v;
      }
      const payload = typeof form === 'string' ? form : new URLSearchParams(form ?? []).toString();
      return started().app.inject({
        method: 'POST',
        url: `/api/apps/${name}`,
        headers: all,
        payload,
      });
    },
    async session(email) {
      const res = await started().app.inject({
        method: 'POST',
        url: '/__test/session',
        payload: { email },
      });
      if (res.statusCode !== 200) throw new Error(`no session for ${email}: ${res.body}`);
      return res.json<{ token: string }>().token;
    },
  };
}

/** The Authorization header of a session token, none without one. */
export const bearer = (token?: string): Record<string, string> =>
  token ? { authorization: `Bearer ${token}` } : {};
