// The command line's grammar: commander gives every command its --help, --version and clear
// errors for unknown commands and options.
import { Command, Option } from 'commander';
import pc from 'picocolors';
import { benchmarkTargets } from '../../shared/constants/benchmark-targets';
import { DEFAULT_SAMPLES, MAX_SAMPLES } from '../services/benchmark/constants';
import * as commands from './commands';
import type { CliContext } from './commands';

/** Builds the program; `context` is made on first use, so `--help` opens no store. */
export function buildProgram(version: string, context: () => CliContext): Command {
  const program = new Command('morvane')
    .description("Switch the system's DNS servers, and test them, from the terminal.")
    .version(version, '-v, --version', 'print the version')
    .helpOption('-h, --help', 'show help for a command')
    .showHelpAfterError('(run "morvane --help" for the commands)')
    .addHelpText(
      'after',
      '\nNames are matched without regard to case; a server key always works. Changes made here are seen by the app, and the other way round.',
    );

  const jsonOption = () => new Option('--json', 'print machine-readable JSON');

  program
    .command('status')
    .description('show the active DNS servers and the stored server they match')
    .addOption(jsonOption())
    .action((options: { json?: boolean }) => commands.status(context(), options.json === true));

  program
    .command('list')
    .description('list the stored servers, pinned first')
    .addOption(jsonOption())
    .action((options: { json?: boolean }) => commands.list(context(), options.json === true));

  program
    .command('connect')
    .description('use a stored server as the system DNS')
    .argument('<server>', 'name or key of the server')
    .action((query: string) => commands.connect(context(), query));

  program
    .command('disconnect')
    .description('return to automatic DNS, then apply the default server if one is set')
    .action(() => commands.disconnect(context()));

  program
    .command('add')
    .description('store a new server, or set the default server with --default')
    .usage('<name> <preferred> [alternate]\n       morvane add --default <preferred> [alternate]')
    .argument('<values...>', 'name and addresses (addresses only with --default)')
    .option('--default', 'set the default server applied after each disconnect')
    .addOption(jsonOption())
    .action((values: string[], options: { default?: boolean; json?: boolean }) => {
      const [name, ...addresses] = options.default ? ['default', ...values] : values;
      if (addresses.length === 0) throw new commands.CliError('Give the preferred address.');
      commands.add(context(), name ?? '', addresses, options.json === true);
    });

  program
    .command('delete')
    .description('remove a stored server')
    .argument('<server>', 'name or key of the server')
    .action((query: string) => commands.remove(context(), query));

  program
    .command('pin')
    .description('pin or unpin a stored server')
    .argument('<server>', 'name or key of the server')
    .action((query: string) => commands.pin(context(), query));

  program
    .command('flush')
    .description("flush the system's DNS cache")
    .action(() => commands.flush(context()));

  program
    .command('ping')
    .description("ping a stored server's preferred address")
    .argument('<server>', 'name or key of the server')
    .addOption(jsonOption())
    .action((query: string, options: { json?: boolean }) =>
      commands.ping(context(), query, options.json === true),
    );

  program
    .command('bench')
    .description('rank servers by how fast they reach a website (all stored servers by default)')
    .argument('[servers...]', 'names or keys of the servers to test')
    .option(
      '--target <url or key>',
      `website to reach: an address, or one of ${benchmarkTargets.map((row) => row.key).join(', ')}`,
    )
    .option(
      '--samples <n>',
      `measurements per server, 1 to ${MAX_SAMPLES} (${DEFAULT_SAMPLES} by default)`,
    )
    .addOption(jsonOption().conflicts('csv'))
    .option('--csv', 'print CSV')
    .action(
      async (
        queries: string[],
        options: { target?: string; samples?: string; json?: boolean; csv?: boolean },
      ) => {
        // Ctrl+C stops the run and still prints what was measured.
        const stop = new AbortController();
        const onInterrupt = () => stop.abort();
        process.once('SIGINT', onInterrupt);
        try {
          await commands.bench(context(), queries, {
            target: options.target,
            samples: options.samples,
            format: options.json ? 'json' : options.csv ? 'csv' : 'table',
            signal: stop.signal,
          });
        } finally {
          process.off('SIGINT', onInterrupt);
        }
      },
    );

  return program;
}

/** Colours for a terminal; none when the output is redirected or NO_COLOR is set. */
export const colours = (enabled: boolean) => pc.createColors(enabled);
