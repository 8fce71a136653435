/*
 * Draws the benchmark dialog from state that its host owns. The `run` object supplies the inputs,
 * the progress and the results, and the controls write back through its setters, so unmounting the
 * dialog loses no measurement. While a test runs, finished servers appear as provisional rows
 * followed by placeholders; afterwards the ranked rows take their place, with badges, export
 * buttons and "Select". A selection travels back as a result key, is matched to a server in
 * `servers`, and goes to the chooser, which also receives the closing callback. Exports combine
 * the ranked order with the facts recorded for that measurement.
 */
import { useCallback, useId, useLayoutEffect, useMemo, useRef } from 'react';
import { LuCircleStop, LuDownload, LuPlay } from 'react-icons/lu';
import { benchmarkCsv } from '../../../shared/benchmark/benchmark-csv';
import { sortBenchmarkResults } from '../../../shared/benchmark/ranking';
import {
  benchmarkTargets,
  CUSTOM_BENCHMARK_TARGET_KEY,
} from '../../../shared/constants/benchmark-targets';
import type { Server, ServerStore } from '../../../shared/interfaces/server';
import { ipv6ServersOf } from '../../../shared/validators/ipv6-servers';
import { APP_VERSION } from '../../state/app-version';
import { Button } from '../../kit/button';
import { Modal } from '../../kit/modal';
import { Select, type SelectOption } from '../../kit/select';
import { TextInput } from '../../kit/text-input';
import { BenchmarkResultRow, PlaceholderRow } from './benchmark-result-row';
import { benchmarkCountLine, rankBenchmarkRows } from './benchmark-rows';
import { benchmarkJson, downloadText, exportFileName, type ExportKind } from './benchmark-export';
import type { BenchmarkRun, Measured } from './use-benchmark-run';
import { useChooseResult } from './use-choose-result';
import type { TranslationFunctions } from '../../../i18n/i18n-types';
import { isRightToLeft, useI18nContext } from '../../state/language-provider';

/** The dialog's options. */
export interface DnsBenchmarkModalProps {
  /**
   * Visibility is passed straight to `Modal`; the measurement does not depend on it, since `run`
   * lives with the host.
   */
  isOpen: boolean;
  /**
   * Reached by two routes: through `Modal`, where a running test blocks it, and through the
   * chooser, which gets it without that guard.
   */
  onClose: () => void;
  /**
   * Must be the list that `run` measures: `run.run()` is called without one, and a result whose
   * key is missing here can be shown but not selected.
   */
  servers: readonly Server[];
  /** The dialog's state, kept by the host so it survives closing and reopening. */
  run: BenchmarkRun;
  /** Told the user's list when "Select" added an entry to it (outside the home page). */
  onListChanged?: (servers: readonly ServerStore[]) => void;
}

/**
 * The custom entry comes first and carries the same key that the component compares with
 * `run.targetKey` to decide whether the address field is shown.
 */
const targetOptionsOf = (texts: BenchmarkTexts): readonly SelectOption[] => [
  { value: CUSTOM_BENCHMARK_TARGET_KEY, label: texts.customTarget() },
  ...benchmarkTargets.map((target) => ({ value: target.key, label: target.label })),
];

/**
 * Option values are strings, so the count is converted both ways: 3 becomes "3" for the list, and
 * `Number("3")` goes back to `run.setSamples`. A count other than 1, 3 or 5 would match no option.
 */
const sampleOptionsOf = (texts: BenchmarkTexts): readonly SelectOption[] =>
  [1, 3, 5].map((count) => ({ value: String(count), label: texts.sampleCount({ count }) }));

type BenchmarkTexts = TranslationFunctions['benchmark'];

/**
 * `rows` is passed apart from `measured` because the export follows the ranked order on screen,
 * while `measured.results` keeps the order it was stored in.
 */
function exportResults(measured: Measured, rows: Measured['results'], kind: ExportKind): void {
  // These facts come from the finished measurement, not from the dialog's current inputs. Someone
  // may pick another website or sample count after the test, and the export must still describe
  // what was measured.
  const info = {
    targetUrl: measured.targetUrl,
    testedAt: measured.testedAt,
    appVersion: APP_VERSION,
    samples: measured.samples,
    stopped: measured.stopped,
  };
  // The stamp is the time of the test, not of the click, so the CSV and the JSON of one
  // measurement share a base name. A test at 03:04:05 local time on 2 January 2026 gives
  // `20260102-030405`.
  const name = exportFileName(kind, measured.testedAt);
  if (kind === 'csv') downloadText(name, benchmarkCsv(rows, info), 'text/csv');
  else downloadText(name, benchmarkJson(rows, info), 'application/json');
}

