import { execFile } from 'node:child_process';
import { CommandError } from './runners';

/** A line meant for cmd.exe that this reading of it cannot take word for word. */
export class UnreadableCmdLineError extends Error {
  constructor(line: string) {
    super(`Not a plain cmd.exe line: ${JSON.stringify(line)}`);
    this.name = 'UnreadableCmdLineError';
  }
}

/**
 * The commands of a cmd.exe line, each as its words: `&&` outside quotes separates commands,
 * blanks separate words, double quotes group (and are dropped, as a program's argument parsing
 * drops them). Any other mark cmd.exe acts on outside quotes is refused, not guessed at.
 */
export function cmdLineCommands(line: string): string[][] {
  const commands: string[][] = [[]];
  let word: string | null = null;
  let quoted = false;
  const endWord = () => {
    if (word !== null) commands.at(-1)?.push(word);
    word = null;
  };
  for (let at = 0; at < line.length; at += 1) {
    const mark = line.charAt(at);
    if (mark === '"') {
      quoted = !quoted;
      word ??= '';
    } else if (quoted) {
      word = (word ?? '') + mark;
    } else if (mark === ' ' || mark === '\t') {
      endWord();
    } else if (mark === '&' && line.charAt(at + 1) === '&') {
      endWord();
      commands.push([]);
      at += 1;
    } else if ('&|<>^%!\r\n'.includes(mark)) {
      throw new UnreadableCmdLineError(line);
    } else {
      word = (word ?? '') + mark;
    }
  }
  if (quoted) throw new UnreadableCmdLineError(line);
  endWord();
  if (commands.some((words) => words.length === 0)) throw new UnreadableCmdLineError(line);
  return commands;
}

function runWords([file, ...args]: readonly string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(file ?? '', args, { maxBuffer: 16 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error) reject(new CommandError(error.message, stdout, stderr, error.code ?? null));
      else resolve(stdout);
    });
  });
}

/**
 * Runs a line meant for cmd.exe on another system without any shell, each command after the one
 * before succeeded: standing in for Windows, a line must not mean something else to /bin/sh
 * (a backquote or `$(…)` inside its quotes would run).
 */
export async function runCmdLineWithoutShell(line: string): Promise<string> {
  let printed = '';
  for (const words of cmdLineCommands(line)) printed += await runWords(words);
  return printed;
}
