// `morvane …` in a terminal: the core's handlers without a window, Chromium or Electron.
import fs from 'node:fs';
import path from 'node:path';
import { CommanderError } from 'commander';
import { coreFolderOf } from './lifecycle/entry-paths';
import { chooseOsName } from './lifecycle/platform-setting';
import { buildProgram, colours } from './cli/program';
import { CliError, type CliContext } from './cli/commands';
import { createHeadlessCore, type HeadlessCore } from './cli/headless-deps';

const appFolder = coreFolderOf(import.meta.url);
const interactive = Boolean(process.stdout.isTTY && process.stderr.isTTY);
const paint = colours(interactive && !('NO_COLOR' in process.env));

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
const program = buildProgram(version(), () => {
  core ??= createHeadlessCore({
    osName: chooseOsName(process.env, process.platform),
    env: process.env,
    appFolder,
  });
  context ??= {
    core,
    commandLine: ['morvane', ...args].join(' '),
    io: {
      out: (text) => process.stdout.write(`${text}\n`),
      interactive,
      progress: interactive
        ? async (total) => (await import('./cli/progress-bar')).createProgressBar(total, paint)
        : undefined,
    },
  };
  return context;
});
program.exitOverride();

try {
  await program.parseAsync(args, { from: 'user' });
} catch (error) {
  if (error instanceof CommanderError) {
    // commander has already printed its help, version or error.
    process.exitCode = error.exitCode;
  } else {
    const message = error instanceof Error ? error.message : String(error);
    process.stderr.write(`${paint.red(message)}\n`);
    process.exitCode = error instanceof CliError ? error.exitCode : 1;
  }
} finally {
  core?.finish();
}
