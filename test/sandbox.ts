import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { onTestFinished } from 'vitest';

// Folders made outside a test (in a file's set-up, or by a bench): removed when the file ends
// (the setup file calls `removeFileFolders`) or, outside the runner, when the process exits.
const fileFolders: string[] = [];
process.once('exit', () => removeFileFolders());

/** Removes a folder and what is in it, whatever is left. */
export function removeFolder(folder: string): void {
  fs.rmSync(folder, { recursive: true, force: true, maxRetries: 3 });
}

/**
 * Removes every folder made for the file. One a browser still writes into is left to the run's
 * own clean-up (the run's temporary root goes when the run ends), rather than failing the file.
 */
export function removeFileFolders(): void {
  for (const folder of fileFolders.splice(0)) {
    try {
      removeFolder(folder);
    } catch {
      // Left for the run's clean-up.
    }
  }
}

/** A fresh temporary folder that lives as long as the file (for what outlives a test). */
export function fileFolder(prefix = 'morvane-'): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  fileFolders.push(folder);
  return folder;
}

/** A fresh temporary folder, removed when the test that asked for it (else its file) ends. */
export function tempFolder(prefix = 'morvane-'): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  try {
    onTestFinished(() => removeFolder(folder));
  } catch {
    // Not inside a test: the folder lives as long as the file.
    fileFolders.push(folder);
  }
  return folder;
}

/** The calls the fake system commands recorded, one "<command> <args>" per line. */
export function fakeCommandCalls(): string[] {
  const log = process.env.MORVANE_FAKE_LOG;
  if (!log || !fs.existsSync(log)) return [];
  const calls = fs.readFileSync(log, 'utf8').split('\n').filter(Boolean);
  // Linux asks both resolver managers at once, so their two lines land in either order (and
  // other commands of the moment may fall between): each pair is put back in one order.
  let unpaired = 0;
  for (let index = 0; index < calls.length; index += 1) {
    if (calls[index] === NETWORK_MANAGER_PROBE) unpaired += 1;
    if (calls[index] !== RESOLVED_PROBE) continue;
    if (unpaired > 0) {
      unpaired -= 1;
      continue;
    }
    const partner = calls.indexOf(NETWORK_MANAGER_PROBE, index + 1);
    if (partner === -1) continue;
    calls.splice(partner, 1);
    calls.splice(index, 0, NETWORK_MANAGER_PROBE);
    index += 1;
  }
  return calls;
}

const NETWORK_MANAGER_PROBE = 'nmcli -t -f RUNNING general';
const RESOLVED_PROBE = 'resolvectl status';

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
