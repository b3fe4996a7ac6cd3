// What a screen leaves until its first frame is on the page.
import { useEffect, useState } from 'react';
import { afterPaint } from './start_up';

/** False until the screen's first frame has been painted. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    afterPaint(() => live && setPainted(true));
    return () => {
      live = false;
    };
  }, []);
  return painted;
}
