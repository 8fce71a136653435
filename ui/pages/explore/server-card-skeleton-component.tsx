/** A placeholder in the shape of a card, shown while the first pass runs. */
export function ServerCardSkeletonComponent() {
  // Hidden from assistive technology, since the grey bars carry no information. The height is
  // fixed at 6.625rem, 106px with a 16px root, because no text is there to set it, and mt-auto
  // holds the second row at the bottom edge.
  return (
    <div
      aria-hidden
      data-testid="server-card-skeleton"
      className="flex h-[6.625rem] flex-col gap-3 rounded-2xl border border-border bg-surface p-3"
    >
      <div className="flex items-center gap-3">
        <span className="size-10 animate-pulse rounded-xl bg-muted" />
        <span className="flex flex-1 flex-col gap-2">
          <span className="h-3 w-2/3 animate-pulse rounded bg-muted" />
          <span className="h-2.5 w-1/2 animate-pulse rounded bg-muted" />
        </span>
      </div>
      <div className="mt-auto flex items-center justify-between">
        <span className="h-3 w-20 animate-pulse rounded bg-muted" />
        <span className="h-7 w-16 animate-pulse rounded-lg bg-muted" />
      </div>
    </div>
  );
}
