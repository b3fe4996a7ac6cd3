import { describe, expect, it } from 'vitest';
import { showHome } from './main';
import { fakeServices } from '../test/fake_services';

describe('showHome', () => {
  it.each([
    ['no welcome key', {}, false, 'welcome', ['Welcome']],
    ['welcome true', { welcome: true }, false, 'home', ['/main']],
    ['welcome stored as false', { welcome: false }, false, 'home', ['/main']],
    ['a store that fails to open', { welcome: true }, true, 'welcome', ['Welcome']],
  ])('%s', async (_what, prefs, failLoad, first, names) => {
    const services = fakeServices({ prefs });
    services.platform.prefsStorage.failLoad = failLoad;
    const decided = showHome(services);
    expect(services.nav.names).toEqual(['Welcome']);
    expect(await decided).toBe(first);
    expect(services.nav.names).toEqual(names);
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
  it('holds the 35 named routes, the data-needing ones marked', async () => {
    const { routes } = await import('./routes');
    expect(Object.keys(routes)).toHaveLength(35);
    expect(
      Object.entries(routes)
        .filter(([, r]) => r.needsData)
        .map(([n]) => n)
        .sort(),
    ).toEqual([
      '/addOn',
      '/bookingConfirmed',
      '/camera_screen',
      '/carlist',
      '/confirmBooking',
      '/paymentView',
    ]);
  });
});
