// One line of text that shrinks until it fits its box, down to a minimum size.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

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
    let s = size;
    el.style.fontSize = cssSize(s, unit);
    while (s > minSize && el.scrollWidth > el.clientWidth) {
      s -= 1;
      el.style.fontSize = cssSize(s, unit);
    }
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
