import { memo, useEffect, useId, useRef, useState } from 'react';
import { LuChevronDown, LuEqualApproximately, LuTrophy, LuTriangleAlert } from 'react-icons/lu';
import type { DnsBenchmarkResult } from '../../../shared/interfaces/benchmark';
import { Button } from '../../kit/button';
import { cn } from '../../kit/cn';
import { languageTag, useI18nContext } from '../../state/language-provider';
import { getPingIcon } from './ping-icon';
import { pingText } from './ping-reading';
import { detailLines, showsTime, statusChips, type StatusChip } from './benchmark-rows';
import { getPageTranslations } from '../../../i18n/page-catalogue';
import { measurementText, protocolName } from './encrypted-texts';

// The palette's success ink is a shade light for 11 px text on its soft tint in the light theme.
const successInk = 'text-[color:light-dark(#166534,var(--success-ink))]';

const chipTones: Record<StatusChip['tone'] | 'warning', string> = {
  success: `bg-success-soft ${successInk}`,
  error: 'bg-error-soft text-error-ink',
  neutral: 'bg-muted text-muted-foreground',
  warning: 'bg-warning-soft text-warning-ink',
};

const chipBase =
  'inline-flex h-5 shrink-0 items-center gap-1 rounded-full px-2 text-[11px] font-medium';

const successButton = `border-success/60 bg-success-soft ${successInk} hover:bg-success-soft hover:brightness-110`;

/** The status chip of a result. */
export function BenchmarkStatusChip({ status }: Pick<DnsBenchmarkResult, 'status'>) {
  const chip = statusChips[status];
  const texts = getPageTranslations().benchmark;
  return (
    <span
      data-testid="status-chip"
      data-tone={chip.tone}
      className={cn(chipBase, chipTones[chip.tone])}
    >
      {chip.text(texts)}
    </span>
  );
}

/**
 * One result: name, the best badge, the tie, status, signal and time (none for a failed server),
 * "Select" on working rows, and its detail on demand. Memoised: a long list redraws only the rows
 * whose props changed.
 */
