import type { AriaAttributes } from 'react';
import { cn } from './cn';

/** The switch's options. */
export interface ToggleSwitchProps extends Pick<
  AriaAttributes,
  'aria-label' | 'aria-labelledby' | 'aria-describedby'
> {
  enabled: boolean;
  onToggle: () => void;
  disabled?: boolean;
  loading?: boolean;
  className?: string;
  id?: string;
}

/** Classes per state of the track. */
export const toggleTrack = {
  on: 'bg-primary border-primary',
  off: 'bg-control-off border-control-off',
} as const;

/**
 * An on/off switch that never changes itself: a click asks `onToggle`, the owner passes the new
 * `enabled`. The knob sits at the end side when on, so it mirrors in right-to-left pages.
 */
export function ToggleSwitch({
  enabled,
  onToggle,
  disabled = false,
  loading = false,
  className,
  ...rest
}: ToggleSwitchProps) {
  const blocked = disabled || loading;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={enabled}
      aria-disabled={blocked || undefined}
      aria-busy={loading || undefined}
      onClick={(event) => {
        // The switch often sits inside a clickable row: its click is its own, never the row's too.
        event.stopPropagation();
        if (!blocked) onToggle();
      }}
      className={cn(
        'relative inline-flex h-5.5 w-10 shrink-0 items-center rounded-full border transition-colors duration-200',
        enabled ? toggleTrack.on : toggleTrack.off,
        blocked && 'cursor-not-allowed opacity-50',
        className,
      )}
      {...rest}
    >
      <span
        aria-hidden
        className={cn(
          'absolute top-1/2 size-4 -translate-y-1/2 rounded-full bg-white shadow-sm',
          // Logical sides: on is at the end, to the left in a right-to-left page.
          'transition-[inset-inline-start] duration-200 ease-out',
          enabled ? 'start-[calc(100%-1.125rem)]' : 'start-0.5',
          loading && 'animate-[knob-bounce_0.8s_ease-in-out_infinite]',
        )}
      />
    </button>
  );
}
