// The core on the system's Chromium, for machines without the Electron runtime.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import log from 'electron-log/node';
import { createBrowserShell } from './shell/browser/browser-shell';
import { coreHandlers } from './lifecycle/core-handlers';
import { buildFolder, coreFolderOf } from './lifecycle/entry-paths';
import { runCore } from './lifecycle/run-core';

const coreFolder = coreFolderOf(import.meta.url);

const shell = createBrowserShell({
  appFolder: coreFolder,
  launchCommand: [process.execPath, fileURLToPath(import.meta.url)],
});
// Stopped from outside: close Chromium with us, as a quit would.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => shell.app.quit());
}

void runCore({
  shell,
  logBase: log,
  coreFolder,
  preloadPath: path.join(buildFolder(coreFolder), 'browser-preload.js'),
  handlers: coreHandlers,
});
