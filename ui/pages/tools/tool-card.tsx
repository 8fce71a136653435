import type { HTMLAttributes, ReactNode } from 'react';
import { cn } from '../../kit/cn';

/** The framed card a tool draws its screen in. */
export function ToolCard({ children, className, ...rest }: HTMLAttributes<HTMLDivElement>) {
  return (
    <div
      className={cn('rounded-xl border border-border bg-surface p-4 shadow-xs', className)}
      {...rest}
    >
      {children}
    </div>
  );
}

/** A tool's own header line: icon, title, and whatever sits at the end side. */
export function ToolHeader({
  icon,
  title,
  children,
}: {
  icon: ReactNode;
  title: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div className="mb-3 flex items-center justify-between gap-3">
      <h3 className="flex min-w-0 items-center gap-2 text-sm font-semibold text-foreground">
        <span aria-hidden className="shrink-0 text-primary-ink">
          {icon}
        </span>
        <bdi className="truncate">{title}</bdi>
      </h3>
      {children && <div className="flex shrink-0 items-center gap-2">{children}</div>}
    </div>
  );
}

/** A centred spinner with a line of text, for a tool that is still asking. */
export function ToolSpinner({ text }: { text: string }) {
  return (
    <div role="status" className="flex flex-col items-center justify-center gap-3 py-10">
      <span
        aria-hidden
        className="size-7 animate-spin rounded-full border-2 border-primary/25 border-t-primary"
      />
      <bdi className="text-xs text-muted-foreground">{text}</bdi>
    </div>
  );
}
