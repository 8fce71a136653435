// The core under Electron.
import path from 'node:path';
import log from 'electron-log/main';
import { createElectronShell } from './shell/electron/electron-shell';
import { coreHandlers } from './lifecycle/core-handlers';
import { buildFolder, coreFolderOf } from './lifecycle/entry-paths';
import { runCore } from './lifecycle/run-core';
import type { Updater } from './updater/update-flow';

/**
 * Starts from this module's own URL; the preload path below is built from the result.
 */
const coreFolder = coreFolderOf(import.meta.url);

// electron-updater reads the app on import, so it is loaded only once the window exists.
async function loadUpdater(): Promise<Updater> {
  const updater = (await import('electron-updater')) as {
    autoUpdater?: Updater;
    default?: { autoUpdater: Updater };
  };
  // A CommonJS package loaded through import() may show its exports by name or only under default,
  // so both places are tried.
  const autoUpdater = updater.autoUpdater ?? updater.default?.autoUpdater;
  if (!autoUpdater) throw new Error('electron-updater has no autoUpdater');
  return autoUpdater;
}

// loadUpdater is handed over uncalled, which keeps the import deferred; void marks the returned
// promise as deliberately not awaited.
void runCore({
  shell: createElectronShell(),
  logBase: log,
  coreFolder,
  preloadPath: path.join(buildFolder(coreFolder), 'electron-preload.cjs'),
  handlers: coreHandlers,
  loadUpdater,
});
