// A download the shell could not save: why, in words the reader's catalogue has, and the error
// box that tells the user, for both shells.
import fs from 'node:fs';
import { createCatalogue, type Catalogue } from '../../i18n/core-catalogue';

/** Why a download could not be saved. */
export type DownloadProblem = 'no-folder' | 'no-permission' | 'disk-full' | 'other';

/** A failed save: the file's name, the folder, and why. */
export interface DownloadFailure {
  readonly file: string;
  readonly folder: string;
  readonly problem: DownloadProblem;
}

const PROBLEMS: Readonly<Record<string, DownloadProblem>> = {
  ENOENT: 'no-folder',
  ENOTDIR: 'no-folder',
  EACCES: 'no-permission',
  EPERM: 'no-permission',
  EROFS: 'no-permission',
  ENOSPC: 'disk-full',
  EDQUOT: 'disk-full',
};

/** The problem a file-system error code stands for. */
export function problemOfCode(code: string): DownloadProblem {
  return PROBLEMS[code] ?? 'other';
}

/**
 * The likely problem of a save into `folder` that failed without a reason (Electron reports only
 * "interrupted"): the folder gone, not writable, or its disk full, read from the folder as it is.
 */
export function folderProblem(folder: string): DownloadProblem {
  try {
    if (!fs.statSync(folder).isDirectory()) return 'no-folder';
    fs.accessSync(folder, fs.constants.W_OK);
  } catch (error) {
    return problemOfCode(String((error as NodeJS.ErrnoException).code));
  }
  try {
    if (fs.statfsSync(folder).bavail === 0) return 'disk-full';
  } catch {
    // No figures for this file system: nothing more to say.
  }
  return 'other';
}

let catalogue: Catalogue | null = null;

/** The error box of a download that could not be saved: title, message and button, in `lng`. */
export function downloadFailureBox(
  failure: DownloadFailure,
  lng: unknown,
): [string, string, string] {
  catalogue ??= createCatalogue();
  const texts = catalogue(lng);
  const why = {
    'no-folder': texts.core.downloadNoFolder,
    'no-permission': texts.core.downloadNoPermission,
    'disk-full': texts.core.downloadDiskFull,
    other: texts.core.downloadOther,
  }[failure.problem]();
  return [
    texts.failures.error_title(),
    texts.core.downloadFailed({ file: failure.file, folder: failure.folder, why }),
    texts.core.errorBoxOk(),
  ];
}
