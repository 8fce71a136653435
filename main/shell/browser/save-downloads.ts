// Files the page hands over as downloads (the benchmark export): Chromium under playwright keeps
// them in a temporary folder that goes with the browser, so the shell saves each one for the user.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Download } from 'playwright-core';
import { logFailure, type LogFunctions } from '../../shared/user-logger';
import { problemOfCode, type DownloadFailure } from '../download-failure';

/** Where downloads go: `MORVANE_DOWNLOADS`, else the Downloads folder in the user's home. */
export function downloadsFolder(env: NodeJS.ProcessEnv): string {
  return env.MORVANE_DOWNLOADS || path.join(os.homedir(), 'Downloads');
}

/**
 * A path in `folder` for the page's suggested name that does not exist yet: the name itself,
 * then "name (1).ext" and so on. Only the last part of the suggestion is used, so a page cannot
 * aim outside the folder.
 */
export function freeDownloadPath(folder: string, suggested: string): string {
  const base = path.basename(suggested.replaceAll('\\', '/')).replace(/^\.+/, '') || 'download';
  const { name, ext } = path.parse(base);
  for (let n = 0; ; n += 1) {
    const candidate = path.join(folder, n === 0 ? base : `${name} (${n})${ext}`);
    if (!fs.existsSync(candidate)) return candidate;
  }
}

/**
 * Saves one download into the downloads folder and writes where it went to the log; a failure of
 * the file system is logged and answered, so that the user hears of it.
 */
export async function saveDownload(
  download: Download,
  env: NodeJS.ProcessEnv,
  log: LogFunctions,
): Promise<DownloadFailure | null> {
  const folder = downloadsFolder(env);
  const file = path.basename(download.suggestedFilename().replaceAll('\\', '/'));
  try {
    fs.mkdirSync(folder, { recursive: true });
    const target = freeDownloadPath(folder, download.suggestedFilename());
    await download.saveAs(target);
    log.info(`Saved a download to ${target}`);
    return null;
  } catch (error) {
    logFailure(log, error);
    // Only the file system's refusals are the user's to hear of; a download the browser or
    // another client took over or called off is not a failure to save.
    const code = (error as NodeJS.ErrnoException | null)?.code;
    if (typeof code !== 'string') return null;
    // A missing file while the folder stands is the browser's copy gone, not the user's folder.
    if (code === 'ENOENT' && fs.existsSync(folder)) return null;
    return { file, folder, problem: problemOfCode(code) };
  }
}
