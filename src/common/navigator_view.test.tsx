import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';

import { fakeServices } from '../test/fake_services';
import { lazyScreen } from './lazy_screen';
import type { RouteTable, ScreenComponent } from './navigator';
import { NavigatorView } from './navigator_view';
import { ServicesContext } from './services';

// A tab screen whose code arrives (or fails) when the test says; drawn, it takes system back.
function setUp() {
  const log: string[] = [];
  let settle: (ok: boolean) => void = () => undefined;
  const Tab: ScreenComponent<undefined> = () => {
    useEffect(() => {
      services.nav.setBackHandler(services.nav.top!.key, () => {
        log.push('tab back');
        return false;
      });
    }, []);
    return <p>tab</p>;
  };
  const lazyTab = lazyScreen(
    () =>
      new Promise<ScreenComponent<undefined>>((resolve, reject) => {
        settle = (ok) => (ok ? resolve(Tab) : reject(new Error('offline')));
      }),
  );
  const routes = { '/currentBooking': { screen: lazyTab } } as Partial<RouteTable>;
  const services = fakeServices({ routes });
  services.nav.setRoot(() => <p>home</p>);
  render(
    <ServicesContext.Provider value={services}>
      <NavigatorView nav={services.nav} />
    </ServicesContext.Provider>,
  );
  const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
  return { log, nav: services.nav, flush, settle: (ok: boolean) => settle(ok) };
}

describe('navigator view', () => {
  it('a screen counts as drawn only once its code has come and it is on the page', async () => {
    const t = setUp();
    const states: string[] = [];
    void t.nav.whenTopDrawn().then(() => states.push('home drawn'));
    await t.flush();
    expect(states).toEqual(['home drawn']);
    await act(async () => void t.nav.openByName('/currentBooking', 'replace'));
    void t.nav.whenTopDrawn().then(() => states.push('tab drawn'));
    // system back while the tab's code is on its way waits for the tab's own back
    void t.nav.handleBack().then((outcome) => states.push(outcome));
    await t.flush();
    expect(states).toEqual(['home drawn']);
    await act(async () => t.settle(true));
    await waitFor(() => expect(screen.getByText('tab')).toBeInTheDocument());
    await t.flush();
    expect(states).toEqual(['home drawn', 'tab drawn', 'handled']);
    expect(t.log).toEqual(['tab back']);
  });

  it('a screen whose code fails counts as drawn with its way home', async () => {
    const t = setUp();
    await act(async () => void t.nav.openByName('/currentBooking', 'replace'));
    let drawn = false;
    void t.nav.whenTopDrawn().then(() => (drawn = true));
    await act(async () => t.settle(false));
    await waitFor(() => expect(drawn).toBe(true));
    expect(t.nav.names).toEqual(['/currentBooking']);
  });

  it('a screen taken off the stack before it is drawn does not hold up what waits for it', async () => {
    const t = setUp();
    await act(async () => void t.nav.openByName('/currentBooking', 'push'));
    let drawn = false;
    void t.nav.whenTopDrawn().then(() => (drawn = true));
    await act(async () => void t.nav.pop());
    await t.flush();
    expect(drawn).toBe(true);
  });
});
