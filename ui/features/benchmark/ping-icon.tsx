import type { ReactElement } from 'react';

/** What a ping time shows: filled bars out of four and the status colour. */
export interface PingLevel {
  readonly bars: 1 | 2 | 4;
  readonly color: string;
}

const RED = '#A63F3F';
const GREEN = '#40CF4E';
const AMBER = '#A6893F';

/** The signal level of a ping time in milliseconds; the first matching row wins. */
export function pingLevel(time: unknown): PingLevel {
  if (time === -1) return { bars: 1, color: RED };
  if (typeof time === 'number' && time <= 100) return { bars: 4, color: GREEN };
  if (typeof time === 'number' && time <= 180) return { bars: 2, color: AMBER };
  return { bars: 1, color: RED };
}

/** The signal icon shown beside a ping time. */
export function getPingIcon(time: unknown, className = 'size-4'): ReactElement {
  const { bars, color } = pingLevel(time);
  return (
    <svg
      viewBox="0 0 16 16"
      className={className}
      style={{ color }}
      data-bars={bars}
      aria-hidden
      focusable="false"
    >
      {[0, 1, 2, 3].map((i) => (
        <rect
          key={i}
          x={1 + i * 3.75}
          y={12 - i * 3}
          width={2.6}
          height={3 + i * 3}
          rx={0.8}
          fill="currentColor"
          opacity={i < bars ? 1 : 0.22}
        />
      ))}
    </svg>
  );
}
