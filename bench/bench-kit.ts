// What every bench script shares: a deadline that always ends the run, the median, and the page's
// long tasks.
import type { Page } from 'playwright-core';

/** Ends the process with a message when the bench has not finished within `seconds`. */
export function deadline(name: string, seconds: number): void {
  setTimeout(() => {
    console.error(`${name} did not finish within ${seconds} s`);
    process.exit(1);
  }, seconds * 1000).unref();
}

/** The median of a list of measurements (NaN for none): the core's own. */
export { median } from '../main/services/benchmark/summarize-samples';

/** The word each goal line ends with. */
export const verdict = (met: boolean): string => (met ? 'ok' : 'NOT met');

/**
 * Starts keeping the page's long tasks as [start, duration] pairs in `__benchTasks`, buffered
 * entries included, until the page is loaded again.
 */
export async function recordLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const tasks: number[][] = [];
    (globalThis as unknown as { __benchTasks?: number[][] }).__benchTasks = tasks;
    const observer = new PerformanceObserver((list) => {
      for (const task of list.getEntries()) tasks.push([task.startTime, task.duration]);
    });
    // Node's typings know no 'longtask' entries; Chromium reports them.
    const options: unknown = { type: 'longtask', buffered: true };
    observer.observe(options as Parameters<typeof observer.observe>[0]);
  });
}
