// Every test runs in a sandbox: its own user data folder and resolver file, and the fake
// system commands first on PATH, so nothing here can touch the real machine. The sandbox and
// every folder the file made outside a test go when the file ends.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll } from 'vitest';
import { removeFileFolders, tempFolder } from './test/sandbox';

const fakeBin = path.join(path.dirname(fileURLToPath(import.meta.url)), 'test', 'fixtures', 'bin');
const sandbox = tempFolder('morvane-test-');

process.env.MORVANE_USER_DATA = path.join(sandbox, 'user-data');
process.env.MORVANE_RESOLV_CONF = path.join(sandbox, 'resolv.conf');
process.env.MORVANE_FAKE_LOG = path.join(sandbox, 'commands.log');
// Start with the system writes an autostart entry under the user's config folder.
process.env.XDG_CONFIG_HOME = path.join(sandbox, 'config');
if (!process.env.PATH?.startsWith(fakeBin)) {
  process.env.PATH = `${fakeBin}${path.delimiter}${process.env.PATH ?? ''}`;
}

afterAll(() => removeFileFolders());
