// The app part of the port in the browser shell: version and folders from this process, the
// single-instance lock on a local socket, and login through the desktop's autostart folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ShellApp } from '../port';
import type { LogFunctions } from '../../shared/user-logger';
import { setXdgAutostart } from '../../shared/xdg-autostart';
import { instanceSecret, lockSocketPath, takeInstanceLock } from './instance-lock';

/** What the app part needs from the rest of the shell. */
export interface BrowserAppParts {
  env: NodeJS.ProcessEnv;
  userData: string;
  /** The folder with package.json (the version). */
  appFolder: string;
  /** How this app is started, for the login entry. */
  launchCommand?: readonly string[];
  exitProcess(code: number): void;
  /** Launches Chromium. */
  whenReady(): Promise<void>;
  /** Closes Chromium and lets the lock go. */
  close(): Promise<void>;
  /** Brings the main window forward. */
  focus(): void;
  /** The user log, once the core has attached it. */
  log(): LogFunctions;
}

/** The port's app, with what the rest of the shell reads from it. */
export interface BrowserApp {
  readonly app: ShellApp;
  /** True once hardware acceleration was turned off. */
  gpuDisabled(): boolean;
  /** Tells the window-all-closed handlers. */
  windowAllClosed(): void;
  /** Lets the single-instance lock go, if this process took it. */
  releaseLock(): void;
}

function versionIn(appFolder: string): string {
  try {
    const manifest = JSON.parse(fs.readFileSync(path.join(appFolder, 'package.json'), 'utf8')) as {
      version?: string;
    };
    return manifest.version ?? '0.0.0';
  } catch {
    return '0.0.0';
  }
}

/** Builds the app part. */
export function createBrowserApp(parts: BrowserAppParts): BrowserApp {
  const { env, userData } = parts;
  let forcedPackaged = false;
  let disableGpu = false;
  let releaseLock = (): void => undefined;
  const secondInstanceHandlers: (() => void)[] = [];
  const allClosedHandlers: (() => void)[] = [];

  const app: ShellApp = {
    whenReady: () => parts.whenReady(),
    quit: () => {
      void parts.close().then(() => parts.exitProcess(0));
    },
    exit: (code) => parts.exitProcess(code),
    isPackaged: () => forcedPackaged,
    forcePackaged: () => {
      forcedPackaged = true;
    },
    getVersion: () => versionIn(parts.appFolder),
    userDataPath: () => userData,
    logsPath: () => path.join(userData, 'logs'),
    executablePath: () => process.execPath,
    requestSingleInstanceLock: async () => {
      const lock = await takeInstanceLock(
        lockSocketPath(
          userData,
          process.platform,
          env,
          process.platform === 'win32' ? instanceSecret(userData) : '',
        ),
        () => secondInstanceHandlers.forEach((handler) => handler()),
        (line) => parts.log().info(line),
      );
      releaseLock = lock.release;
      return lock.held;
    },
    onSecondInstance: (handler) => void secondInstanceHandlers.push(handler),
    onWindowAllClosed: (handler) => void allClosedHandlers.push(handler),
    // No dock to click: activation never happens here.
    onActivate: () => undefined,
    disableHardwareAcceleration: () => {
      disableGpu = true;
    },
    setAppUserModelId: () => undefined,
    setLoginItem: (openAtLogin) => {
      if (process.platform !== 'linux') return;
      const configHome = env.XDG_CONFIG_HOME || path.join(os.homedir(), '.config');
      setXdgAutostart(
        openAtLogin,
        parts.launchCommand ?? [process.execPath, ...process.argv.slice(1, 2)],
        configHome,
      );
    },
    focus: () => parts.focus(),
  };

  return {
    app,
    gpuDisabled: () => disableGpu,
    windowAllClosed: () => allClosedHandlers.forEach((handler) => handler()),
    releaseLock: () => releaseLock(),
  };
}
