/*
 * Draws one tile as a toggle button whose look and pressed state follow a flag from its owner. It
 * holds no selection itself: a click just calls back, and the tile changes once the owner passes a
 * new flag.
 */
import type { ReactNode } from 'react';
import { LuCheck } from 'react-icons/lu';
import { cn } from './cn';

/** The tile's options. */
export interface ItemSelectorProps {
  isActive: boolean;
  /**
   * Raised for an active tile too, so the owner decides whether a second click clears the choice
   * or does nothing.
   */
  onClick: () => void;
  label: ReactNode;
  /**
   * Left out only when undefined; null or '' still draws the empty second line.
   */
  description?: ReactNode;
  /**
   * Merged last, so it wins over the base and state classes.
   */
  className?: string;
}

/** Classes per state. */
export const itemSelectorStates = {
  active: 'border-primary/70 bg-primary-soft',
  inactive: 'border-border bg-surface hover:border-primary/40 hover:bg-muted/60',
} as const;

/** A selectable tile: a check circle, a label and an optional line under it. */
export function ItemSelector({
  isActive,
  onClick,
  label,
  description,
  className,
}: ItemSelectorProps) {
  return (
    <button
      type="button"
      aria-pressed={isActive}
      onClick={onClick}
      className={cn(
        'flex w-full items-center gap-2.5 rounded-xl border px-3 py-2.5 text-start transition-colors duration-150',
        isActive ? itemSelectorStates.active : itemSelectorStates.inactive,
        className,
      )}
    >
      <span
        aria-hidden
        className={cn(
          'flex size-4.5 shrink-0 items-center justify-center rounded-full border-2 transition-colors',
          isActive
            ? 'border-primary bg-primary text-primary-foreground'
            : 'border-input bg-transparent',
        )}
      >
        {isActive && <LuCheck className="size-3" strokeWidth={3.5} />}
      </span>
      <span className="flex min-w-0 flex-col">
        <span className="truncate text-sm font-medium text-foreground">{label}</span>
        {description !== undefined && (
          <span className="truncate text-xs text-muted-foreground">{description}</span>
        )}
      </span>
    </button>
  );
}
