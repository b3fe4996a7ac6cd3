// What a screen leaves until its first frame is on the page.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { urgentTask } from '../common/urgent_task';

/**
 * False until the screen's first frame has been painted; `then` runs at that moment, before the
 * screen draws again (what it starts need not wait for a render).
 */
export function usePainted(then?: () => void): boolean {
  const [painted, setPainted] = useState(false);
  const first = useRef(then);
  /** The frame that first draws the screen has begun: any task after it runs once it is painted. */
  const framed = useRef(false);
  const done = useRef(false);
  const fire = useRef(() => {
    if (done.current) return;
    done.current = true;
    first.current?.();
    setPainted(true);
  });
  useLayoutEffect(() => {
    let live = true;
    let cancel: (() => void) | undefined;
    // Asked for as the screen is committed, so that the frame callback comes in the frame that
    // draws it. A task posted from there runs once that frame is painted: sooner than the next
    // frame, which the screen's own work may hold up for long; posted ahead of the renders and
    // answers waiting by then.
    const frame = requestAnimationFrame(() => {
      framed.current = true;
      cancel = urgentTask(() => live && fire.current());
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      cancel?.();
    };
  }, []);
  useEffect(() => {
    // The screen's effects run in a task of their own, most often after that frame: the task
    // posted from it is not waited for then.
    if (framed.current) fire.current();
  }, []);
  return painted;
}
