import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Runners } from '../../../main/platforms/runners';

const FIXTURES = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../fixtures/windows',
);

/** The folder of recorded netsh outputs. */
export const WINDOWS_FIXTURES = FIXTURES;

/** A recorded netsh output, CRLF kept. */
export function windowsFixture(command: string, name: string): string {
  return fs.readFileSync(path.join(FIXTURES, command, `${name}.txt`), 'utf8');
}

/** One command as a fake runner saw it. */
export interface RecordedRun {
  readonly runner: 'plain' | 'elevated';
  readonly cmd: string;
  readonly name?: string;
}

/** An answer: printed text, a failure, or a function giving either. */
export type FakeAnswer = string | Error | ((cmd: string) => Promise<string>);

/** Both runners, recording into one log in call order and answering from a table (or ''). */
export function recordingRunners(answers: Record<string, FakeAnswer> = {}) {
  const runs: RecordedRun[] = [];
  const answer = (cmd: string): Promise<string> => {
    const found = Object.hasOwn(answers, cmd) ? answers[cmd] : '';
    if (typeof found === 'function') return found(cmd);
    return found instanceof Error ? Promise.reject(found) : Promise.resolve(found ?? '');
  };
  const runners: Runners = {
    plain: (cmd) => {
      runs.push({ runner: 'plain', cmd });
      return answer(cmd);
    },
    elevated: (cmd, name) => {
      runs.push({ runner: 'elevated', cmd, name });
      return answer(cmd);
    },
  };
  return { runs, runners };
}
