// One line that shrinks to fit its box, between two sizes in rem. Worked out by the style sheet
// from the text's length, so that a hundred cards cost no layout pass each, and it follows the
// reader's text size. The box it sits in is a size container (`container-type: inline-size`).
import type { CSSProperties } from 'react';

import './fit_text.css';

export function FitText({
  text,
  className,
  min,
  max,
}: {
  text: string;
  className: string;
  /** The smallest and largest sizes, in rem. */
  min: number;
  max: number;
}) {
  return (
    <div
      className={`zz-fit ${className}`}
      style={
        {
          '--zz-chars': Math.max(text.length, 1),
          '--zz-fit-min': `${min}rem`,
          '--zz-fit-max': `${max}rem`,
        } as CSSProperties
      }
    >
      {text}
    </div>
  );
}
