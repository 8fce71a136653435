/** Raised before any command runs when a device name or connection id could change the line. */
export class InvalidSystemNameError extends Error {
  constructor(readonly value: unknown) {
    super(`Invalid device or connection name: ${JSON.stringify(value) ?? String(value)}`);
    this.name = 'InvalidSystemNameError';
  }
}

// Names that the tools print and that stand unquoted in a line: nothing the shell reads, and no
// leading "-", which the tool would take as an option.
const SAFE_NAME = /^[A-Za-z0-9._:@][A-Za-z0-9._:@-]*$/;

/** The name unchanged when it may stand unquoted in a command line; else throws. */
export function assertSafeSystemName(value: unknown): string {
  if (typeof value !== 'string' || !SAFE_NAME.test(value)) throw new InvalidSystemNameError(value);
  return value;
}
