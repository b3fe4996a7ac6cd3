// What a screen leaves until its first frame is on the page.
import { useEffect, useRef, useState } from 'react';

/**
 * False until the screen's first frame has been painted; `then` runs at that moment, before the
 * screen draws again (what it starts need not wait for a render).
 */
export function usePainted(then?: () => void): boolean {
  const [painted, setPainted] = useState(false);
  const first = useRef(then);
  useEffect(() => {
    let live = true;
    // A task posted from the frame callback runs once that frame is painted: sooner than the
    // next frame, which the screen's own work may hold up for long.
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        if (!live) return;
        first.current?.();
        setPainted(true);
      }),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return painted;
}
