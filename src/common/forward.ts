// A tap that opens another screen runs once at a time, so a double tap (or a tap while the next
// screen's code is still loading) doesn't open it twice. It is held either until the next screen
// is drawn, or, for a screen opened over this one, until that screen closes again.
import type { ScreenState } from './screen_state';

/** Held while `body` runs: a push it awaits holds the tap until the pushed screen is closed. */
export function goForwardUntilClosed(
  s: ScreenState<unknown>,
  name: string,
  body: () => unknown,
): Promise<void> {
  return s.runAction(name, body, { connection: false });
}

/** Held until the screen `go` opens is on the page. */
export function goForward(s: ScreenState<unknown>, name: string, go: () => void): Promise<void> {
  return goForwardUntilClosed(s, name, async () => {
    go();
    await s.nav.whenTopDrawn();
  });
}
