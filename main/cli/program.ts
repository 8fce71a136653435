// The command line's grammar: commander gives every command its --help, --version and its errors
// for unknown commands and options; a usage error exits 2 with the command's usage line.
import { Argument, Command, Option } from 'commander';
import pc from 'picocolors';
import { DEFAULT_SAMPLES, MAX_SAMPLES } from '../../shared/constants/benchmark-samples';
import type { CliContext } from './context';
import { UsageError } from './cli-error';
import { status, connect, disconnect, flush } from './commands/connection';
import { add, list, remove, setPinned } from './commands/servers';
import { ping } from './commands/ping';
import { bench, BENCH_PROTOCOLS, benchTargetKeys, type BenchProtocol } from './commands/bench';
import {
  completionScript,
  serverWords,
  SHELLS,
  type CommandShape,
  type Shell,
} from './commands/completion';
import { storedServers } from './context';

/** Exit status of a command line that cannot be run as typed. */
export const USAGE_EXIT_CODE = 2;

/**
 * Names the root command, so it opens each usage line built through `pathOf`, and it is passed to
 * the completion script. The help texts below spell the same word out by hand and do not follow a
 * change made here.
 */
const PROGRAM = 'morvane';
// Internal commands a completion script calls; not shown in help or completed.
const HIDDEN = new Set(['__complete']);

export interface ProgramOutput {
  /** Standard output, for help and completion scripts (no store is opened for them). */
  readonly writeOut: (text: string) => void;
  /** Writes commander's and the commands' usage errors (to standard error). */
  readonly writeErr: (text: string) => void;
  /** Formats an error line before it is written. */
  readonly outputError: (text: string, write: (text: string) => void) => void;
}

/**
 * Options of the simpler commands. A field stays undefined when its option was not typed, so the
 * actions compare with `=== true` to hand on a real boolean. The `bench` command declares its own
 * option type instead.
 */
type Flags = {
  json?: boolean;
  default?: boolean;
  ipv6?: string[];
  doh?: string;
  dot?: string;
  plain?: boolean;
};

/**
 * The action with usage errors turned into commander's own, so that every usage error is
 * printed the same way: the message, the usage line and the help hint.
 */
function act<A extends unknown[]>(handler: (...args: A) => unknown) {
  // A `function`, not an arrow: commander calls an action with `this` set to the command being
  // run, and `this.error` needs that command to print its own usage hint.
  return async function (this: Command, ...args: A): Promise<void> {
    try {
      // The `await` brings a rejected promise into the same `catch` as a synchronous throw;
      // without it, a usage error from an async handler would slip past.
      await handler(...args);
    } catch (error) {
      if (error instanceof UsageError) {
        // Under `exitOverride`, commander throws its own error here, carrying the exit code,
        // instead of ending the process. Control therefore leaves the `catch` at this call, and
        // the rethrow below serves every other kind of error.
        this.error(`error: ${error.message}`, {
          exitCode: USAGE_EXIT_CODE,
          code: 'morvane.usage',
        });
      }
      throw error;
    }
  };
}

/**
 * Climbs through the parents to the root and joins the names on the way back: for `flush` it gives
 * "morvane flush", for the root just "morvane".
 */
const pathOf = (command: Command): string =>
  command.parent ? `${pathOf(command.parent)} ${command.name()}` : command.name();

/** The command table as completion scripts see it. */
function shapesOf(program: Command): CommandShape[] {
  const visible = program.commands.filter((command) => !HIDDEN.has(command.name()));
  const names = visible.map((command) => command.name());
  return visible.map((command) => {
    // Only the first argument decides what is completed, and it does so by its declared name.
    // `server` or `servers` yields the marker 'servers', `command` yields the visible command
    // names, and any other argument yields its declared choices, or nothing when it has none, as
    // with the `values` of `add`. Renaming an argument can thus change completion.
    const first = command.registeredArguments[0];
    const operands: CommandShape['operands'] = !first
      ? []
      : /^servers?$/.test(first.name())
        ? 'servers'
        : first.name() === 'command'
          ? names
          : (first.argChoices ?? []);
    // An option gets `values` only if it takes a value: `--json` has none, `--protocol` lists its
    // choices, `--doh` gets an empty list. The help flags are appended by hand because commander
    // does not keep them in `command.options`.
    return {
      name: command.name(),
      description: command.description(),
      operands,
      options: [
        ...command.options.map((option) => ({
          flags: [option.short, option.long].filter((flag): flag is string => Boolean(flag)),
          description: option.description,
          ...(option.required || option.optional
            ? { values: option.long === '--target' ? benchTargetKeys() : (option.argChoices ?? []) }
            : {}),
        })),
        { flags: ['-h', '--help'], description: 'show help for a command' },
      ],
    };
  });
}

