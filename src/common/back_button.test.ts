import { describe, expect, it } from 'vitest';

import { fakeServices } from '../test/fake_services';
import { routeFromHash, wireBackButton } from './back_button';
import { openLoadingDialog, openMessageDialog } from './common_dialogs';

describe('system back', () => {
  function setUp() {
    const services = fakeServices();
    services.nav.reset('/main');
    void services.nav.push('/login');
    wireBackButton(services.nav, services.dialogs, services.platform.app);
    return services;
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('closes an open message dialog first, like a tap outside, and leaves the screen', async () => {
    const services = setUp();
    let followed = false;
    openMessageDialog(services.dialogs, {
      title: 'T',
      text: 'x',
      button: 'Close',
      kind: 'message',
      then: () => (followed = true),
    });
    services.platform.app.pressBack();
    await settle();
    expect(services.dialogs.dialogs).toHaveLength(0);
    expect(services.nav.names).toEqual(['/main', '/login']);
    expect(followed).toBe(false);
  });

  it('does nothing while the loading dialog is up', async () => {
    const services = setUp();
    openLoadingDialog(services.dialogs, 'Loading');
    services.platform.app.pressBack();
    await settle();
    expect(services.dialogs.dialogs).toHaveLength(1);
    expect(services.nav.names).toEqual(['/main', '/login']);
  });

  it('without a dialog, goes to the screen: a pushed screen closes, the last one exits', async () => {
    const services = setUp();
    services.platform.app.pressBack();
    await settle();
    expect(services.nav.names).toEqual(['/main']);
    services.platform.app.pressBack();
    await settle();
    expect(services.platform.app.exited).toBe(1);
  });
});

describe('the route in a start-up address', () => {
  it.each([
    ['#/login', '/login'],
    ['#%2Flogin', '/login'],
    ['', undefined],
    ['#', undefined],
    ['#%', undefined],
    ['#/login%E0%A4%A', undefined],
  ])('%j: %s', (hash, route) => {
    expect(routeFromHash(hash)).toBe(route);
  });
});
