/*
 * Draws the lines of the benchmark's result list: finished results, and pulsing placeholders while
 * a test runs. The rows hold no state and decide no ranking; the caller says which row is best and
 * what "Select" does. A result's status picks the chip's wording and tone and, together with
 * `onSelect`, whether the button appears.
 */
import { LuTrophy } from 'react-icons/lu';
import type { DnsBenchmarkResult } from '../../../../shared/interfaces/benchmark';
import { Button, cn } from '../../../controls';
import { getPingIcon } from '../../../root/ping-icon';
import { pingText, statusChips, type StatusChip } from './benchmark-rows';

/**
 * Typed by the chip's tones, so a tone added to `StatusChip` does not compile until it has its
 * colours here.
 */
const chipTones: Record<StatusChip['tone'], string> = {
  success: 'bg-success-soft text-success-ink',
  error: 'bg-error-soft text-error-ink',
  neutral: 'bg-muted text-muted-foreground',
};

/**
 * Extra classes for "Select" on the best row, to match its green border and badge; other rows pass
 * false to `cn`, which adds nothing.
 */
const successButton =
  'border-success/60 bg-success-soft text-success-ink hover:bg-success-soft hover:brightness-110';

/** The status chip of a result. */
export function BenchmarkStatusChip({ status }: Pick<DnsBenchmarkResult, 'status'>) {
  // The status is the key into the shared table, so wording and tone come from one entry and
  // cannot drift apart.
  const chip = statusChips[status];
  return (
    <span
      data-testid="status-chip"
      data-tone={chip.tone}
      className={cn(
        'inline-flex h-5 shrink-0 items-center rounded-full px-2 text-[11px] font-medium',
        chipTones[chip.tone],
      )}
    >
      {chip.text}
    </span>
  );
}

/** One result: name, the best badge, status, signal and time, and "Select" on working rows. */
export function BenchmarkResultRow({
  result,
  best,
  onSelect,
}: {
  result: DnsBenchmarkResult;
  /**
   * Set from outside, since a single row cannot know how the others did.
   */
  best: boolean;
  /** Absent while the result is provisional (a test still runs). */
  onSelect?: () => void;
}) {
  // The signal and button columns have fixed widths, and the button's place is kept even when
  // there is none, so the columns line up between working and failed rows. The name takes the
  // space left over and is cut off when too long. `data-best` becomes undefined instead of false,
  // which leaves the attribute out.
  return (
    <li
      data-testid="result-row"
      data-key={result.key}
      data-best={best || undefined}
      className={cn(
        'flex min-h-10 items-center gap-2 rounded-xl border px-3 py-1.5',
        best ? 'border-success/70 bg-surface-raised shadow-card' : 'border-border bg-surface',
      )}
    >
      <span dir="auto" className="min-w-0 flex-1 truncate text-[13px] font-medium">
        {result.name}
      </span>
      {best && (
        <span
          data-testid="best-badge"
          className="inline-flex h-5 shrink-0 items-center gap-1 rounded-full border border-success/50 bg-success-soft px-2 text-[11px] font-semibold text-success-ink"
        >
          <LuTrophy aria-hidden className="size-3" />
          #1 Best
        </span>
      )}
      <BenchmarkStatusChip status={result.status} />
      <span className="inline-flex w-16 shrink-0 items-center justify-end gap-1 text-xs tabular-nums text-muted-foreground">
        {getPingIcon(result.ping, 'size-3.5')}
        <span data-testid="ping-text">{pingText(result.ping)}</span>
      </span>
      <span className="flex w-14 shrink-0 justify-end">
        {result.status === 'ok' && onSelect && (
          <Button
            size="xs"
            onClick={onSelect}
            aria-label={`Select ${result.name}`}
            className={cn(best && successButton)}
          >
            Select
          </Button>
        )}
      </span>
    </li>
  );
}

/** A row-sized place held while a test runs. */
export function PlaceholderRow() {
  // As high as the smallest result row, so the list moves little when results replace it. Hidden
  // from screen readers, as it carries no content.
  return (
    <li
      aria-hidden
      data-testid="placeholder-row"
      className="flex h-10 items-center gap-3 rounded-xl border border-border bg-surface px-3"
    >
      <span className="h-2.5 w-32 animate-pulse rounded-full bg-muted" />
      <span className="ms-auto h-2.5 w-14 animate-pulse rounded-full bg-muted" />
      <span className="h-2.5 w-10 animate-pulse rounded-full bg-muted" />
    </li>
  );
}
