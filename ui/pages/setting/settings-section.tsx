/*
 * Draws a settings group as an icon and heading above a bordered card, with divider lines between
 * the rows passed as children. The section takes its accessible name from the heading.
 */
import { useId } from 'react';
import type { ReactNode } from 'react';
import type { IconType } from 'react-icons';

/** One titled group of rows on a card, with the group's icon beside its title. */
export function SettingsSection({
  title,
  icon: Icon,
  children,
}: {
  title: string;
  icon: IconType;
  children: ReactNode;
}) {
  // Unique to each rendered section, so several groups on one page never point at each other's
  // heading.
  const headingId = useId();
  return (
    <section aria-labelledby={headingId} className="flex flex-col gap-2">
      <h2
        id={headingId}
        className="flex items-center gap-2 px-1 text-xs font-semibold tracking-wide text-muted-foreground uppercase"
      >
        <span className="flex size-6 items-center justify-center rounded-md bg-primary-soft text-primary-ink">
          <Icon aria-hidden className="size-3.5" />
        </span>
        <span>{title}</span>
      </h2>
      <div className="divide-y divide-border overflow-hidden rounded-xl border border-border bg-surface">
        {children}
      </div>
    </section>
  );
}
