// The HTTP client beneath the back-end call: fetch in the browser, Capacitor's native HTTP on the
// device, each handing the back-end call the answer's bytes and its Content-Type.
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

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

/**
 * Device: native HTTP asked for the raw bytes ("arraybuffer", which it hands over as Base64), so
 * that the answer is decoded with the character set it names, as in the browser. Patched fetch
 * would have the native side read every body as UTF-8 text first.
 */
export function nativeHttpClient(
  request: (options: HttpOptions) => Promise<HttpResponse> = (o) => CapacitorHttp.request(o),
): HttpClient {
  return {
    async post({ url, headers, body }) {
      const response = await request({
        url,
        method: 'POST',
        headers,
        data: body,
        responseType: 'arraybuffer',
      });
      return nativeAnswer(response);
    },
  };
}

/**
 * The bytes of a native answer. Native HTTP still reads JSON answers and error bodies as UTF-8
 * text whatever is asked (and parses the JSON); those come back as that text's UTF-8 bytes,
 * labelled so.
 */
export function nativeAnswer(response: HttpResponse): HttpAnswer {
  const contentType = headerValue(response.headers, 'content-type');
  const data: unknown = response.data;
  const readAsText =
    typeof data !== 'string' ||
    response.status >= 400 ||
    (contentType ?? '').includes('application/json');
  if (!readAsText) {
    return { status: response.status, contentType, bytes: fromBase64(data) };
  }
  const text = typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
  const media = (contentType ?? 'text/plain').split(';')[0].trim();
  return {
    status: response.status,
    contentType: `${media}; charset=utf-8`,
    bytes: new TextEncoder().encode(text),
  };
}

function headerValue(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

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
