// A tap that opens another screen: runs once until that screen is on the page, so a double tap
// (or a tap while its code is still loading) doesn't open it twice.
import type { ScreenState } from '../common/screen_state';

export function goForward(s: ScreenState<unknown>, name: string, go: () => void): Promise<void> {
  return s.runAction(
    name,
    async () => {
      go();
      await s.nav.whenTopDrawn();
    },
    { connection: false },
  );
}
