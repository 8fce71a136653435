import { startTransition, useRef, useState } from 'react';
import { benchmarkTargets } from '../../../shared/constants/benchmark-targets';
import { DEFAULT_SAMPLES } from '../../../shared/constants/benchmark-samples';
import type {
  DnsBenchmarkProgress,
  DnsBenchmarkResult,
} from '../../../shared/interfaces/benchmark';
import type { Server } from '../../../shared/interfaces/server';
import { appNotif } from '../../kit/app-notif';
import { effectiveTarget } from './benchmark-rows';
import { listenToBenchmark } from './benchmark-progress-hub';
import { serverSetSignature } from './server-set-signature';
import { getPageTranslations } from '../../../i18n/page-catalogue';

/** How far a running test has come. */
export interface RunProgress {
  readonly done: number;
  readonly total: number;
  /** Finished servers so far, in finish order. */
  readonly finished: readonly DnsBenchmarkResult[];
  /** Stop was asked and the core has not answered yet. */
  readonly stopping: boolean;
}

/** A finished test: its results and what it was run with. */
export interface Measured {
  readonly signature: string;
  readonly results: readonly DnsBenchmarkResult[];
  /** Stopped before every server was measured. */
  readonly stopped: boolean;
  readonly total: number;
  readonly targetUrl: string;
  readonly samples: number;
  readonly testedAt: Date;
}

/** The dialog's state and its actions; it lives as long as the page that hosts the button. */
export interface BenchmarkRun {
  readonly targetKey: string;
  setTargetKey(key: string): void;
  readonly customText: string;
  setCustomText(text: string): void;
  /** Measurements per server. */
  readonly samples: number;
  setSamples(samples: number): void;
  readonly testing: boolean;
  /** While testing: what has finished so far; null otherwise. */
  readonly progress: RunProgress | null;
  /** The last successful test's results; null until one succeeds and from the start of each test. */
  readonly results: readonly DnsBenchmarkResult[] | null;
  /** The last successful test with its facts; null exactly when `results` is. */
  readonly measured: Measured | null;
  run(): Promise<void>;
  stop(): void;
}

const fail = (message: string) => appNotif(getPageTranslations().toast.error(), message, 'ERROR');
const texts = () => getPageTranslations().benchmark;

/** Holds the target choice and the results for `servers`, and runs tests against them. */
export function useBenchmarkRun(servers: readonly Server[]): BenchmarkRun {
  const [targetKey, setTargetKey] = useState(benchmarkTargets[0]?.key ?? '');
  const [customText, setCustomText] = useState('');
  const [samples, setSamples] = useState(DEFAULT_SAMPLES);
  const [testing, setTesting] = useState(false);
  const [progress, setProgress] = useState<RunProgress | null>(null);
  const [measured, setMeasured] = useState<Measured | null>(null);
  const runId = useRef<string | null>(null);

  // Results belong to the server set they were measured on: when the host hands over another set
  // (the Explore filter changed), they go, so "Select" can never name a server no longer offered.
  const signature = serverSetSignature(servers);
  if (measured !== null && measured.signature !== signature) setMeasured(null);

  const run = async (): Promise<void> => {
    if (servers.length === 0) {
      fail(texts().noServers());
      return;
    }
    const target = effectiveTarget(targetKey, customText);
    if (target === '') {
      fail(texts().enterTarget());
      return;
    }
    const id = crypto.randomUUID();
    runId.current = id;
    setTesting(true);
    setMeasured(null);
    setProgress({ done: 0, total: servers.length, finished: [], stopping: false });
    let unlisten = (): void => undefined;
    let finished: Measured | null = null;
    try {
      const bridge = window.ipc;
      if (!bridge) throw new Error('The page runs without the app');
      // Finished servers are drawn once per frame, however many arrive in it.
      let pending: DnsBenchmarkProgress[] = [];
      let frame = 0;
      const flush = () => {
        frame = 0;
        const batch = pending;
        pending = [];
        const last = batch.at(-1);
        if (!last) return;
        setProgress((now) =>
          now
            ? {
                ...now,
                done: last.done,
                total: last.total,
                finished: [...now.finished, ...batch.map((event) => event.result)],
              }
            : now,
        );
      };
      const stopListening = listenToBenchmark(id, (event) => {
        pending.push(event);
        frame ||= requestAnimationFrame(flush);
      });
      unlisten = () => {
        stopListening();
        if (frame) cancelAnimationFrame(frame);
      };
      const answer = await bridge.benchmarkDns(target, servers, {
        samples,
        checkUnknownNames: true,
        runId: id,
      });
      if (!answer.success) fail(answer.message || texts().testFailed());
      else
        finished = {
          signature,
          results: answer.results,
          stopped: answer.stopped === true,
          total: servers.length,
          targetUrl: target,
          samples,
          testedAt: new Date(),
        };
    } catch {
      fail(getPageTranslations().core.benchmarkFailed());
    } finally {
      unlisten();
      runId.current = null;
      // The final list (every server at once, sorted, with its actions) is drawn in slices between
      // frames, so no single task holds the page; the test's own rows stay until it is ready.
      startTransition(() => {
        if (finished) setMeasured(finished);
        setProgress(null);
        setTesting(false);
      });
    }
  };

  const stop = (): void => {
    const id = runId.current;
    const bridge = window.ipc;
    if (!id || !bridge) return;
    setProgress((now) => (now ? { ...now, stopping: true } : now));
    bridge.stopBenchmark(id).catch(() => {
      setProgress((now) => (now ? { ...now, stopping: false } : now));
      fail(texts().stopFailed());
    });
  };

  const results = measured?.results ?? null;
  return {
    targetKey,
    setTargetKey,
    customText,
    setCustomText,
    samples,
    setSamples,
    testing,
    progress,
    results,
    measured,
    run,
    stop,
  };
}