/** Builds the program; `context` is made on first use, so `--help` opens no store. */
export function buildProgram(
  version: string,
  context: () => CliContext,
  output: ProgramOutput,
): Command {
  // `exitOverride` must come before the subcommands are registered, since `.command()` copies such
  // settings from the parent at that moment. The built-in help command is switched off because a
  // `help` command is defined below.
  const program = new Command(PROGRAM)
    .description("Switch the system's DNS servers, and test them, from the terminal.")
    .version(version, '-v, --version', 'print the version')
    .helpOption('-h, --help', 'show help for a command')
    .helpCommand(false)
    .configureOutput(output)
    .exitOverride()
    .addHelpText(
      'after',
      '\nNames are matched without regard to case; a server key always works. Changes made here are seen by the app, and the other way round.\nExit status: 0 done, 1 failed, 2 a usage error, 130 stopped with Ctrl+C.',
    );

  // Makes a fresh option at each call. `bench` adds a conflict with `--csv` to its copy; on a
  // shared object that conflict would reach every other command too.
  const jsonOption = () => new Option('--json', 'print machine-readable JSON');
  const serverArgument = () => new Argument('<server>', 'name or key of the server');

  program
    .command('status')
    .description('show the active DNS servers and the stored server they match')
    .addOption(jsonOption())
    .action(act((options: Flags) => status(context(), options.json === true)));

  program
    .command('list')
    .description('list the stored servers, pinned first, and the default server')
    .addOption(jsonOption())
    .action(act((options: Flags) => list(context(), options.json === true)));

  // Commander passes the declared arguments first and the parsed options after them, so each
  // handler's parameters must follow the order of its declarations.
  program
    .command('connect')
    .description('use a stored server as the system DNS')
    .addArgument(serverArgument())
    .option('--plain', 'without encrypted DNS this time, even where the server offers it')
    .addOption(jsonOption())
    .action(
      act((query: string, options: Flags) =>
        connect(context(), query, options.json === true, options.plain === true),
      ),
    );

  program
    .command('disconnect')
    .description('return to automatic DNS, then apply the default server if one is set')
    .addOption(jsonOption())
    .action(act((options: Flags) => disconnect(context(), options.json === true)));

  // Both `<values...>` and `--ipv6` take several words, and `--ipv6` goes on taking words until
  // the next option. `add home a b --ipv6 c d` gives the values home, a, b and the IPv6 list c, d;
  // a name typed straight after `--ipv6` would land in that list.
  program
    .command('add')
    .description('store a new server, or set the default server with --default')
    .usage(
      '[--json] <name> <preferred> [alternate] [--ipv6 <preferred6> [alternate6]] [--doh <url>] [--dot <name>]\n       morvane add [--json] --default <preferred> [alternate]',
    )
    .argument('<values...>', 'name and addresses (addresses only with --default)')
    .option('--default', 'set the default server applied after each disconnect')
    .option('--ipv6 <addresses...>', "the server's IPv6 addresses: preferred, then alternate")
    .option('--doh <url>', "the server's DNS-over-HTTPS URL template (https://…)")
    .option('--dot <name>', "the TLS name of the server's DNS over TLS (port 853)")
    .addOption(jsonOption())
    .action(
      act((values: string[], options: Flags) =>
        add(context(), values, {
          asJson: options.json === true,
          isDefault: options.default === true,
          ipv6: options.ipv6,
          doh: options.doh,
          dot: options.dot,
        }),
      ),
    );

  // The server is optional in the grammar so that `delete --default` parses; `remove` then
  // receives undefined as its query.
  program
    .command('delete')
    .description('remove a stored server, or the default server with --default')
    .argument('[server]', 'name or key of the server')
    .option('--default', 'remove the default server')
    .addOption(jsonOption())
    .action(
      act((query: string | undefined, options: Flags) =>
        remove(context(), query, {
          asJson: options.json === true,
          isDefault: options.default === true,
        }),
      ),
    );

  program
    .command('pin')
    .description('pin a stored server: it is listed first')
    .addArgument(serverArgument())
    .addOption(jsonOption())
    .action(
      act((query: string, options: Flags) =>
        setPinned(context(), query, true, options.json === true),
      ),
    );

  program
    .command('unpin')
    .description('unpin a stored server')
    .addArgument(serverArgument())
    .addOption(jsonOption())
    .action(
      act((query: string, options: Flags) =>
        setPinned(context(), query, false, options.json === true),
      ),
    );

  program
    .command('flush')
    .description("flush the system's DNS cache")
    .addOption(jsonOption())
    .action(act((options: Flags) => flush(context(), options.json === true)));

  program
    .command('ping')
    .description("ping a stored server's preferred address")
    .addArgument(serverArgument())
    .addOption(jsonOption())
    .action(act((query: string, options: Flags) => ping(context(), query, options.json === true)));

  program
    .command('bench')
    .description('rank servers by how fast they reach a website (all stored servers by default)')
    .argument('[servers...]', 'names or keys of the servers to test')
    .option(
      '--target <url or key>',
      `website to reach: an http:// or https:// address with a host name, or one of ${benchTargetKeys().join(', ')} (${benchTargetKeys()[0] ?? ''} by default)`,
    )
    .option(
      '--samples <n>',
      `measurements per server, 1 to ${MAX_SAMPLES} (${DEFAULT_SAMPLES} by default)`,
    )
    .addOption(
      new Option(
        '--protocol <protocol>',
        'plain DNS alone, or DoH, DoT or both beside it where a server offers them (all by default)',
      ).choices(BENCH_PROTOCOLS),
    )
    .addOption(jsonOption().conflicts('csv'))
    .option('--csv', 'print CSV')
    .action(
      act(
        async (
          queries: string[],
          options: {
            target?: string;
            /**
             * Still text, as no parser is attached to the option: `--samples 5` reaches `bench` as
             * "5".
             */
            samples?: string;
            protocol?: BenchProtocol;
            json?: boolean;
            csv?: boolean;
          },
        ) => {
          // Ctrl+C stops the run and still prints what was measured.
          const stop = new AbortController();
          // Held in a constant because `process.off` removes a listener only when given the same
          // function.
          const onInterrupt = () => stop.abort();
          process.once('SIGINT', onInterrupt);
          try {
            // Awaited inside the `try`, or the `finally` would remove the interrupt listener while
            // the measurements were still running.
            await bench(context(), queries, {
              target: options.target,
              samples: options.samples,
              protocol: options.protocol,
              format: options.json ? 'json' : options.csv ? 'csv' : 'table',
              appVersion: version,
              signal: stop.signal,
            });
          } finally {
            // Does nothing if Ctrl+C has already fired, since `once` removes the listener by
            // itself.
            process.off('SIGINT', onInterrupt);
          }
        },
      ),
    );

  program
    .command('completion')
    .description('print a completion script for bash, zsh or fish')
    .addArgument(new Argument('<shell>', 'the shell').choices(SHELLS))
    .addHelpText(
      'after',
      '\nbash: eval "$(morvane completion bash)" in ~/.bashrc\nzsh:  eval "$(morvane completion zsh)" in ~/.zshrc\nfish: morvane completion fish > ~/.config/fish/completions/morvane.fish',
    )
    .action(
      act((shell: Shell) => {
        // Read when the action runs, not while the program is being built, so commands registered
        // further down, such as `help`, are included.
        const top = [
          ...program.commands.map((command) => command.name()).filter((name) => !HIDDEN.has(name)),
          '-h',
          '--help',
          '-v',
          '--version',
        ];
        output.writeOut(completionScript(shell, PROGRAM, shapesOf(program), top));
      }),
    );

  program
    .command('help')
    .description('show help for a command')
    .argument('[command]', 'the command')
    .action(
      act((name: string | undefined) => {
        if (name === undefined) {
          program.outputHelp();
          return;
        }
        // A hidden name is treated as not found, so `help __complete` ends in the same usage error
        // as a misspelt command.
        const command = program.commands.find(
          (entry) => entry.name() === name && !HIDDEN.has(name),
        );
        if (!command) throw new UsageError(`unknown command '${name}'`);
        command.outputHelp();
      }),
    );

  // What a completion script asks for while the user types: one word per line.
  program
    .command('__complete', { hidden: true })
    .argument('<what>')
    .action(
      act((what: string) => {
        // Checked before `context()` is called, so an unsupported word opens no store.
        if (what !== 'servers') throw new UsageError(`nothing to complete for '${what}'`);
        const words = serverWords(storedServers(context()));
        // With no words nothing is printed, as joining an empty list would still send an empty
        // text to the output.
        if (words.length > 0) context().io.out(words.join('\n'));
      }),
    );

  // Runs after all registrations, because a command added later would miss its own hint. After an
  // error, `flush` shows "Usage: morvane flush [options]" and points to "morvane flush --help".
  for (const command of [program, ...program.commands]) {
    const path = pathOf(command);
    command.showHelpAfterError(
      `Usage: ${path} ${command.usage()}\nRun "${path} --help" for ${command === program ? 'the commands' : 'its options'}.`,
    );
  }
  return program;
}

/** Colours for a terminal. */
export const colours = (enabled: boolean) => pc.createColors(enabled);

/**
 * Colour only on a terminal: `NO_COLOR` with any value but the empty one turns it off, as its
 * convention says; `FORCE_COLOR` (not "0") turns it on where there is no terminal.
 */
export function colourWanted(env: NodeJS.ProcessEnv, terminal: boolean): boolean {
  // Tested first, so `NO_COLOR=1` wins even when `FORCE_COLOR=1` is set as well.
  if (env.NO_COLOR) return false;
  // `FORCE_COLOR=0` turns colour off even on a terminal, while an empty value counts as unset and
  // leaves the choice to `terminal`.
  if (env.FORCE_COLOR !== undefined && env.FORCE_COLOR !== '') return env.FORCE_COLOR !== '0';
  return terminal;
}
