// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy, scriptHash } from './content_policy';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(' ');

describe('the content security policy', () => {
  it('allows scripts of the app only, no plugins and no base address', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
  });

  it.each([
    // the stand-in: the back end is the page's own origin, its gateway on another loopback port
    [{}, ["'self'", 'https:'], ['http://127.0.0.1:*', 'http://localhost:*']],
    [
      { VITE_API_BASE: 'https://api.zizevovad.test/v2/' },
      ["'self'", 'https:', 'https://api.zizevovad.test'],
      ['http://127.0.0.1:*', 'http://localhost:*'],
    ],
    [
      { VITE_API_BASE: 'http://10.0.2.2:8100', VITE_EXTRA_FRAME_SOURCES: ' https://*.pay.test  ' },
      ["'self'", 'https:', 'http://10.0.2.2:8100'],
      ['https://*.pay.test'],
    ],
    [{ VITE_EXTRA_FRAME_SOURCES: '' }, ["'self'", 'https:'], []],
  ])('%j: connections to %j, frames also to %j', (env, connect, extraFrames) => {
    const policy = contentSecurityPolicy(env);
    expect(directive(policy, 'connect-src')).toEqual(connect);
    expect(directive(policy, 'frame-src')).toEqual([...connect, ...extraFrames]);
    // images as connections: never the gateway's plain http
    expect(directive(policy, 'img-src')).toEqual([...connect, 'data:', 'blob:']);
  });

  it('lets forms of the page post to the app only', () => {
    expect(directive(contentSecurityPolicy({}), 'form-action')).toEqual(["'self'"]);
  });

  it.each<Record<string, string>>([
    { VITE_API_BASE: 'javascript:alert(1)' },
    { VITE_API_BASE: '/api' },
    ...['*', 'http:', "'unsafe-inline'", 'data:', 'http://a.test; script-src *'].map((source) => ({
      VITE_EXTRA_FRAME_SOURCES: source,
    })),
  ])('refuses the build setting %j', (env) => {
    expect(() => contentSecurityPolicy(env)).toThrow(Object.keys(env)[0]);
  });

  it('allows an inline script of the page by its hash only', () => {
    const preamble = 'window.$RefreshReg$ = () => {};';
    const sources = directive(contentSecurityPolicy({}, [preamble]), 'script-src');
    expect(sources).toEqual(["'self'", "'wasm-unsafe-eval'", scriptHash(preamble)]);
    expect(scriptHash('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
  });
});
