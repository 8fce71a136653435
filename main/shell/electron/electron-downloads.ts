// Files the page hands over as downloads (the benchmark export): Electron asks where to save each
// one; a save that then fails reports only "interrupted", so the user is told from here.
import type { BrowserWindow, DownloadItem, Event, WebContents } from 'electron';
import path from 'node:path';
import type { LogFunctions } from '../../shared/user-logger';
import { folderProblem, type DownloadFailure } from '../download-failure';

/** What watching a window's downloads needs from the shell. */
export interface DownloadParts {
  log(): LogFunctions;
  /** Where a download goes when no place was chosen. */
  downloadsFolder(): string;
  /** Tells the user of a download that could not be saved. */
  failed(failure: DownloadFailure): void;
}

/** Logs each download of `win`'s page and tells of every one that could not be saved. */
export function watchDownloads(win: BrowserWindow, parts: DownloadParts): void {
  const contents = win.webContents;
  const session = contents.session;
  const onDownload = (_event: Event, item: DownloadItem, from: WebContents) => {
    if (from !== contents) return;
    item.once('done', (_done, state) => {
      const target = item.getSavePath();
      if (state === 'completed') parts.log().info(`Saved a download to ${target}`);
      // Called off in the save dialog: nothing to tell.
      if (state !== 'interrupted') return;
      const folder = target ? path.dirname(target) : parts.downloadsFolder();
      const file = target ? path.basename(target) : item.getFilename();
      parts.log().error(`A download could not be saved: ${path.join(folder, file)}`);
      parts.failed({ file, folder, problem: folderProblem(folder) });
    });
  };
  session.on('will-download', onDownload);
  // The session outlives the window.
  win.once('closed', () => session.off('will-download', onDownload));
}
