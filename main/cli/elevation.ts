import type { ElevatedRunner } from '../platforms/runners';
import { quoteForShell } from '../platforms/linux/shell-quote';

/** How a terminal run gets administrator rights for a command line that needs them. */
export type ElevationRoute = 'direct' | 'prompt' | 'refuse';

/**
 * Rights already held run directly; the system's graphical prompt is used only where one can be
 * seen (a desktop session, not a remote shell); otherwise the command is refused at once, so a run
 * never hangs waiting for a prompt nobody sees.
 */
export function elevationRoute(
  osName: string,
  isAdmin: boolean,
  env: NodeJS.ProcessEnv,
): ElevationRoute {
  if (isAdmin) return 'direct';
  const remote = Boolean(env.SSH_CONNECTION || env.SSH_TTY);
  switch (osName) {
    case 'win32':
      return 'prompt';
    case 'darwin':
      return remote ? 'refuse' : 'prompt';
    default:
      return !remote && Boolean(env.DISPLAY || env.WAYLAND_DISPLAY) ? 'prompt' : 'refuse';
  }
}

/** Thrown instead of asking for rights that cannot be asked for here. */
export class ElevationNeededError extends Error {
  constructor() {
    super('Administrator rights are needed for this command');
    this.name = 'ElevationNeededError';
  }
}

/**
 * The command line as a shell would take it back: plain words as they are, any other word (a
 * name with blanks, quotes, `$(…)`, backquotes) in single quotes, so the advice can be pasted.
 */
export function commandLineFor(words: readonly string[]): string {
  return words
    .map((word) => (/^[\w./:@%+=,-]+$/.test(word) ? word : quoteForShell(word)))
    .join(' ');
}

/** What to tell a terminal user who must run the command again with rights. */
export function elevationAdvice(osName: string, commandLine: string): string {
  if (osName === 'win32') {
    return `This command needs administrator rights: run it again from a terminal opened with "Run as administrator".`;
  }
  return `This command needs administrator rights: run it again with sudo, for example: sudo ${commandLine}`;
}

/** Records whether a refused elevation happened, so the caller can explain a handler's failure. */
export interface GuardedElevation {
  readonly runner: ElevatedRunner;
  readonly refused: () => boolean;
}

/** The elevated runner for the route: the real one, or one that refuses without asking. */
export function guardElevation(route: ElevationRoute, real: ElevatedRunner): GuardedElevation {
  let refused = false;
  if (route !== 'refuse') return { runner: real, refused: () => false };
  return {
    runner: () => {
      refused = true;
      return Promise.reject(new ElevationNeededError());
    },
    refused: () => refused,
  };
}
