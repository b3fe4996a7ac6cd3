import { describe, expect, it } from 'vitest';
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { lazyScreen } from './lazy_screen';
import type { ScreenProps } from './navigator';

const Hello = ({ arg }: ScreenProps<string>) => <p>hello {arg}</p>;

describe('lazyScreen', () => {
  it('loads once, then renders without suspending', async () => {
    let loads = 0;
    const Lazy = lazyScreen(async () => {
      loads++;
      return Hello;
    });
    const first = await act(async () =>
      render(
        <Suspense fallback={<p>waiting</p>}>
          <Lazy arg="a" />
        </Suspense>,
      ),
    );
    expect(await screen.findByText('hello a')).toBeInTheDocument();
    first.unmount();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Lazy arg="b" />
      </Suspense>,
    );
    // already loaded: no fallback frame at all
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('hello b')).toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('a failed download is tried again on the next preload', async () => {
    let attempt = 0;
    const Lazy = lazyScreen(async () => {
      if (attempt++ === 0) throw new Error('offline');
      return Hello;
    });
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await expect(Lazy.preload()).resolves.toBe(Hello);
  });
});
