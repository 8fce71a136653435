import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The core folder of an entry script: the folder above the one that holds it (`dist-main/` or `main/`). */
export function coreFolderOf(entryUrl: string): string {
  return path.resolve(path.dirname(fileURLToPath(entryUrl)), '..');
}

/** Where the build puts the bundled scripts. */
export function buildFolder(coreFolder: string): string {
  return path.join(coreFolder, 'dist-main');
}
