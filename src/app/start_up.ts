// What the app loads after its first screen, kept out of that screen's way.
import type { AppServices } from '../common/services';
import { LATER_CODE_ID } from './later_code_id';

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

// What says the customer is moving a screen (a pager is dragged, not scrolled); a code chunk
// evaluated then would stall its frames.
const MOVING = ['scroll', 'wheel', 'touchmove', 'pointermove'] as const;

/** A pointer that only hovers moves nothing. */
const moves = (e: Event) => e.type !== 'pointermove' || (e as MouseEvent).buttons !== 0;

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
  const mark = (e: Event) => {
    if (moves(e)) moved = now();
  };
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

/** The later code's files as the build lists them in the page; none on the dev server. */
export function laterCodeFiles(doc: Document = document): readonly string[] {
  const text = doc.getElementById(LATER_CODE_ID)?.textContent;
  if (!text) return [];
  try {
    const files: unknown = JSON.parse(text);
    return Array.isArray(files) ? files.filter((f): f is string => typeof f === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Fetches and compiles a later file without running it (a style sheet is applied, as its
 * screen's loading would). A failed fetch leaves nothing behind, so the screen's own loading
 * fetches it again.
 */
export function fetchCode(file: string, doc: Document = document): Promise<void> {
  return new Promise((resolve) => {
    const link = doc.createElement('link');
    link.rel = file.endsWith('.css') ? 'stylesheet' : 'modulepreload';
    link.crossOrigin = '';
    link.href = new URL(file, doc.baseURI).href;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      resolve();
    };
    doc.head.appendChild(link);
  });
}
