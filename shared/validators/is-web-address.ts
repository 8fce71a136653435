/** The longest address taken from a feed: browsers and command lines handle this much safely. */
export const MAX_WEB_ADDRESS_LENGTH = 2048;

/**
 * True for an absolute http or https address of at most 2,048 characters: the only addresses a
 * remote feed may hand to the system's browser. Anything else (javascript:, file:, mailto:, a
 * text too long for a command line) is no link at all.
 */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > MAX_WEB_ADDRESS_LENGTH) return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
