import fs from 'node:fs';
import path from 'node:path';

/** How long the file must be quiet before a change is told: one write is several events. */
export const STORE_WATCH_QUIET_MS = 120;

/**
 * Tells `onChange` when the store file changes, whoever wrote it (the command line, another
 * window). Writes replace the file by renaming, so the folder is watched, not the file; files
 * beside it (temporary files, the lock) are not the store. Gives the function that stops the
 * watch; a folder that cannot be watched gives a watch that tells nothing.
 */
export function watchStore(
  file: string,
  onChange: () => void,
  onError: (error: unknown) => void = () => {},
): () => void {
  const name = path.basename(file);
  let timer: NodeJS.Timeout | undefined;
  let watcher: fs.FSWatcher;
  try {
    watcher = fs.watch(path.dirname(file), { persistent: false }, (_kind, changed) => {
      if (changed !== null && changed.toString() !== name) return;
      clearTimeout(timer);
      timer = setTimeout(onChange, STORE_WATCH_QUIET_MS);
    });
  } catch (error) {
    onError(error);
    return () => {};
  }
  watcher.on('error', onError);
  return () => {
    clearTimeout(timer);
    watcher.close();
  };
}
