// The back-end call: POST, form body in the caller's field order, status and charset checks.
import type { HttpClient } from '../platform/http';
import { DecodeError } from './decode';
import { decodeBody, encodeForm, type FormFields } from './encoding';
import type { ApiRequest } from './endpoint';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

export type ApiFailure = 'status' | 'decode' | 'timeout' | 'network' | 'session';

export class ApiError extends Error {
  constructor(
    readonly kind: ApiFailure,
    readonly endpoint: string,
    message: string,
    readonly status?: number,
  ) {
    super(`${endpoint}: ${message}`);
    this.name = 'ApiError';
  }
}

export interface CallOptions {
  /** Send the stored jwt_token as Authorization; the call is not made without one. */
  auth?: boolean;
  /** The HTTP status the endpoint answers with; 200 unless the caller says otherwise. */
  expect?: number;
}

export class Backend {
  constructor(
    private readonly http: HttpClient,
    /** The signed-in customer's token, if any: the store that holds it lies above this layer. */
    private readonly authToken: () => Promise<string | undefined>,
    private readonly base: () => string,
    private readonly timeoutMs: number,
  ) {}

  url(endpoint: string): string {
    return `${this.base()}/api/apps/${endpoint}`;
  }

  private async exchange(
    endpoint: string,
    fields: FormFields | null,
    options: CallOptions & { anyStatus?: boolean },
  ): Promise<{ status: number; json: unknown }> {
    const headers: Record<string, string> = { 'Content-Type': FORM_CONTENT_TYPE };
    if (options.auth) {
      const token = await this.authToken();
      if (token === undefined) throw new ApiError('session', endpoint, 'no session');
      headers.Authorization = token;
    }
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Native HTTP on the device ignores the abort signal, so the wait itself is bounded too:
    // otherwise a silent back end would keep the loading dialog up for good.
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        reject(new Error('timeout'));
      }, this.timeoutMs);
    });
    let answer;
    try {
      answer = await Promise.race([
        this.http.post({
          url: this.url(endpoint),
          headers,
          body: fields === null ? undefined : encodeForm(fields),
          signal: controller.signal,
        }),
        deadline,
      ]);
    } catch (e) {
      if (timedOut) throw new ApiError('timeout', endpoint, `no answer in ${this.timeoutMs} ms`);
      throw new ApiError('network', endpoint, e instanceof Error ? e.message : 'request failed');
    } finally {
      clearTimeout(timer);
    }
    const expected = options.expect ?? 200;
    if (answer.status !== expected && !options.anyStatus) {
      throw new ApiError(
        'status',
        endpoint,
        `HTTP ${answer.status}, expected ${expected}`,
        answer.status,
      );
    }
    let body: string;
    try {
      body = decodeBody(answer.bytes, answer.contentType);
    } catch (e) {
      throw new ApiError('decode', endpoint, e instanceof Error ? e.message : 'undecodable answer');
    }
    try {
      return { status: answer.status, json: JSON.parse(body) as unknown };
    } catch {
      // The parser's message quotes the body, which may hold a token: keep it out of the log.
      throw new ApiError('decode', endpoint, 'the answer is not JSON');
    }
  }

  /** Sends a request built by src/api/* and reads its answer with the endpoint's reader. */
  async send<T>(req: ApiRequest<T>): Promise<T> {
    const { status, json } = await this.exchange(req.endpoint, req.fields, {
      auth: req.auth,
      expect: req.expect,
      anyStatus: req.anyStatus,
    });
    return decodeOrFail(req.endpoint, () => req.read(json, status));
  }
}

/** Runs a record decoder; a DecodeError becomes a failed call of that endpoint. */
function decodeOrFail<T>(endpoint: string, decode: () => T): T {
  try {
    return decode();
  } catch (e) {
    if (e instanceof DecodeError) throw new ApiError('decode', endpoint, e.message);
    throw e;
  }
}
