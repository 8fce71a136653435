// `morvane …` in a terminal: the core's handlers without a window, Chromium or Electron.
import fs from 'node:fs';
import path from 'node:path';
import { CommanderError } from 'commander';
import { coreFolderOf } from './lifecycle/entry-paths';
import { chooseOsName } from './lifecycle/platform-setting';
import { logFailure } from './shared/user-logger';
import { buildProgram, colourWanted, colours, USAGE_EXIT_CODE } from './cli/program';
import type { CliContext } from './cli/context';
import { CliError } from './cli/cli-error';
import { createHeadlessCore, type HeadlessCore } from './cli/command-use-case-deps';
import { commandLineFor } from './cli/elevation';
import { printable } from './shared/printable';
import { actionJson, jsonWanted } from './cli/json-output';
import { json } from './cli/context';

const appFolder = coreFolderOf(import.meta.url);
const interactive = Boolean(process.stdout.isTTY && process.stderr.isTTY);
const paint = colours(colourWanted(process.env, interactive));

// A reader that stops early (`| head`) closes the pipe: the command then ends quietly, as
// commands do, with no error event and no stack trace.
const closed = new Set<NodeJS.WriteStream>();
for (const stream of [process.stdout, process.stderr]) {
  stream.on('error', () => closed.add(stream));
}
const write = (stream: NodeJS.WriteStream, text: string): void => {
  if (!closed.has(stream)) stream.write(text);
};
// With `--json` a run answers exactly one object on standard output: a failure that the command
// did not answer itself (a usage error, a store or lock error, a crash) is answered at the end.
let answered = false;
const writeOut = (text: string) => {
  if (text !== '') answered = true;
  write(process.stdout, text);
};
const writeErr = (text: string) => write(process.stderr, text);

/** Escapes every line of a message and paints it as an error. */
const errorLines = (text: string): string =>
  text
    .split('\n')
    .map((line) => (line === '' ? line : paint.red(printable(line))))
    .join('\n');

function version(): string {
  try {
    const manifest = JSON.parse(fs.readFileSync(path.join(appFolder, 'package.json'), 'utf8')) as {
      version?: string;
    };
    return manifest.version ?? '0.0.0';
  } catch {
    return '0.0.0';
  }
}

let core: HeadlessCore | undefined;
let context: CliContext | undefined;
const args = process.argv.slice(2);
const asJson = jsonWanted(args);

/** Ends a failed run: its JSON answer when one is owed, the message on standard error, the status. */
function fail(message: string, detail: string | undefined, exitCode: number): void {
  if (asJson && !answered) writeOut(`${json(actionJson(false, message, null, detail))}\n`);
  const lines = [message, ...(detail ? [detail] : [])];
  const shown = lines.map((line) => paint.red(printable(line)));
  if (core?.logger.written()) shown.push(`Details are in ${printable(core.logger.filePath)}`);
  writeErr(`${shown.join('\n')}\n`);
  process.exitCode = exitCode;
}

// What escapes every handler (a library's callback, a stray rejection) still ends the run
// plainly: logged, answered, exit status 1.
const crashed = (error: unknown): void => {
  if (core) logFailure(core.logger, error);
  fail(error instanceof Error ? error.message : String(error), undefined, 1);
  core?.finish();
  process.exit();
};
process.on('uncaughtException', crashed);
process.on('unhandledRejection', crashed);
const program = buildProgram(
  version(),
  () => {
    core ??= createHeadlessCore({
      osName: chooseOsName(process.env, process.platform),
      env: process.env,
      onCorruptStore: ({ movedTo, error }) => {
        const reason = error instanceof Error ? error.message : String(error);
        writeErr(
          `${errorLines(`The store file could not be read (${reason}); it was moved to ${movedTo}. The servers and settings start from the defaults.`)}\n`,
        );
      },
    });
    context ??= {
      core,
      commandLine: commandLineFor(['morvane', ...args]),
      io: {
        out: (text) => writeOut(`${text}\n`),
        interactive,
        progress: interactive
          ? async (total) => (await import('./cli/progress-bar')).createProgressBar(total, paint)
          : undefined,
      },
    };
    return context;
  },
  {
    writeOut,
    writeErr,
    outputError: (text, put) => put(errorLines(text)),
  },
);

// Not a top-level await: the bundle is CommonJS, which starts faster (see cli-launcher.ts).
async function run(): Promise<void> {
  try {
    await program.parseAsync(args, { from: 'user' });
  } catch (error) {
    if (error instanceof CommanderError) {
      // commander has already printed its help, version or usage error (to standard error).
      const code = error.exitCode === 0 ? 0 : USAGE_EXIT_CODE;
      if (code !== 0 && asJson && !answered) {
        writeOut(`${json(actionJson(false, error.message.replace(/^error: /, ''), null))}\n`);
      }
      process.exitCode = code;
    } else {
      const known = error instanceof CliError;
      if (!known && core) logFailure(core.logger, error);
      // The message, then the failing step's own words, each escaped whole: both may hold names.
      fail(
        error instanceof Error ? error.message : String(error),
        known ? error.detail : undefined,
        known ? error.exitCode : 1,
      );
    }
  } finally {
    core?.finish();
  }
}

void run();
