import { firstErrorLine } from '../shared/error-cause';

/** The failing step's own first line, for an answer; nothing when it said nothing. */
export function causeOf(error: unknown): { cause?: string } {
  const cause = firstErrorLine(error);
  return cause === undefined ? {} : { cause };
}
