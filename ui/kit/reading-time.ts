// How long a toast stays: long enough to be read, at an unhurried reading pace.

const PER_CHARACTER_MS = 60;
const BASE_MS = 1500;
const SHORTEST: Readonly<Record<'success' | 'error', number>> = { success: 3000, error: 5000 };
const LONGEST_MS = 15_000;

/**
 * The time a toast of `text` stays on screen: a moment to notice it, then a pace of about 16
 * characters a second; an error half as long again, since it asks for more thought.
 */
export function readingTime(text: string, kind: 'success' | 'error'): number {
  const reading = BASE_MS + [...text].length * PER_CHARACTER_MS;
  const time = kind === 'error' ? reading * 1.5 : reading;
  return Math.round(Math.min(LONGEST_MS, Math.max(SHORTEST[kind], time)));
}
