// Where the browser shell looks for a Chromium-family browser the user already has. Pure over its
// inputs (environment, system, home folder, a file test), so the search is tested for every system
// from any one of them.
import os from 'node:os';
import path from 'node:path';
import { isExecutable } from './find-executable';

/** What the search reads. */
export interface ChromiumSearch {
  readonly env: NodeJS.ProcessEnv;
  readonly platform: NodeJS.Platform;
  readonly homeDir: string;
  readonly exists: (file: string) => boolean;
}

/** Program names looked for on PATH, in order of preference. */
export const CHROMIUM_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'chrome',
  'microsoft-edge',
  'microsoft-edge-stable',
  'brave-browser',
] as const;

/** The search of this process: its system, home folder and executable files. */
export function systemChromiumSearch(env: NodeJS.ProcessEnv): ChromiumSearch {
  return { env, platform: process.platform, homeDir: os.homedir(), exists: isExecutable };
}

// Windows keeps its environment names in any case (`Path`, `ProgramFiles(x86)`), and a copy of
// process.env is no longer case-insensitive.
function envValue(search: ChromiumSearch, name: string): string | undefined {
  if (search.platform !== 'win32') return search.env[name] || undefined;
  const key = Object.keys(search.env).find((candidate) => candidate.toUpperCase() === name);
  return (key && search.env[key]) || undefined;
}

function onPath(search: ChromiumSearch): string[] {
  const win = search.platform === 'win32';
  const { join, delimiter } = win ? path.win32 : path.posix;
  const dirs = (envValue(search, 'PATH') ?? '').split(delimiter).filter(Boolean);
  return CHROMIUM_NAMES.flatMap((name) => dirs.map((dir) => join(dir, win ? `${name}.exe` : name)));
}

function installPlaces(search: ChromiumSearch): string[] {
  const { platform, homeDir } = search;
  if (platform === 'win32') {
    const { join } = path.win32;
    const roots = [
      envValue(search, 'PROGRAMFILES') ?? 'C:\\Program Files',
      envValue(search, 'PROGRAMFILES(X86)') ?? 'C:\\Program Files (x86)',
      envValue(search, 'LOCALAPPDATA') ?? join(homeDir, 'AppData', 'Local'),
    ];
    const programs = [
      ['Chromium', 'Application', 'chrome.exe'],
      ['Google', 'Chrome', 'Application', 'chrome.exe'],
      ['Microsoft', 'Edge', 'Application', 'msedge.exe'],
    ];
    return programs.flatMap((parts) => roots.map((root) => join(root, ...parts)));
  }
  if (platform === 'darwin') {
    const { join } = path.posix;
    const folders = ['/Applications', join(homeDir, 'Applications')];
    const bundles = ['Chromium', 'Google Chrome', 'Microsoft Edge'];
    return bundles.flatMap((name) =>
      folders.map((folder) => join(folder, `${name}.app`, 'Contents', 'MacOS', name)),
    );
  }
  // Snap's folder is not on every PATH (for example in a desktop entry's session).
  return ['/snap/bin/chromium'];
}

/** Every place looked at, in order: PATH first, then the system's standard install places. */
export function chromiumCandidates(search: ChromiumSearch): string[] {
  return [...new Set([...onPath(search), ...installPlaces(search)])];
}

/**
 * The Chromium to drive: `MORVANE_CHROMIUM` when set (and null when that is not a program), else
 * the first of the candidates that exists.
 */
export function findChromium(search: ChromiumSearch): string | null {
  const chosen = envValue(search, 'MORVANE_CHROMIUM')?.trim();
  if (chosen) return search.exists(chosen) ? chosen : null;
  return chromiumCandidates(search).find((file) => search.exists(file)) ?? null;
}
