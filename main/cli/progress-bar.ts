import { SingleBar } from 'cli-progress';
import type { DnsBenchmarkResult } from '../../shared/interfaces/benchmark';
import type { colours } from './program';
import { printable } from '../shared/printable';

/** A benchmark progress bar on standard error: "n of N" and the server that finished last. */
export function createProgressBar(total: number, paint: ReturnType<typeof colours>) {
  const bar = new SingleBar({
    stream: process.stderr,
    format: `${paint.cyan('{bar}')} {value} of {total}  {last}`,
    barsize: 24,
    hideCursor: true,
    clearOnComplete: true,
  });
  bar.start(total, 0, { last: '' });
  return {
    tick(result: DnsBenchmarkResult) {
      bar.increment({ last: printable(result.name) });
    },
    stop() {
      bar.stop();
    },
  };
}
