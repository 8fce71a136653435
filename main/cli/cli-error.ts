import type { ServerStore } from '../../shared/interfaces/server';

/** A failure of the operation: standard error, exit status 1 unless given. */
export class CliError extends Error {
  readonly exitCode: number;
  /** The failing step's own words, printed on the line after the message. */
  readonly detail?: string;
  /** The server the command acted on, for a JSON report of the failure. */
  readonly server?: ServerStore;

  constructor(
    message: string,
    options: { exitCode?: number; detail?: string; server?: ServerStore } = {},
  ) {
    super(message);
    this.name = 'CliError';
    this.exitCode = options.exitCode ?? 1;
    this.detail = options.detail;
    this.server = options.server;
  }
}

/** A command line that cannot be run as typed: exit status 2, with the command's usage. */
export class UsageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UsageError';
  }
}
