// The two holds of a tap that opens a screen: a second tap while it is held opens nothing, and
// once the hold ends the tap opens again.
import { describe, expect, it, vi } from 'vitest';

import { settle } from '../test/fake_backend';
import { type FakeServices, fakeServices } from '../test/fake_services';
import { openState } from '../test/open_state';
import { goForward, goForwardUntilClosed } from './forward';
import { ScreenState } from './screen_state';

class Plain extends ScreenState {}

/**
 * A root is set first, so that the pushed screen has one beneath it to pop back to.
 */
function opened() {
  const services = fakeServices();
  services.nav.setRoot('/main');
  return { services, s: openState(Plain, services, undefined, { init: false }) };
}

type Row = [
  hold: string,
  tap: (s: Plain) => Promise<void>,
  release: (services: FakeServices) => void,
];

/**
 * The first row throws away the promise of its push, so drawing alone ends the hold. The second
 * returns that promise, which settles only when the pushed screen leaves the stack.
 */
const rows: Row[] = [
  [
    'until the screen it opens is drawn',
    (s) => goForward(s, 'open', () => void s.nav.push('/login')),
    (services) => services.nav.markDrawn(services.nav.top!.key),
  ],
  [
    'until the screen it pushed is closed',
    (s) => goForwardUntilClosed(s, 'open', () => s.nav.push('/login')),
    (services) => services.nav.pop(),
  ],
];

describe.each(rows)('a tap that opens a screen is held %s', (_hold, tap, release) => {
  it('opens one screen for a double tap, and another once released', async () => {
    const { services, s } = opened();
    const push = vi.spyOn(services.nav, 'push');
    // Not awaited: this promise settles only after the release below, so awaiting it here would
    // hang the test.
    const first = tap(s);
    await settle();
    await tap(s);
    expect(push).toHaveBeenCalledTimes(1);
    release(services);
    await first;
    // Nothing releases this tap, so it isn't awaited. The count is read straight after it, which
    // means the push has to happen synchronously within the tap.
    void tap(s);
    expect(push).toHaveBeenCalledTimes(2);
  });
});

it('a drawn screen does not release a tap held until its screen closes', async () => {
  const { services, s } = opened();
  const push = vi.spyOn(services.nav, 'push');
  void goForwardUntilClosed(s, 'open', () => s.nav.push('/login'));
  // This would end a goForward hold. Settling afterwards gives a wrong release time to take effect
  // before the second tap.
  services.nav.markDrawn(services.nav.top!.key);
  await settle();
  await goForwardUntilClosed(s, 'open', () => s.nav.push('/login'));
  expect(push).toHaveBeenCalledTimes(1);
});
