// What the app loads after its first screen, kept out of that screen's way.
import type { AppServices } from '../common/services';

export interface Timing {
  /** runs `fn` before the next frame is painted */
  frame(fn: () => void): void;
  /** runs `fn` when the main thread has nothing else to do */
  idle(fn: () => void): void;
}

export const browserTiming: Timing = {
  frame: (fn) => requestAnimationFrame(() => fn()),
  idle: (fn) =>
    window.requestIdleCallback
      ? window.requestIdleCallback(() => fn(), { timeout: 4000 })
      : setTimeout(fn, 1500),
};

/**
 * Runs `later` once the first screen is drawn: home's code loaded when home is first, then a
 * painted frame, then an idle moment. Home's code is already on its way (showHome asked for it).
 */
export async function afterFirstScreen(
  services: AppServices,
  first: 'welcome' | 'home',
  later: () => void,
  timing: Timing = browserTiming,
): Promise<void> {
  // A home that fails to load shows its error; the other screens may still load.
  if (first === 'home') await services.nav.preload('/main').catch(() => undefined);
  // The second frame callback comes after the frame that drew the screen.
  timing.frame(() => timing.frame(() => timing.idle(later)));
}
