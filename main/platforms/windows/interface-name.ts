/** Raised before any command runs when an interface name cannot be quoted safely for cmd.exe. */
export class InvalidInterfaceNameError extends Error {
  constructor(readonly interfaceName: unknown) {
    super(`Invalid interface name: ${JSON.stringify(interfaceName) ?? String(interfaceName)}`);
    this.name = 'InvalidInterfaceNameError';
  }
}

// cmd.exe cannot quote these inside "...": a quote ends the quoting, % and ! expand (the
// elevation helper runs the line from a batch file, where % expands even inside quotes),
// ^ & | < > act when the quoting is broken, and a line break ends the command.
const UNSAFE_MARKS = new Set(['"', '%', '!', '^', '&', '|', '<', '>']);
const LINE_BREAKS = new Set(['\u0085', '\u2028', '\u2029']);

function isUnsafeCharacter(character: string): boolean {
  const code = character.charCodeAt(0);
  return code <= 0x1f || code === 0x7f || UNSAFE_MARKS.has(character) || LINE_BREAKS.has(character);
}

/** The name unchanged when it is safe inside double quotes on a cmd.exe line; else throws. */
export function assertSafeInterfaceName(name: unknown): string {
  if (typeof name !== 'string' || [...name].some(isUnsafeCharacter)) {
    throw new InvalidInterfaceNameError(name);
  }
  return name;
}