/** Ranks the given servers against a chosen website and lets the user take the winner. */
export function DnsBenchmarkModalComponent({
  isOpen,
  onClose,
  servers,
  run,
  onListChanged,
}: DnsBenchmarkModalProps) {
  const targetId = useId();
  const { LL, locale } = useI18nContext();
  const T = LL.benchmark;
  // The chooser closes the dialog through the plain `onClose`. That cannot cut a test short,
  // because provisional rows receive no `onSelect` and so draw no "Select" button.
  const choose = useChooseResult(onClose, onListChanged);
  // `testing` locks the inputs and picks which list is drawn, while `progress` brings in the stop
  // button, the bar and the placeholders. `measured` holds the facts behind the stopped note and
  // the export.
  const { testing, results, progress, measured } = run;
  // Decides both whether the address field exists and how wide the target list is: fixed beside
  // the field, stretched without it.
  const custom = run.targetKey === CUSTOM_BENCHMARK_TARGET_KEY;
  // Null and empty mean different things: null leaves the results area blank, whereas an empty
  // list shows the "no results" text once testing is over.
  const ranked = results ? rankBenchmarkRows(results) : null;
  // Finished servers while the test runs, in the same order the final list will use.
  const provisional = progress ? sortBenchmarkResults(progress.finished) : [];
  // Four until the first server finishes, then one per server still running (at most four).
  const placeholders = !progress
    ? 0
    : progress.done === 0
      ? 4
      : Math.min(4, progress.total - progress.done);

  // The keys of the servers that carry IPv6 addresses, for the rows' "IPv6" chip.
  const withIpv6 = useMemo(
    () => new Set(servers.filter((server) => ipv6ServersOf(server).length > 0).map((s) => s.key)),
    [servers],
  );

  // Rebuilt on every render because it closes over the current `servers` and `choose`. Handing it
  // to the rows directly would give them a new prop each time and defeat their memoisation.
  const select = (key: string) => {
    const server = servers.find((candidate) => candidate.key === key);
    // A key that is no longer in the list is ignored. `void` marks the promise as deliberately not
    // awaited, since nothing here depends on when the choice completes.
    if (server) void choose(server);
  };
  // One function for every row across redraws, so memoised rows stay untouched.
  const latestSelect = useRef(select);
  // There is no dependency list, so the ref is refreshed after every commit and before the browser
  // paints. A click therefore reaches the `select` of the render on screen. Assigning during
  // render instead could store a function from a render that React later discards.
  useLayoutEffect(() => {
    latestSelect.current = select;
  });
  // The empty dependency list keeps one identity for the component's lifetime. The arrow reads the
  // ref at click time; passing `latestSelect.current` itself would freeze the first render's
  // server list.
  const onSelect = useCallback((key: string) => latestSelect.current(key), []);

  // Rows use the result key in both the provisional and the final list, under the same `ul`. React
  // then keeps a row's component when testing ends, including whether its details are open, and
  // just changes its props.
  return (
    <Modal
      isOpen={isOpen}
      // A running test holds the dialog open: Escape, the backdrop and the close button are ignored.
      onClose={() => {
        // `testing` is read from the current render, so closing works again as soon as the run has
        // ended, whether it finished, was stopped or was refused.
        if (!testing) onClose();
      }}
      title={T.title()}
      direction={isRightToLeft(locale) ? 'rtl' : 'ltr'}
      size="lg"
    >
      <div data-testid="benchmark-dialog" className="flex flex-col gap-3">
        <p className="text-xs leading-relaxed text-muted-foreground">
          {benchmarkCountLine(servers.length)}
        </p>
        <div className="flex flex-col gap-1.5">
          <label htmlFor={targetId} className="text-xs font-medium text-foreground">
            {T.target()}
          </label>
          <div className="flex items-center gap-2">
            <Select
              id={targetId}
              options={targetOptionsOf(T)}
              value={run.targetKey}
              disabled={testing}
              onChange={run.setTargetKey}
              className={custom ? 'w-40 shrink-0' : 'flex-1'}
            />
            {custom && (
              <TextInput
                aria-label={T.customTargetLabel()}
                placeholder="https://example.com"
                value={run.customText}
                disabled={testing}
                direction="ltr"
                onChange={run.setCustomText}
                className="min-w-0 flex-1"
              />
            )}
            <Select
              aria-label={T.samples()}
              options={sampleOptionsOf(T)}
              value={String(run.samples)}
              disabled={testing}
              onChange={(value) => run.setSamples(Number(value))}
              className="w-32 shrink-0 whitespace-nowrap"
            />
          </div>
        </div>
        <div className="flex min-h-9 items-center gap-2">
          <Button
            isPrimary
            disabled={testing}
            loading={testing}
            onClick={() => void run.run()}
            className="min-w-36"
          >
            <LuPlay aria-hidden className="size-4" />
            {T.run()}
          </Button>
          {progress && (
            <>
              <Button onClick={run.stop} disabled={progress.stopping} data-testid="stop-button">
                <LuCircleStop aria-hidden className="size-4" />
                {progress.stopping ? T.stopping() : T.stop()}
              </Button>
              <progress
                max={progress.total}
                value={progress.done}
                aria-label={T.tested()}
                className="h-1.5 min-w-0 flex-1 appearance-none overflow-hidden rounded-full bg-muted [&::-webkit-progress-bar]:bg-muted [&::-webkit-progress-value]:bg-primary"
              />
              <span
                data-testid="benchmark-progress"
                aria-live="polite"
                className="shrink-0 text-xs tabular-nums text-muted-foreground"
              >
                {T.progress({ done: progress.done, total: progress.total })}
              </span>
            </>
          )}
          {!testing && measured?.stopped && (
            <p
              data-testid="stopped-note"
              role="status"
              className="min-w-0 flex-1 truncate text-xs text-warning-ink"
            >
              {T.stoppedNote({ done: measured.results.length, total: measured.total })}
            </p>
          )}
          {!testing && measured && ranked && ranked.rows.length > 0 && (
            <span
              className="ms-auto flex shrink-0 items-center gap-1.5"
              role="group"
              aria-label={T.export()}
            >
              <LuDownload aria-hidden className="size-3.5 text-muted-foreground" />
              {(['csv', 'json'] as const).map((kind) => (
                <Button
                  key={kind}
                  size="xs"
                  data-testid={`export-${kind}`}
                  aria-label={T.exportAs({ kind: kind.toUpperCase() })}
                  onClick={() =>
                    exportResults(
                      measured,
                      ranked.rows.map((row) => row.result),
                      kind,
                    )
                  }
                >
                  {kind.toUpperCase()}
                </Button>
              ))}
            </span>
          )}
        </div>
        <section
          aria-label={T.results()}
          aria-busy={testing}
          data-testid="benchmark-results"
          // The dialog's own height less its controls above, so an opened row has room.
          className="max-h-[calc(70vh-8rem)] overflow-y-auto"
        >
          {!testing && ranked && ranked.rows.length === 0 ? (
            <p className="py-6 text-center text-xs text-muted-foreground">{T.noResults()}</p>
          ) : testing || ranked ? (
            // The same list while testing and after, so the finished rows are kept, not redrawn.
            <ul className="flex flex-col gap-1.5">
              {testing
                ? provisional.map((result) => (
                    <BenchmarkResultRow
                      key={result.key}
                      result={result}
                      best={false}
                      hasIpv6={withIpv6.has(result.key)}
                    />
                  ))
                : ranked?.rows.map(({ result, best, withinNoise }) => (
                    <BenchmarkResultRow
                      key={result.key}
                      result={result}
                      best={best}
                      withinNoise={withinNoise}
                      hasIpv6={withIpv6.has(result.key)}
                      onSelect={onSelect}
                    />
                  ))}
              {Array.from({ length: placeholders }, (_, i) => (
                <PlaceholderRow key={`placeholder-${i}`} />
              ))}
            </ul>
          ) : null}
        </section>
      </div>
    </Modal>
  );
}
