import { exec } from 'node:child_process';
import { askElevation } from './elevation-prompt';
import { runCmdLineWithoutShell } from './cmd-line';

/** Runs one shell command line and completes with its standard output. */
export type CommandRunner = (cmd: string) => Promise<string>;

/** Runs one shell command line with administrator rights; `name` is what the prompt shows. */
export type ElevatedRunner = (cmd: string, name: string) => Promise<string>;

export interface Runners {
  plain: CommandRunner;
  elevated: ElevatedRunner;
}

/** An error of a command that ran, with what it printed. */
export class CommandError extends Error {
  constructor(
    message: string,
    readonly stdout: string,
    readonly stderr: string,
    readonly code: number | string | null,
  ) {
    super(message);
    this.name = 'CommandError';
  }
}

/** The plain runner: the system shell as the current user; a non-zero exit fails. */
export const runPlain: CommandRunner = (cmd) =>
  new Promise((resolve, reject) => {
    exec(cmd, { windowsHide: true, maxBuffer: 16 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error) {
        reject(new CommandError(error.message, stdout, stderr, error.code ?? null));
        return;
      }
      resolve(stdout);
    });
  });

/** True when the process already has administrator rights (root on Linux and macOS). */
export function hasAdminRights(getuid: (() => number) | undefined = process.getuid): boolean {
  return getuid?.() === 0;
}

/**
 * On Linux the elevation helper hands the line to `bash -c "…"` inside an outer shell and escapes
 * only double quotes, so `$`, backquotes and backslashes would be taken by the outer shell (awk's
 * `$2` would vanish). Escaped here, the line reaches bash exactly as written.
 */
export function lineForElevationHelper(cmd: string, osName: string): string {
  return osName === 'linux' ? cmd.replace(/[\\$`]/g, '\\$&') : cmd;
}

/** Asks the system's elevation prompt to run the line; runs it directly when already root. */
export function createElevatedRunner(
  isAdmin: boolean = hasAdminRights(),
  plain: CommandRunner = runPlain,
  osName: string = process.platform,
): ElevatedRunner {
  if (isAdmin) return (cmd) => plain(cmd);
  return (cmd, name) => askElevation(lineForElevationHelper(cmd, osName), name);
}

/**
 * How a stand-in for `osName` runs that system's lines here: Windows lines are meant for cmd.exe,
 * so they run without a shell; the others are /bin/sh lines on every system.
 */
export function standInRunner(osName: string): CommandRunner {
  return osName === 'win32' ? runCmdLineWithoutShell : runPlain;
}

/**
 * The runners of a real run of the `osName` backend on `hostOs`. Standing in for another system
 * (a sandboxed run), elevated lines run directly: the host's prompt would reset PATH, so another
 * system's command lines would miss the fake commands and reach the host's own.
 */
export function systemRunners(osName: string, hostOs: string = process.platform): Runners {
  if (osName !== hostOs) {
    const run = standInRunner(osName);
    return { plain: run, elevated: (cmd) => run(cmd) };
  }
  return { plain: runPlain, elevated: createElevatedRunner(hasAdminRights(), runPlain, hostOs) };
}
