import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const FIXTURES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../fixtures/mac');

/** A recorded macOS output: `scutil-dns` reports, `networksetup` and `scutil-global` outputs. */
export function macFixture(command: 'scutil-dns' | 'networksetup' | 'scutil-global', name: string) {
  return fs.readFileSync(path.join(FIXTURES, command, `${name}.txt`), 'utf8');
}

/** The names of the recorded outputs of one command. */
export function macFixtureNames(command: 'scutil-dns'): string[] {
  return fs
    .readdirSync(path.join(FIXTURES, command))
    .map((file) => path.basename(file, '.txt'))
    .sort();
}
