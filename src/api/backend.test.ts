import { describe, expect, it } from 'vitest';

import { FakeHttpClient, type HttpAnswer, jsonAnswer } from '../platform/http';
import { ApiError, Backend, FORM_CONTENT_TYPE } from './backend';
import { decodeBody, encodeForm, type FormFields } from './encoding';
import type { ApiRequest } from './endpoint';
import { decodeWith, envelope } from './schema';

function backend(
  answer: (body?: string) => HttpAnswer | Promise<HttpAnswer>,
  token?: string,
  timeoutMs = 1000,
) {
  const http = new FakeHttpClient((r) => answer(r.body));
  return {
    api: new Backend(
      http,
      () => Promise.resolve(token),
      () => 'https://api.example',
      timeoutMs,
    ),
    http,
  };
}

/** A request of an endpoint that answers the bare envelope. */
function req(
  endpoint: string,
  fields: FormFields | null,
  o: { auth?: boolean; expect?: number } = {},
): ApiRequest<{ status: boolean; msg: string }> {
  return {
    endpoint,
    fields,
    auth: o.auth ?? false,
    expect: o.expect ?? 200,
    read: (json) => decodeWith(envelope({}), json),
  };
}

const bytes = (...b: number[]) => new Uint8Array(b);

describe('form encoding', () => {
  it.each([
    [[['a', 'b c']], 'a=b+c'],
    [[['q', 'Tom & Jerry']], 'q=Tom+%26+Jerry'],
    [[['name', 'Kuala Lumpur Sentral']], 'name=Kuala+Lumpur+Sentral'],
    [
      [
        ['city', 'Café'],
        ['x', '=+'],
      ],
      'city=Caf%C3%A9&x=%3D%2B',
    ],
    [
      [
        ['nama', 'Pulau Pinang — Jalan Besar'],
        ['n', '1'],
      ],
      'nama=Pulau+Pinang+%E2%80%94+Jalan+Besar&n=1',
    ],
    [
      [
        ['b', '2'],
        ['a', '1'],
      ],
      'b=2&a=1',
    ],
  ] as const)('%j -> %s', (fields, encoded) => {
    expect(encodeForm(fields)).toBe(encoded);
    // and reads back intact, in the order sent
    expect([...new URLSearchParams(encoded)]).toEqual(fields.map(([k, v]) => [k, v]));
  });
});

describe('answer decoding', () => {
  const utf8 = new TextEncoder().encode('{"n":"Café Ñ"}');
  const latin1 = bytes(...[...'{"n":"Caf'].map((c) => c.charCodeAt(0)), 0xe9, 0x22, 0x7d);
  it.each([
    ['charset named utf-8', utf8, 'application/json; charset=utf-8', '{"n":"Café Ñ"}'],
    [
      'charset named, quoted, upper case',
      utf8,
      'application/json; Charset="UTF-8"',
      '{"n":"Café Ñ"}',
    ],
    ['latin-1 named', latin1, 'text/plain; charset=ISO-8859-1', '{"n":"Café"}'],
    ['no charset, text: latin-1', latin1, 'text/html', '{"n":"Café"}'],
    ['no content type: latin-1', latin1, null, '{"n":"Café"}'],
    ['no charset, JSON: utf-8', utf8, 'application/json', '{"n":"Café Ñ"}'],
    ['latin-1 keeps C1 bytes as code points', bytes(0x80, 0x9f), 'text/plain', '\u0080\u009f'],
  ])('%s', (_what, body, contentType, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });
});

describe('back-end call', () => {
  it('posts the fields in order with the form content type and no Authorization', async () => {
    const { api, http } = backend(() => jsonAnswer({ status: true, msg: 'ok' }));
    const env = await api.send(
      req('locations', [
        ['z', 'Ä b'],
        ['a', '&'],
      ]),
    );
    expect(env).toMatchObject({ status: true, msg: 'ok' });
    expect(http.requests).toEqual([
      {
        url: 'https://api.example/api/apps/locations',
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        body: 'z=%C3%84+b&a=%26',
      },
    ]);
  });

  it('sends the stored token unchanged as Authorization, and no body when asked', async () => {
    const { api, http } = backend(() => jsonAnswer({ status: true }), 'Bearer abc.def');
    await api.send(req('profile', null, { auth: true }));
    expect(http.requests[0].headers.Authorization).toBe('Bearer abc.def');
    expect(http.requests[0].body).toBeUndefined();
  });

  it('does not make an authorised call without a session', async () => {
    const { api, http } = backend(() => jsonAnswer({ status: true }));
    await expect(api.send(req('profile', [], { auth: true }))).rejects.toMatchObject({
      kind: 'session',
    });
    expect(http.requests).toHaveLength(0);
  });

  it.each([
    ['wrong status', () => jsonAnswer({ status: true }, 500), 'status'],
    ['201 where 200 is expected', () => jsonAnswer({ status: true }, 201), 'status'],
    [
      'malformed JSON',
      (): HttpAnswer => ({
        status: 200,
        contentType: 'application/json',
        bytes: new TextEncoder().encode('{"status":'),
      }),
      'decode',
    ],
    ['status not a boolean', () => jsonAnswer({ status: 'true' }), 'decode'],
    ['msg not text', () => jsonAnswer({ status: true, msg: 3 }), 'decode'],
    ['not an object', () => jsonAnswer([1]), 'decode'],
    ['network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
  ])('%s fails as %s', async (_what, answer, kind) => {
    const { api } = backend(answer as () => HttpAnswer);
    const failure = await api.send(req('locations', [])).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).kind).toBe(kind);
  });

  it('accepts the status the caller expects', async () => {
    const { api } = backend(() => jsonAnswer({ status: true }, 201));
    await expect(api.send(req('x', [], { expect: 201 }))).resolves.toMatchObject({ status: true });
  });

  it('a call without an answer in time is a timeout', async () => {
    const never = new FakeHttpClient(
      (r) =>
        new Promise<HttpAnswer>((_, reject) =>
          r.signal.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          ),
        ),
    );
    const timed = new Backend(
      never,
      () => Promise.resolve(undefined),
      () => '',
      20,
    );
    await expect(timed.send(req('slow', []))).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('a client that ignores the abort signal (native HTTP) still times out', async () => {
    const deaf = new FakeHttpClient(() => new Promise<HttpAnswer>(() => {}));
    const timed = new Backend(
      deaf,
      () => Promise.resolve(undefined),
      () => '',
      20,
    );
    await expect(timed.send(req('slow', []))).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('an answer that is not JSON fails without quoting the body', async () => {
    const { api } = backend(() => ({
      status: 200,
      contentType: 'application/json',
      bytes: new TextEncoder().encode('tok-secret-123'),
    }));
    const failure = (await api.send(req('login', [])).catch((e: unknown) => e)) as ApiError;
    expect(failure.kind).toBe('decode');
    expect(failure.message).not.toContain('tok-secret');
  });

  it('reads a Latin-1 JSON answer named as such', async () => {
    const { api } = backend(() => ({
      status: 200,
      contentType: 'application/json; charset=iso-8859-1',
      bytes: bytes(
        ...[...'{"status":true,"msg":"Caf'].map((c) => c.charCodeAt(0)),
        0xe9,
        0x22,
        0x7d,
      ),
    }));
    await expect(api.send(req('x', []))).resolves.toMatchObject({ msg: 'Café' });
  });
});
