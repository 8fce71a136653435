import { cloneElement, isValidElement, useId, useLayoutEffect, useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { cn } from './cn';

/** The hint's options. */
export interface TooltipProps {
  content: ReactNode;
  children: ReactNode;
  className?: string;
}

const MARGIN = 4;

/** Moves a shown hint to the other side, then back inside, when the window would cut it. */
function keepInside(node: HTMLElement) {
  node.style.cssText = '';
  const width = document.documentElement.clientWidth;
  const outside = () => {
    const box = node.getBoundingClientRect();
    return box.left < MARGIN || box.right > width - MARGIN;
  };
  if (!outside()) return;
  node.style.insetInlineEnd = 'auto';
  node.style.insetInlineStart = '100%';
  node.style.marginInline = '0.5rem 0';
  if (!outside()) return;
  const box = node.getBoundingClientRect();
  const shift = box.left < MARGIN ? MARGIN - box.left : width - MARGIN - box.right;
  node.style.translate = `${shift}px -50%`;
}

/**
 * Shows `content` beside the wrapped control while the pointer rests on it (or it has the focus),
 * on its start side (to the left in left-to-right pages, to the right in right-to-left ones); on
 * the other side when the window would cut it there, and pushed back inside when it would on
 * both.
 */
export function Tooltip({ content, children, className }: TooltipProps) {
  const [shown, setShown] = useState(false);
  const hint = useRef<HTMLSpanElement>(null);
  const id = useId();

  useLayoutEffect(() => {
    if (shown && hint.current) keepInside(hint.current);
  }, [shown, content]);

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
        ref={hint}
        id={id}
        role="tooltip"
        hidden={!shown}
        className={cn(
          'pointer-events-none absolute top-1/2 z-50 -translate-y-1/2 whitespace-nowrap',
          'end-full me-2',
          'rounded-md border border-border bg-surface-raised px-2 py-1 text-xs font-medium text-foreground shadow-card',
          'animate-[tooltip-in_120ms_ease-out]',
        )}
      >
        {content}
      </span>
    </span>
  );
}
