/*
 * Draws the stateless building blocks of the info card: a titled frame, and an icon button that
 * callers put in the frame's action slot or use alone.
 */
import type { ReactNode } from 'react';

/** One tile of the info card: a title in capitals, an optional action, a content line. */
export function InfoTile({
  title,
  action,
  children,
  testId,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      className="flex min-w-0 flex-col gap-1 rounded-xl border border-border bg-background/60 px-2.5 py-2"
    >
      <div className="flex h-5 items-center justify-between gap-1">
        <span className="text-[10px] font-semibold tracking-wider text-muted-foreground uppercase">
          {title}
        </span>
        {action}
      </div>
      <div className="flex min-w-0 items-center gap-1.5 text-[13px] font-medium text-foreground">
        {children}
      </div>
    </div>
  );
}

/** The small square icon button used inside tiles and the card's footer. */
export function TileButton({
  label,
  onClick,
  children,
  disabled,
  pressed,
  testId,
}: {
  /**
   * Serves as both the accessible name and the tooltip, because the button's content is an icon
   * with no text of its own.
   */
  label: string;
  onClick: () => void;
  children: ReactNode;
  disabled?: boolean;
  /**
   * Left undefined, React omits aria-pressed and this is a plain button; false still marks it as a
   * toggle that is off, which the pin button relies on.
   */
  pressed?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      aria-pressed={pressed}
      disabled={disabled}
      data-testid={testId}
      onClick={onClick}
      className="inline-flex size-6 items-center justify-center rounded-md text-muted-foreground transition-colors hover:bg-muted hover:text-foreground disabled:opacity-45 disabled:hover:bg-transparent [&_svg]:size-3.5"
    >
      {children}
    </button>
  );
}
