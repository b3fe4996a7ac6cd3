import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';

import { nativeAnswer, nativeHttpClient } from '../platform/http';
import { decodeBody } from './encoding';

const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
// "Bangsar Café" in Latin-1: é is the one byte E9.
const LATIN1 = [...'{"name":"Bangsar Caf'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d]);

describe('native HTTP answers', () => {
  it('asks for the raw bytes and sends the form as it is', async () => {
    const asked: HttpOptions[] = [];
    const client = nativeHttpClient(async (o) => {
      asked.push(o);
      return { status: 200, headers: { 'Content-Type': 'text/html' }, data: '', url: o.url };
    });
    await client.post({
      url: 'https://backend.test/api/apps/login',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: 'email=a%40b.test&password=x+y',
      signal: new AbortController().signal,
    });
    expect(asked).toEqual([
      {
        url: 'https://backend.test/api/apps/login',
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        data: 'email=a%40b.test&password=x+y',
        responseType: 'arraybuffer',
      },
    ]);
  });

  it.each([
    // what the device gives, and the text the back-end call then reads
    ['Latin-1 bytes, no character set named', 'text/plain', base64(LATIN1), 200],
    [
      'bytes in lines, as Android wraps Base64',
      'text/html; charset=ISO-8859-1',
      `${base64(LATIN1).slice(0, 10)}\n${base64(LATIN1).slice(10)}\n`,
      200,
    ],
    [
      'JSON that native HTTP parsed',
      'application/json; charset=iso-8859-1',
      { name: 'Bangsar Café' },
      200,
    ],
    ['JSON text it could not parse', 'application/json', '{"name":"Bangsar Café"}', 200],
    ['an error body it read as text', 'text/plain', '{"name":"Bangsar Café"}', 500],
  ])('%s', (_what, contentType, data, status) => {
    const response: HttpResponse = {
      status,
      headers: { 'content-type': contentType },
      data,
      url: '',
    };
    const answer = nativeAnswer(response);
    expect(answer.status).toBe(status);
    expect(decodeBody(answer.bytes, answer.contentType)).toBe('{"name":"Bangsar Café"}');
  });
});
