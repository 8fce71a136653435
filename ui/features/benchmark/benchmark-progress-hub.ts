import type { DnsBenchmarkProgress } from '../../../shared/interfaces/benchmark';

type ProgressListener = (progress: DnsBenchmarkProgress) => void;

const listeners = new Map<string, ProgressListener>();
let subscribed = false;

/**
 * Hands each progress event of run `runId` to `listener` until the returned function is called.
 * The bridge has no way to remove a listener, so the page subscribes once and routes by run id.
 */
export function listenToBenchmark(runId: string, listener: ProgressListener): () => void {
  const bridge = window.ipc;
  if (!subscribed && bridge) {
    bridge.on('benchmarkProgress', (_delivery, progress) => {
      listeners.get(progress.runId)?.(progress);
    });
    subscribed = true;
  }
  listeners.set(runId, listener);
  return () => {
    listeners.delete(runId);
  };
}
