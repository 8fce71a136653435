import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** A fresh temporary folder for one test. */
export function tempFolder(prefix = 'morvane-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/** The calls the fake system commands recorded, one "<command> <args>" per line. */
export function fakeCommandCalls(): string[] {
  const log = process.env.MORVANE_FAKE_LOG;
  if (!log || !fs.existsSync(log)) return [];
  return fs.readFileSync(log, 'utf8').split('\n').filter(Boolean);
}

/** Forgets the recorded calls. */
export function resetFakeCommands(): void {
  const log = process.env.MORVANE_FAKE_LOG;
  if (log) fs.rmSync(log, { force: true });
}

/** A runner that records every command line and answers from a table (or ''). */
export function recordingRunner(answers: Record<string, string | Error> = {}) {
  const calls: string[] = [];
  const run = (cmd: string): Promise<string> => {
    calls.push(cmd);
    const answer = answers[cmd];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer ?? '');
  };
  return { calls, run };
}