export const BenchmarkResultRow = memo(function BenchmarkResultRow({
  result,
  best,
  withinNoise = false,
  hasIpv6 = false,
  onSelect,
}: {
  result: DnsBenchmarkResult;
  best: boolean;
  /** Tied with another row: the difference lies within the measurement's own noise. */
  withinNoise?: boolean;
  /** The server carries IPv6 addresses too (the test itself looks up over IPv4). */
  hasIpv6?: boolean;
  /** Absent while the result is provisional (a test still runs); receives the result's key. */
  onSelect?: (key: string) => void;
}) {
  const T = getPageTranslations().benchmark;
  const [open, setOpen] = useState(false);
  const row = useRef<HTMLLIElement>(null);
  // An opened row's details come into view inside the results pane.
  useEffect(() => {
    if (open) row.current?.scrollIntoView({ block: 'nearest' });
  }, [open]);
  const detailId = useId();
  const rewrites = result.detail?.rewritesUnknownNames === true;
  return (
    <li
      ref={row}
      data-testid="result-row"
      data-key={result.key}
      data-best={best || undefined}
      className={cn(
        // Rows scrolled out of the small results box skip layout and paint.
        'rounded-xl border [content-visibility:auto] [contain-intrinsic-size:auto_2.5rem]',
        best ? 'border-success/70 bg-surface-raised shadow-card' : 'border-border bg-surface',
      )}
    >
      <div className="flex min-h-10 items-center gap-2 py-1.5 ps-1.5 pe-3">
        <button
          type="button"
          aria-expanded={open}
          aria-controls={detailId}
          aria-label={T.details({ name: result.name })}
          data-testid="row-details"
          onClick={() => setOpen((now) => !now)}
          className="inline-flex size-6 shrink-0 items-center justify-center rounded-md text-muted-foreground hover:bg-muted focus-visible:outline-2 focus-visible:outline-primary"
        >
          <LuChevronDown
            aria-hidden
            className={cn('size-3.5 transition-transform', open && 'rotate-180')}
          />
        </button>
        {/* The name keeps room for 12 characters before anything is cut; the badges wrap first. */}
        <span
          dir="auto"
          title={result.name}
          data-testid="result-name"
          className="min-w-[12ch] flex-1 truncate text-[13px] font-medium"
        >
          {result.name}
        </span>
        <span className="flex min-w-0 shrink flex-wrap items-center justify-end gap-1">
          {best && (
            <span
              data-testid="best-badge"
              className={cn(
                'inline-flex h-5 shrink-0 items-center gap-1 rounded-full border border-success/50 bg-success-soft px-2 text-[11px] font-semibold',
                successInk,
              )}
            >
              <LuTrophy aria-hidden className="size-3" />
              {T.best()}
            </span>
          )}
          {withinNoise && (
            <span
              data-testid="within-noise-chip"
              title={T.withinNoiseHint()}
              className={cn(chipBase, chipTones.neutral)}
            >
              <LuEqualApproximately aria-hidden className="size-3" />
              {T.withinNoise()}
            </span>
          )}
          {rewrites && (
            <span
              data-testid="rewrites-chip"
              title={T.fakesHint()}
              className={cn(chipBase, chipTones.warning)}
            >
              <LuTriangleAlert aria-hidden className="size-3" />
              {T.fakes()}
            </span>
          )}
          {hasIpv6 && <Ipv6Chip />}
          <EncryptedChips result={result} />
          <BenchmarkStatusChip status={result.status} />
        </span>
        <span className="inline-flex min-w-16 shrink-0 items-center justify-end gap-1 text-xs tabular-nums text-muted-foreground">
          {showsTime(result) && getPingIcon(result.ping, 'size-3.5')}
          <bdi data-testid="ping-text" className="whitespace-nowrap">
            {pingText(showsTime(result) ? result.ping : -1)}
          </bdi>
        </span>
        <span className="flex min-w-14 shrink-0 justify-end">
          {result.status === 'ok' && onSelect && (
            <Button
              size="xs"
              onClick={() => onSelect(result.key)}
              aria-label={T.selectNamed({ name: result.name })}
              className={cn(best && successButton)}
            >
              {T.select()}
            </Button>
          )}
        </span>
      </div>
      {result.plainRewritten === true && (
        <p
          role="note"
          data-testid="plain-rewritten"
          className="flex items-start gap-1.5 border-t border-border px-3 py-1.5 text-start text-xs font-medium text-warning-ink"
        >
          <LuTriangleAlert aria-hidden className="mt-0.5 size-3 shrink-0" />
          <span dir="auto">{getPageTranslations().encrypted.rewritesPlain()}</span>
        </p>
      )}
      {open && (
        <dl
          id={detailId}
          data-testid="row-detail"
          className="grid grid-cols-[auto_1fr] gap-x-4 gap-y-0.5 border-t border-border px-3 py-2 text-xs"
        >
          {detailLines(result).map((line) => (
            <div key={line.label} className="contents">
              <dt className="text-muted-foreground">{line.label}</dt>
              <dd dir="auto" className="text-foreground">
                {line.value}
              </dd>
            </div>
          ))}
        </dl>
      )}
    </li>
  );
});

/** Marks a server that carries IPv6 addresses; its hint says so in the page's language. */
function Ipv6Chip() {
  const { LL, locale } = useI18nContext();
  return (
    <span
      data-testid="ipv6-chip"
      lang={languageTag(locale)}
      title={LL.ipv6.chipHint()}
      className={cn(chipBase, 'border border-info/40 bg-info-soft text-info-ink')}
    >
      <span className="sr-only">{LL.ipv6.chipHint()}</span>
      <span aria-hidden>{LL.ipv6.chip()}</span>
    </span>
  );
}

/**
 * One chip per encrypted protocol measured: green when it answered, red when not; its hint gives
 * the figures or the reason, as the row's details do.
 */
function EncryptedChips({ result }: { result: DnsBenchmarkResult }) {
  const E = getPageTranslations().encrypted;
  if (!result.encrypted?.length) return null;
  return result.encrypted.map((entry) => {
    const text = `${protocolName(entry.protocol, E)}: ${measurementText(entry, E)}`;
    return (
      <span
        key={entry.protocol}
        data-testid="encrypted-chip"
        data-protocol={entry.protocol}
        data-ok={entry.ok}
        title={text}
        className={cn(chipBase, entry.ok ? chipTones.success : chipTones.error)}
      >
        <span className="sr-only">{text}</span>
        <span aria-hidden>{protocolName(entry.protocol, E)}</span>
      </span>
    );
  });
}

/** A row-sized place held while a test runs. */
export function PlaceholderRow() {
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
