import { describe, expect, it, vi } from 'vitest';
import { lazily } from './lazy';

interface Greeter {
  greet(name: string): Promise<string>;
}

describe('lazily', () => {
  it('loads on the first call, once, and calls the method on the loaded object', async () => {
    const load = vi.fn(async () => ({
      prefix: 'hi ',
      greet(this: { prefix: string }, name: string) {
        return Promise.resolve(this.prefix + name);
      },
    }));
    const g = lazily<Greeter>(load, ['greet']);
    expect(load).not.toHaveBeenCalled();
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
    expect(await g.greet('y')).toBe('y');
  });
});
