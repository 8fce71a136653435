// The Electron window hands its preload the system name the page gets (a sandboxed run may stand
// in for another system) as one extra command-line argument of the page's process.

const PREFIX = '--morvane-os=';

/** The argument that carries `osName` to the preload. */
export function pageOsArgument(osName: string): string {
  return `${PREFIX}${osName}`;
}

/** The system name from the page process's arguments, or `fallback` when none is given. */
export function pageOsFromArgv(argv: readonly string[], fallback: string): string {
  const found = argv.find((arg) => arg.startsWith(PREFIX));
  return found ? found.slice(PREFIX.length) : fallback;
}
