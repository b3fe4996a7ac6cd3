// The HTTP client beneath the back-end call. On the device Capacitor's native HTTP patches fetch
// (capacitor.config.ts), so one implementation serves both.

export interface HttpAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export interface HttpRequest {
  url: string;
  headers: Record<string, string>;
  /** undefined sends no body at all */
  body?: string;
  signal: AbortSignal;
}

export interface HttpClient {
  post(request: HttpRequest): Promise<HttpAnswer>;
}

export const fetchHttpClient: HttpClient = {
  async post({ url, headers, body, signal }) {
    const response = await fetch(url, { method: 'POST', headers, body, signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), bytes };
  },
};

/** Test double: answers from a handler and records every request. */
export class FakeHttpClient implements HttpClient {
  requests: Omit<HttpRequest, 'signal'>[] = [];
  constructor(public handler: (request: HttpRequest) => Promise<HttpAnswer> | HttpAnswer) {}
  async post(request: HttpRequest): Promise<HttpAnswer> {
    this.requests.push({ url: request.url, headers: request.headers, body: request.body });
    return this.handler(request);
  }
}

/** A JSON answer as the back end sends it. */
export function jsonAnswer(
  value: unknown,
  status = 200,
  contentType = 'application/json; charset=utf-8',
): HttpAnswer {
  return { status, contentType, bytes: new TextEncoder().encode(JSON.stringify(value)) };
}
