// What the app loads after its first screen, kept out of that screen's way.
import type { AppServices } from '../common/services';

export interface Timing {
  /** runs `fn` before the next frame is painted */
  frame(fn: () => void): void;
  /** runs `fn` when the main thread has nothing else to do, or after `timeout` ms at most */
  idle(fn: () => void, timeout?: number): void;
}

const browserTiming: Timing = {
  frame: (fn) => requestAnimationFrame(() => fn()),
  idle: (fn, timeout = 4000) =>
    window.requestIdleCallback
      ? window.requestIdleCallback(() => fn(), { timeout })
      : setTimeout(fn, Math.min(timeout, 1500)),
};

// What says the customer is moving a screen; a code chunk evaluated then would stall its frames.
const MOVING = ['scroll', 'wheel', 'touchmove'] as const;

/**
 * An idle moment that also comes only once the screen has not been moved for `quietMs`: loading
 * that can wait waits until a list has stopped.
 */
export function quietIdle(
  o: { timing?: Timing; target?: EventTarget; quietMs?: number; now?: () => number } = {},
): (fn: () => void) => void {
  const { timing = browserTiming, target = window, quietMs = 1000 } = o;
  const now = o.now ?? (() => performance.now());
  let moved = -Infinity;
  const mark = () => (moved = now());
  for (const type of MOVING) target.addEventListener(type, mark, { capture: true, passive: true });
  return (fn) => {
    const attempt = () =>
      timing.idle(() => {
        const left = moved + quietMs - now();
        if (left <= 0) fn();
        else setTimeout(attempt, left);
      }, 500);
    attempt();
  };
}

/**
 * Runs `later` once the first screen is drawn (home with its code, or the walkthrough, or a
 * screen's failure), then a painted frame, then an idle moment. Home's code is already on its
 * way: showHome asked for it.
 */
export async function afterFirstScreen(
  services: AppServices,
  later: () => void,
  timing: Timing = browserTiming,
): Promise<void> {
  await services.nav.whenTopDrawn();
  // The second frame callback comes after the frame that drew the screen.
  timing.frame(() => timing.frame(() => timing.idle(later)));
}
