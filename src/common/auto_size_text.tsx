// One line of text that shrinks until it fits its box, down to a minimum size.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export function AutoSizeText({
  text,
  size,
  minSize,
  style,
  className,
}: {
  text: string;
  size: number;
  minSize: number;
  style?: CSSProperties;
  className?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [fontSize, setFontSize] = useState(size);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let s = size;
    el.style.fontSize = `${s}px`;
    while (s > minSize && el.scrollWidth > el.clientWidth) {
      s -= 1;
      el.style.fontSize = `${s}px`;
    }
    setFontSize(s);
  }, [text, size, minSize]);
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
