import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';

import { fakeServices } from '../test/fake_services';
import { lazyScreen } from './lazy_screen';
import type { ScreenProps } from './navigator';
import { ServicesContext } from './services';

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

  it('a screen whose code cannot be fetched says so; Try again fetches it', async () => {
    let attempt = 0;
    const Lazy = lazyScreen(async () => {
      if (attempt++ === 0) throw new Error('offline');
      return Hello;
    });
    const services = fakeServices();
    services.nav.setRoot('/main');
    await act(async () =>
      render(
        <ServicesContext.Provider value={services}>
          <Suspense fallback={<p>waiting</p>}>
            <Lazy arg="a" />
          </Suspense>
        </ServicesContext.Provider>,
      ),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent("We couldn't open this screen.");
    // nothing beneath it to go back to
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('hello a')).toBeInTheDocument();
    expect(attempt).toBe(2);
  });
});
