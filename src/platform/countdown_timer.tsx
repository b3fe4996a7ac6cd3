// A circular countdown: a ring whose arc starts at the top and shrinks evenly to nothing, with
// the remaining whole seconds in its centre. It starts when shown and stops at 0.
import { useEffect, useState } from 'react';

import './countdown_timer.css';

function remainingSeconds(durationMs: number, elapsedMs: number): number {
  return Math.max(0, Math.ceil((durationMs - elapsedMs) / 1000));
}

export function CountdownTimer({
  seconds,
  size = 100,
  strokeWidth = 8,
  color = 'var(--zz-brand)',
  trackColor = '#e0e0e0',
}: {
  seconds: number;
  size?: number;
  strokeWidth?: number;
  color?: string;
  trackColor?: string;
}) {
  const duration = seconds * 1000;
  const [start] = useState(() => Date.now());
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    if (elapsed >= duration) return;
    const timer = setTimeout(() => setElapsed(Math.min(duration, Date.now() - start)), 100);
    return () => clearTimeout(timer);
  }, [elapsed, duration, start]);
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const left = duration > 0 ? 1 - elapsed / duration : 0;
  const shown = remainingSeconds(duration, elapsed);
  return (
    <div
      className="zz-countdown"
      style={{ width: size, height: size }}
      role="timer"
      aria-label={`${shown}`}
    >
      <svg width={size} height={size} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={trackColor}
          strokeWidth={strokeWidth}
        />
        <circle
          className="zz-countdown-arc"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - left)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <span className="zz-countdown-seconds">{shown}</span>
    </div>
  );
}
