import { describe, expect, it } from 'vitest';
import { showHome } from './main';
import { blankRoutes, fakeServices } from '../test/fake_services';
import { ROOT } from '../common/navigator';
import { Welcome } from './welcome_screen';

describe('showHome', () => {
  it.each([
    ['no welcome key', {}, false, 'welcome'],
    ['welcome true', { welcome: true }, false, 'home'],
    ['welcome stored as false', { welcome: false }, false, 'home'],
    ['a store that fails to open', { welcome: true }, true, 'welcome'],
  ] as const)('%s', async (_what, prefs, failLoad, first) => {
    const services = fakeServices({ prefs, routes: blankRoutes(['/main']) });
    services.platform.prefsStorage.failLoad = failLoad;
    const decided = showHome(services);
    expect(services.nav.top?.screen).toBe(Welcome);
    expect(await decided).toBe(first);
    // The first screen is the root of the stack, whichever it is: no route named /main.
    expect(services.nav.names).toEqual([ROOT]);
    expect(services.nav.top?.screen === Welcome).toBe(first === 'welcome');
  });

  it('the walkthrough storing its flag while the store opens does not skip it on a first launch', async () => {
    const services = fakeServices();
    const decided = showHome(services);
    // what the walkthrough does as it opens
    void services.prefs.open().then(() => services.prefs.setBool('welcome', true));
    expect(await decided).toBe('welcome');
    expect(services.prefs.getBool('welcome')).toBe(true);
  });
});

describe('route table', () => {
  it('holds the 35 named routes and the pushed screens, the data-needing ones marked', async () => {
    const { routes } = await import('./routes');
    // The 35 named routes, and routes of our own for screens pushed with an argument.
    const own = ['/myWebView', '/registerTac', '/carPickup', '/carReturn'];
    expect(Object.keys(routes).filter((n) => !own.includes(n))).toHaveLength(35);
    expect(
      Object.entries(routes)
        .filter(([, r]) => 'needsData' in r && r.needsData)
        .map(([n]) => n)
        .sort(),
    ).toEqual([
      '/addOn',
      '/bookingConfirmed',
      '/carPickup',
      '/carReturn',
      '/carlist',
      '/confirmBooking',
      '/myWebView',
      '/paymentView',
      '/registerTac',
    ]);
  });
});
