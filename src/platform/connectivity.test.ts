import { afterEach, describe, expect, it, vi } from 'vitest';

import { fetchLookup, LOOKUP_TIMEOUT_MS } from './connectivity';

afterEach(() => {
  vi.useRealTimers();
});

const never = () => new Promise<never>(() => {});

describe('the look-up of the connectivity host', () => {
  it.each([
    ['a probe that never answers', () => true, never],
    ['a connection state that never comes', never, async () => {}],
  ])('%s fails when its timer runs out', async (_what, isOnline, probe) => {
    vi.useFakeTimers();
    const lookup = fetchLookup(isOnline, probe);
    const result = lookup.lookup('google.com');
    const failed = expect(result).rejects.toThrow(/no answer from google\.com/);
    await vi.advanceTimersByTimeAsync(LOOKUP_TIMEOUT_MS);
    await failed;
  });

  it.each([
    ['offline', false, []],
    ['online with an answer', true, [{ rawAddress: new Uint8Array([0, 0, 0, 0]) }]],
  ])('%s', async (_what, online, addresses) => {
    const lookup = fetchLookup(
      () => online,
      async () => {},
    );
    expect(await lookup.lookup('google.com')).toEqual(addresses);
  });

  it('a probe that fails is a failed look-up', async () => {
    const lookup = fetchLookup(
      () => true,
      async () => {
        throw new TypeError('Failed to fetch');
      },
    );
    await expect(lookup.lookup('google.com')).rejects.toThrow('Failed to fetch');
  });
});
