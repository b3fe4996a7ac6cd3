// While a long list is flung, one frame lays out only a few entries it had not drawn, the nearest
// to the window first; the others come in the frames after. A fling past many screens so never
// makes one long frame, and a list at rest draws everything near the screen at once.
import { type Key, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

interface Row {
  key: Key;
  start: number;
  end: number;
}

export function usePacedEntries<R extends Row>(
  rows: readonly R[],
  o: {
    scrolling: boolean;
    /** Where the window's middle is, in the rows' coordinates. */
    middle: number;
    /** New entries a frame may bring while scrolling. */
    perFrame: number;
  },
): readonly R[] {
  const drawn = useRef<ReadonlySet<Key>>(new Set());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  let shown = rows;
  if (o.scrolling) {
    const fresh = rows.filter((r) => !drawn.current.has(r.key));
    if (fresh.length > o.perFrame) {
      const distance = (r: Row) => Math.max(r.start - o.middle, o.middle - r.end, 0);
      const taken = new Set(
        [...fresh]
          .sort((a, b) => distance(a) - distance(b))
          .slice(0, o.perFrame)
          .map((r) => r.key),
      );
      shown = rows.filter((r) => drawn.current.has(r.key) || taken.has(r.key));
    }
  }
  const held = shown.length < rows.length;

  useLayoutEffect(() => {
    drawn.current = new Set(shown.map((r) => r.key));
  });
  // What was held back comes in the next frame.
  useEffect(() => {
    if (!held) return;
    const frame = requestAnimationFrame(redraw);
    return () => cancelAnimationFrame(frame);
  });
  return shown;
}
