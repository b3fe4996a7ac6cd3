/*
 * Exercises both deferred-loading helpers with in-memory objects, so nothing is really imported.
 * The first suite counts calls of the loader. The second holds a controller back behind a promise
 * that the test resolves by hand, then reads one shared log, which shows the order of calls across
 * different methods.
 */
import { describe, expect, it, vi } from 'vitest';

import { lazily, lazilyMade } from './lazy';

interface Greeter {
  greet(name: string): Promise<string>;
}

describe('lazily', () => {
  it('loads on the first call, once, and calls the method on the loaded object', async () => {
    const load = vi.fn(async () => ({
      prefix: 'hi ',
      // Reads the prefix from `this`, so a wrapper that called the method detached from the loaded
      // object would fail here.
      greet(this: { prefix: string }, name: string) {
        return Promise.resolve(this.prefix + name);
      },
    }));
    const g = lazily<Greeter>(load, ['greet']);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they must share one pending promise.
    expect(await Promise.all([g.greet('a'), g.greet('b')])).toEqual(['hi a', 'hi b']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load is rejected and tried again on the next call', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ greet: (n) => Promise.resolve(n) });
    const g = lazily(load, ['greet']);
    await expect(g.greet('x')).rejects.toThrow('offline');
    // The rejection cleared the remembered promise, so this call runs the loader a second time.
    expect(await g.greet('y')).toBe('y');
  });
});

interface Viewer {
  load(url: string): void;
  run(script: string): Promise<string>;
  dispose(): void;
}

describe('lazilyMade', () => {
  function setUp() {
    const log: string[] = [];
    let arrive: () => void = () => undefined;
    // The executor runs synchronously, so `arrive` already holds the real resolver when setUp
    // returns.
    const made = new Promise<Viewer>((resolve) => {
      arrive = () =>
        resolve({
          load: (url) => void log.push(`load ${url}`),
          run: (script) => (log.push(`run ${script}`), Promise.resolve('ok')),
          dispose: () => void log.push('dispose'),
        });
    });
    const v = lazilyMade(() => made, { void: ['load'], async: ['run'] });
    return { log, v, arrive: () => arrive() };
  }
  // Void calls return no promise to wait on; a zero timer fires after the pending promise
  // callbacks have run.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('calls made before the code arrives run on it in order', async () => {
    const { log, v, arrive } = setUp();
    v.load('a');
    const answer = v.run('x');
    v.load('b');
    expect(log).toEqual([]);
    arrive();
    expect(await answer).toBe('ok');
    await settle();
    expect(log).toEqual(['load a', 'run x', 'load b']);
    v.dispose();
    expect(log.at(-1)).toBe('dispose');
  });

  it('disposed before the code arrives: what arrives is disposed and takes no calls', async () => {
    const { log, v, arrive } = setUp();
    v.load('a');
    const answer = v.run('x');
    v.dispose();
    arrive();
    // `dispose` came before the arrival, so the queued `run` finds no controller and rejects,
    // while the queued `load` is dropped silently.
    await expect(answer).rejects.toThrow();
    await settle();
    expect(log).toEqual(['dispose']);
  });
});
