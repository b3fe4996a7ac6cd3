/*
 * Checks where each tab leads and what a tap does to the marked tab and to the navigator's stack.
 * The route table is tested on tabTarget alone; the other cases tap a bare subclass of
 * TabBarScreen over fake services. No view is rendered, and a case that needs the stored login
 * flag calls readLoginFlag itself.
 */
import { describe, expect, it, vi } from 'vitest';

import { type FakeServices, fakeServices } from '../test/fake_services';
import { openState } from '../test/open_state';
import type { AppServices } from './services';
import { type TabBarOptions, TabBarScreen } from './tab_bar_screen';
import { tabTarget } from './tabs';

class Probe extends TabBarScreen<TabBarOptions> {
  constructor(services: AppServices, options: TabBarOptions) {
    super(services, options, options);
  }
}

function probe(services: FakeServices, options: TabBarOptions) {
  return openState(Probe, services, options, { init: false });
}

describe('tab bar', () => {
  it.each([
    [0, false, '/main'],
    [1, false, '/locations'],
    [2, false, '/currentBooking'],
    [3, false, '/login'],
    [3, true, '/userMenu'],
    [4, true, '/contact_us'],
  ])('tab %i (signed in: %s) opens %s', (index, isLogin, route) => {
    expect(tabTarget(index, isLogin)).toBe(route);
  });

  it('a tap marks the tab and replaces the screen', async () => {
    const services = fakeServices({ prefs: { isLogin: true } });
    services.nav.reset('/main');
    // Puts a second entry on the stack, so the result shows that a tap swaps the top one and
    // leaves /main beneath.
    void services.nav.push('/locations');
    const s = probe(services, { tab: '/locations', signedIn: false });
    expect(s.markedTab).toBe(1);
    // Turns the flag from the false given in the options to the stored true; without it tab 3
    // would lead to /login.
    await s.readLoginFlag();
    s._onItemTapped(3);
    expect(s.markedTab).toBe(3);
    expect(services.nav.names).toEqual(['/main', '/userMenu']);
  });

  it.each([
    ['a session assumed, none stored', true, {}, ['/userMenu', '/login']],
    ['no session assumed, one stored', false, { isLogin: true }, ['/login', '/userMenu']],
  ] as const)(
    'Account before and after isLogin is read: %s',
    async (_what, signedIn, prefs, routes) => {
      const services = fakeServices({ prefs });
      services.nav.reset('/main');
      // The spy still calls through and keeps both routes in order, where the stack would show
      // just the last replacement.
      const replaced = vi.spyOn(services.nav, 'replace');
      const s = probe(services, { tab: '/main', signedIn });
      s._onItemTapped(3);
      await s.readLoginFlag();
      s._onItemTapped(3);
      expect(replaced.mock.calls.map(([route]) => route)).toEqual(routes);
    },
  );

  it('a screen that keeps its own tab marked still replaces itself', () => {
    const services = fakeServices();
    services.nav.reset('/userMenu');
    const s = probe(services, { tab: '/userMenu', signedIn: false, marksTap: false });
    s._onItemTapped(4);
    expect([s.markedTab, services.nav.names]).toEqual([3, ['/contact_us']]);
  });
});
