// What every bench script shares: a deadline that always ends the run, and the median.

/** Ends the process with a message when the bench has not finished within `seconds`. */
export function deadline(name: string, seconds: number): void {
  setTimeout(() => {
    console.error(`${name} did not finish within ${seconds} s`);
    process.exit(1);
  }, seconds * 1000).unref();
}

/** The median of a list of measurements (NaN for none). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}
