/*
 * Shows the benchmark dialog: choose a target website, run the test, take a server from the ranked
 * list. The test's state comes in through `run`; this component only ranks the results and draws
 * them. The results area follows one order: placeholders while testing, a notice for an empty
 * ranking, then the rows, and nothing before a first test. "Select" turns a row's key back into a
 * server and passes it to the choosing hook.
 */
import { useId } from 'react';
import { LuPlay } from 'react-icons/lu';
import {
  benchmarkTargets,
  CUSTOM_BENCHMARK_TARGET_KEY,
} from '../../../../shared/constants/benchmark-targets';
import type { Server, ServerStore } from '../../../../shared/interfaces/server';
import { Button, Modal, Select, TextInput, type SelectOption } from '../../../controls';
import { BenchmarkResultRow, PlaceholderRow } from './benchmark-result-row';
import { benchmarkCountLine, rankBenchmarkRows } from './benchmark-rows';
import type { BenchmarkRun } from './use-benchmark-run';
import { useChooseResult } from './use-choose-result';

/** The dialog's options. */
export interface DnsBenchmarkModalProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * The results in `run` were measured on the list given to `useBenchmarkRun`. A row can be
   * selected only if its key is in this list too, so the host should pass the same servers to
   * both.
   */
  servers: readonly Server[];
  /** The dialog's state, kept by the host so it survives closing and reopening. */
  run: BenchmarkRun;
  /** Told the user's list when "Select" added an entry to it (outside the home page). */
  onListChanged?: (servers: readonly ServerStore[]) => void;
}

/**
 * The custom entry stands first in the list but is not the initial choice: `useBenchmarkRun`
 * starts with the first of `benchmarkTargets`, if there is one.
 */
const targetOptions: readonly SelectOption[] = [
  { value: CUSTOM_BENCHMARK_TARGET_KEY, label: 'Custom URL...' },
  ...benchmarkTargets.map((target) => ({ value: target.key, label: target.label })),
];

/** Ranks the given servers against a chosen website and lets the user take the winner. */
export function DnsBenchmarkModalComponent({
  isOpen,
  onClose,
  servers,
  run,
  onListChanged,
}: DnsBenchmarkModalProps) {
  // Ties the visible label to the select; a generated id stays unique if the dialog is on a page
  // more than once.
  const targetId = useId();
  // Receives `onClose` itself, not the guarded version given to the modal. That guard is not
  // needed here: during a test the placeholders replace the rows, so there is no "Select" to
  // press.
  const choose = useChooseResult(onClose, onListChanged);
  const { testing, results } = run;
  // Null means there are no results to show, while a ranking with no rows means a test succeeded
  // and left nothing to list; the two are drawn differently below.
  const ranked = results ? rankBenchmarkRows(results) : null;

  // Results carry a key, but choosing needs the whole server, so it is looked up in the current
  // list. A key that is no longer there does nothing.
  const select = (key: string) => {
    const server = servers.find((candidate) => candidate.key === key);
    if (server) void choose(server);
  };

  return (
    <Modal
      isOpen={isOpen}
      // A running test holds the dialog open: Escape, the backdrop and the close button are ignored.
      onClose={() => {
        // Closing leaves `run` untouched, so the target and the last results are there again on
        // reopening.
        if (!testing) onClose();
      }}
      title="Find Best DNS Server"
      size="lg"
    >
      <div lang="en" data-testid="benchmark-dialog" className="flex flex-col gap-3">
        <p className="text-xs leading-relaxed text-muted-foreground">
          {benchmarkCountLine(servers.length)}
        </p>
        <div className="flex flex-col gap-1.5">
          <label htmlFor={targetId} className="text-xs font-medium text-foreground">
            Target website for speed benchmark
          </label>
          <div className="flex items-center gap-2">
            <Select
              id={targetId}
              options={targetOptions}
              value={run.targetKey}
              disabled={testing}
              onChange={run.setTargetKey}
            />
            <Button
              isPrimary
              disabled={testing}
              loading={testing}
              onClick={() => void run.run()}
              className="min-w-36 shrink-0"
            >
              <LuPlay aria-hidden className="size-4" />
              Run Speed Test
            </Button>
          </div>
          {run.targetKey === CUSTOM_BENCHMARK_TARGET_KEY && (
            <TextInput
              aria-label="Custom target website"
              placeholder="https://example.com"
              value={run.customText}
              disabled={testing}
              direction="ltr"
              onChange={run.setCustomText}
            />
          )}
        </div>
        <section
          aria-label="Results"
          aria-busy={testing}
          data-testid="benchmark-results"
          className="max-h-44 overflow-y-auto"
        >
          {testing ? (
            <ul className="flex flex-col gap-1.5">
              {[0, 1, 2, 3].map((i) => (
                <PlaceholderRow key={i} />
              ))}
            </ul>
          ) : ranked && ranked.rows.length === 0 ? (
            <p className="py-6 text-center text-xs text-muted-foreground">
              No DNS server results available
            </p>
          ) : ranked ? (
            <ul className="flex flex-col gap-1.5">
              {ranked.rows.map((result) => (
                <BenchmarkResultRow
                  key={result.key}
                  result={result}
                  best={result.key === ranked.bestKey}
                  onSelect={() => select(result.key)}
                />
              ))}
            </ul>
          ) : null}
        </section>
      </div>
    </Modal>
  );
}
