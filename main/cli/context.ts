// What every command gets, and the lookups several commands share.
import type { ServerStore } from '../../shared/interfaces/server';
import type { DnsBenchmarkResult } from '../../shared/interfaces/benchmark';
import { isServerRecord } from '../../shared/validators/is-server-record';
import { UNSAFE_CHARACTERS } from '../../shared/validators/plain-text';
import * as serverList from '../use-cases/server-list';
import type { HeadlessCore } from './command-use-case-deps';
import { elevationAdvice } from './elevation';
import { findServer } from './find-server';
import { CliError } from './cli-error';

/** Where a command writes, and what the terminal can show. */
export interface CliIo {
  /** Standard output: one line or block, as given (callers escape what is data). */
  out(text: string): void;
  /** True when standard output and standard error are terminals (progress bars, colour). */
  readonly interactive: boolean;
  /** Draws benchmark progress; absent where nothing may be drawn. */
  progress?: (total: number) => Promise<{ tick(result: DnsBenchmarkResult): void; stop(): void }>;
}

export interface CliContext {
  readonly core: HeadlessCore;
  readonly io: CliIo;
  /** The command line as typed, for advice such as "run it again with sudo". */
  readonly commandLine: string;
}

/**
 * The catalogue's English texts, for those the app shows too: scripts read the terminal, so it
 * stays English whatever language the window uses.
 */
export const texts = (ctx: CliContext) => ctx.core.catalogue('eng');

/**
 * JSON with the exact texts; the control characters JSON may carry raw (DEL, C1, bidirectional
 * controls) are written as escapes too, so the output is safe to show in a terminal as it is.
 */
export const json = (value: unknown): string =>
  JSON.stringify(value, null, 2).replace(
    UNSAFE_CHARACTERS,
    // The line feeds left are the layout's own: inside texts JSON has escaped them already.
    (char) =>
      char === '\n' ? char : `\\u${(char.codePointAt(0) ?? 0).toString(16).padStart(4, '0')}`,
  );

/** The handler's failure with its cause, or the reason it could not run here. */
export function failure(
  ctx: CliContext,
  message: string,
  cause: string | undefined,
  server?: ServerStore,
): CliError {
  if (ctx.core.elevationRefused()) {
    return new CliError(elevationAdvice(ctx.core.osName, ctx.commandLine), { server });
  }
  return new CliError(message, { detail: cause, server });
}

// A hand-edited store may hold anything; the terminal only works with real server records.
export function storedServers(ctx: CliContext): ServerStore[] {
  return serverList.fetchDnsList(ctx.core.deps).servers.filter(isServerRecord);
}

export function find(ctx: CliContext, query: string): ServerStore {
  const result = findServer(storedServers(ctx), query);
  if (!result.found) throw new CliError(result.message);
  return result.server;
}
