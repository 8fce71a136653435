import { useState } from 'react';
import { benchmarkTargets } from '../../../../shared/constants/benchmark-targets';
import type { DnsBenchmarkResult } from '../../../../shared/interfaces/benchmark';
import type { Server } from '../../../../shared/interfaces/server';
import { appNotif } from '../../../controls';
import { effectiveTarget } from './benchmark-rows';
import { serverSetSignature } from './server-set-signature';

/** The dialog's state and its one action; it lives as long as the page that hosts the button. */
export interface BenchmarkRun {
  readonly targetKey: string;
  setTargetKey(key: string): void;
  readonly customText: string;
  setCustomText(text: string): void;
  readonly testing: boolean;
  /** The last successful test's results; null until one succeeds and from the start of each test. */
  readonly results: readonly DnsBenchmarkResult[] | null;
  run(): Promise<void>;
}

/** Results with the server set they were measured on. */
interface Measured {
  readonly signature: string;
  readonly results: readonly DnsBenchmarkResult[];
}

const fail = (message: string) => appNotif('Error', message, 'ERROR');

/** Holds the target choice and the results for `servers`, and runs tests against them. */
export function useBenchmarkRun(servers: readonly Server[]): BenchmarkRun {
  const [targetKey, setTargetKey] = useState(benchmarkTargets[0]?.key ?? '');
  const [customText, setCustomText] = useState('');
  const [testing, setTesting] = useState(false);
  const [measured, setMeasured] = useState<Measured | null>(null);

  // Results belong to the server set they were measured on: when the host hands over another set
  // (the Explore filter changed), they go, so "Select" can never name a server no longer offered.
  const signature = serverSetSignature(servers);
  if (measured !== null && measured.signature !== signature) setMeasured(null);

  const run = async (): Promise<void> => {
    if (servers.length === 0) {
      fail('No DNS servers to test');
      return;
    }
    const target = effectiveTarget(targetKey, customText);
    if (target === '') {
      fail('Please enter a target website');
      return;
    }
    setTesting(true);
    setMeasured(null);
    try {
      const bridge = window.ipc;
      if (!bridge) throw new Error('The page runs without the app');
      const answer = await bridge.benchmarkDns(target, servers);
      if (!answer.success) fail(answer.message || 'Test failed');
      else setMeasured({ signature, results: answer.results });
    } catch {
      fail('Unknown error while testing DNS servers');
    } finally {
      setTesting(false);
    }
  };

  const results = measured?.results ?? null;
  return { targetKey, setTargetKey, customText, setCustomText, testing, results, run };
}
