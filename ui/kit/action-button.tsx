import { forwardRef } from 'react';
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { cn } from './cn';
import { Tooltip } from './tooltip';

/** The look of the home page's small square action buttons, for any control that wants it. */
export const actionButtonClasses =
  'inline-flex size-9 items-center justify-center rounded-xl border border-border bg-surface text-muted-foreground shadow-xs ' +
  'transition-[background-color,color,border-color] duration-150 hover:border-primary/40 hover:bg-primary-soft hover:text-primary-ink ' +
  'disabled:opacity-60 [&_svg]:size-4.5';

interface ActionButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The hint, shown to the left; also the button's accessible name. */
  hint: string;
  children: ReactNode;
}

/** One small square button of the home page's action column, with its hint. */
export const ActionButton = forwardRef<HTMLButtonElement, ActionButtonProps>(function ActionButton(
  { hint, children, className, ...rest },
  ref,
) {
  return (
    <Tooltip content={hint}>
      <button
        ref={ref}
        type="button"
        aria-label={hint}
        className={cn(actionButtonClasses, className)}
        {...rest}
      >
        {children}
      </button>
    </Tooltip>
  );
});
