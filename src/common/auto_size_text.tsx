// One line of text that shrinks until it fits its box, down to a minimum size.
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

const cssSize = (s: number, unit: 'px' | 'rem') => (unit === 'rem' ? `${s / 16}rem` : `${s}px`);

/**
 * `size` and `minSize` are in px at the default text size; with `unit` "rem" they follow the
 * reader's text size (16 px to the rem).
 */
export function AutoSizeText({
  text,
  size,
  minSize,
  style,
  className,
  unit = 'px',
}: {
  text: string;
  size: number;
  minSize: number;
  style?: CSSProperties;
  className?: string;
  unit?: 'px' | 'rem';
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [fontSize, setFontSize] = useState(cssSize(size, unit));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Each read lays the text out again: guesses from the overflow, as text grows about in
    // proportion to its size, then a step up to the largest size that fits.
    const overflow = (at: number) => {
      el.style.fontSize = cssSize(at, unit);
      return el.scrollWidth > el.clientWidth;
    };
    let s = size;
    let over = size + 1;
    while (s > minSize && overflow(s)) {
      over = s;
      s = Math.max(minSize, Math.min(s - 1, Math.floor((s * el.clientWidth) / el.scrollWidth)));
    }
    while (s + 1 < over && !overflow(s + 1)) s += 1;
    el.style.fontSize = cssSize(s, unit);
    setFontSize(cssSize(s, unit));
  }, [text, size, minSize, unit]);
  return (
    <div
      ref={ref}
      className={className}
      style={{
        ...style,
        fontSize,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </div>
  );
}
