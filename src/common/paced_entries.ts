// Once a list is drawn, one frame lays out only a few entries it had not drawn, the nearest to the
// window first; the others come in the frames after. A fling past many screens so never makes one
// long frame, nor does the list coming to rest after it. The first draw shows every entry near the
// screen at once.
import { type Key, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

interface Row {
  key: Key;
  start: number;
  end: number;
}

export function usePacedEntries<R extends Row>(
  rows: readonly R[],
  o: {
    /** Where the window's middle is, in the rows' coordinates. */
    middle: number;
    /** New entries a frame may bring once the list is drawn. */
    perFrame: number;
  },
): readonly R[] {
  const drawn = useRef<ReadonlySet<Key>>(new Set());
  // New entries drawn since this frame began. A drawn entry's measured size redraws the list in
  // the same task, which may bring more: the budget is the frame's, not each draw's.
  const used = useRef(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  let shown = rows;
  if (drawn.current.size > 0) {
    const fresh = rows.filter((r) => !drawn.current.has(r.key));
    const room = Math.max(o.perFrame - used.current, 0);
    if (fresh.length > room) {
      const distance = (r: Row) => Math.max(r.start - o.middle, o.middle - r.end, 0);
      const taken = new Set(
        [...fresh]
          .sort((a, b) => distance(a) - distance(b))
          .slice(0, room)
          .map((r) => r.key),
      );
      shown = rows.filter((r) => drawn.current.has(r.key) || taken.has(r.key));
    }
  }
  const held = shown.length < rows.length;

  useLayoutEffect(() => {
    if (drawn.current.size > 0)
      used.current += shown.filter((r) => !drawn.current.has(r.key)).length;
    drawn.current = new Set(shown.map((r) => r.key));
  });
  // The next frame brings a new budget, and what was held back.
  useEffect(() => {
    if (!held && used.current === 0) return;
    const frame = requestAnimationFrame(() => {
      used.current = 0;
      if (held) redraw();
    });
    return () => cancelAnimationFrame(frame);
  });
  return shown;
}
