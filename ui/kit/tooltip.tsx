import { cloneElement, isValidElement, useId, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { cn } from './cn';

/** The hint's options. */
export interface TooltipProps {
  content: ReactNode;
  children: ReactNode;
  className?: string;
}

/**
 * Shows `content` beside the wrapped control while the pointer rests on it (or it has the focus),
 * on the start side: to its left in left-to-right pages.
 */
export function Tooltip({ content, children, className }: TooltipProps) {
  const [shown, setShown] = useState(false);
  const id = useId();
  return (
    <span
      className={cn('relative inline-flex', className)}
      onPointerEnter={() => setShown(true)}
      onPointerLeave={() => setShown(false)}
      onFocus={() => setShown(true)}
      onBlur={() => setShown(false)}
    >
      {isValidElement(children)
        ? cloneElement(children as ReactElement<{ 'aria-describedby'?: string }>, {
            'aria-describedby': id,
          })
        : children}
      <span
        id={id}
        role="tooltip"
        hidden={!shown}
        className={cn(
          // Always to the left of its trigger, in either writing direction.
          'pointer-events-none absolute right-full top-1/2 z-50 mr-2 -translate-y-1/2 whitespace-nowrap',
          'rounded-md border border-border bg-surface-raised px-2 py-1 text-xs font-medium text-foreground shadow-card',
          'animate-[tooltip-in_120ms_ease-out]',
        )}
      >
        {content}
      </span>
    </span>
  );
}
