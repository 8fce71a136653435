import fs from 'node:fs';
import path from 'node:path';

/** True for a file this process may run. */
export function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first of `names` found on PATH, or null. */
export function findOnPath(
  names: readonly string[],
  env: NodeJS.ProcessEnv,
  exists: (file: string) => boolean = isExecutable,
): string | null {
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  const suffixes = process.platform === 'win32' ? ['.exe', '.cmd', ''] : [''];
  for (const name of names)
    for (const dir of dirs)
      for (const suffix of suffixes) {
        const candidate = path.join(dir, name + suffix);
        if (exists(candidate)) return candidate;
      }
  return null;
}
