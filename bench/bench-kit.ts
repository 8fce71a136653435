// What every bench script shares: a deadline that always ends the run, and the median.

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
