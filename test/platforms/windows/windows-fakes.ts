import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  type ChangeEntry,
  type ChangeRecord,
  memoryChangeRecord,
} from '../../../main/platforms/change-record';
import type { Runners } from '../../../main/platforms/runners';

const FIXTURES = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../fixtures/windows',
);

/** The machines of the recorded readings. */
export const READINGS = ['english', 'russian', 'german'] as const;

/** What the network reader printed on one machine, byte order mark and CRLF kept. */
export function recordedReading(machine: (typeof READINGS)[number]): string {
  return fs.readFileSync(path.join(FIXTURES, 'network-reading', `${machine}.json`), 'utf8');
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

/** A record in memory holding `entries`, as a connect before would have left them. */
export function recordWith(entries: readonly ChangeEntry[] = []): ChangeRecord {
  const record = memoryChangeRecord();
  for (const entry of entries) record.remember(entry);
  return record;
}
