// A dashed rectangle drawn around its box (SVG, so the dashes are exactly 6 long with gaps of 6,
// which a CSS dashed border can't promise). It takes no taps.
import './dotted_border.css';

export function DottedBorder({
  className,
  color = '#fff',
  strokeWidth = 2,
  dash = [6, 6],
}: {
  className?: string;
  color?: string;
  strokeWidth?: number;
  dash?: readonly [number, number];
}) {
  const inset = strokeWidth / 2;
  return (
    <svg className={`zz-dotted-border ${className ?? ''}`} aria-hidden="true">
      <rect
        x={inset}
        y={inset}
        style={{
          width: `calc(100% - ${strokeWidth}px)`,
          height: `calc(100% - ${strokeWidth}px)`,
        }}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={dash.join(' ')}
        strokeLinecap="butt"
        strokeLinejoin="miter"
      />
    </svg>
  );
}
