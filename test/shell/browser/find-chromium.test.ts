/*
 * Checks how an installed Chromium-family browser is found on Linux, Windows and macOS, and what
 * the user is told when the browser shell cannot start. The search receives its environment,
 * platform, home folder and file check as parameters, so the table can play all three systems on
 * one host. The second group passes only an environment and a platform, and matches the message or
 * the null that comes back.
 */
import { describe, expect, it } from 'vitest';
import { findChromium, type ChromiumSearch } from '../../../main/shell/browser/find-chromium';
import { browserShellProblem } from '../../../main/shell/browser/launch-chromium';

const PF = 'C:\\Program Files';
const PF86 = 'C:\\Program Files (x86)';
/**
 * Lies under the home folder `C:\Users\ana` that the Windows cases pass in. That is how the case
 * with an empty environment can still arrive at this folder.
 */
const LOCAL = 'C:\\Users\\ana\\AppData\\Local';
/**
 * The install roots for the Windows cases. Cases that need PATH or MORVANE_CHROMIUM spread this
 * and add the variable in unusual case, as Windows ignores case in variable names.
 */
const winEnv = { ProgramFiles: PF, 'ProgramFiles(x86)': PF86, LocalAppData: LOCAL };

/**
 * The fields stand in the order in which the table test takes its parameters, and the name fills
 * its title. `files` is the whole fake file system, and a null `expected` means that no browser
 * may be found.
 */
type Case = [
  name: string,
  platform: NodeJS.Platform,
  env: NodeJS.ProcessEnv,
  files: readonly string[],
  expected: string | null,
];

// Each case is a system, its environment and the programs present on a fake file system.
const cases: Case[] = [
  [
    'Linux: MORVANE_CHROMIUM before PATH',
    'linux',
    { MORVANE_CHROMIUM: '/custom/chrome', PATH: '/usr/bin' },
    ['/custom/chrome', '/usr/bin/chromium'],
    '/custom/chrome',
  ],
  [
    'Linux: a MORVANE_CHROMIUM that is missing finds nothing, not another browser',
    'linux',
    { MORVANE_CHROMIUM: '/missing', PATH: '/usr/bin' },
    ['/usr/bin/chromium'],
    null,
  ],
  [
    'Linux: PATH folders in order, names in order of preference',
    'linux',
    { PATH: '/usr/bin:/opt/bin' },
    ['/opt/bin/chromium-browser', '/usr/bin/google-chrome'],
    '/opt/bin/chromium-browser',
  ],
  [
    'Linux: Microsoft Edge on PATH',
    'linux',
    { PATH: '/usr/local/bin:/usr/bin' },
    ['/usr/bin/microsoft-edge'],
    '/usr/bin/microsoft-edge',
  ],
  [
    'Linux: Brave on PATH',
    'linux',
    { PATH: '/usr/bin' },
    ['/usr/bin/brave-browser'],
    '/usr/bin/brave-browser',
  ],
  [
    'Linux: the snap when its folder is not on PATH',
    'linux',
    { PATH: '/usr/bin' },
    ['/snap/bin/chromium'],
    '/snap/bin/chromium',
  ],
  ['Linux: none at all', 'linux', { PATH: '/usr/bin' }, ['/usr/bin/firefox'], null],
  [
    'Windows: Edge, present on every Windows 10 and 11',
    'win32',
    winEnv,
    [`${PF86}\\Microsoft\\Edge\\Application\\msedge.exe`],
    `${PF86}\\Microsoft\\Edge\\Application\\msedge.exe`,
  ],
  [
    'Windows: Chrome in the user’s local application data before Edge',
    'win32',
    winEnv,
    [
      `${PF86}\\Microsoft\\Edge\\Application\\msedge.exe`,
      `${LOCAL}\\Google\\Chrome\\Application\\chrome.exe`,
    ],
    `${LOCAL}\\Google\\Chrome\\Application\\chrome.exe`,
  ],
  [
    'Windows: Chromium under Program Files first',
    'win32',
    winEnv,
    [`${PF}\\Google\\Chrome\\Application\\chrome.exe`, `${PF}\\Chromium\\Application\\chrome.exe`],
    `${PF}\\Chromium\\Application\\chrome.exe`,
  ],
  [
    'Windows: the standard folders when the environment does not name them',
    'win32',
    {},
    [`${LOCAL}\\Microsoft\\Edge\\Application\\msedge.exe`],
    `${LOCAL}\\Microsoft\\Edge\\Application\\msedge.exe`,
  ],
  [
    'Windows: PATH in any case of its name, before the install folders',
    'win32',
    { ...winEnv, Path: 'C:\\tools;C:\\bin' },
    ['C:\\bin\\chrome.exe', `${PF86}\\Microsoft\\Edge\\Application\\msedge.exe`],
    'C:\\bin\\chrome.exe',
  ],
  [
    'Windows: MORVANE_CHROMIUM in any case of its name',
    'win32',
    { ...winEnv, morvane_chromium: 'D:\\Chromium\\chrome.exe' },
    ['D:\\Chromium\\chrome.exe', `${PF86}\\Microsoft\\Edge\\Application\\msedge.exe`],
    'D:\\Chromium\\chrome.exe',
  ],
  [
    'macOS: Google Chrome in /Applications',
    'darwin',
    { PATH: '/usr/bin:/bin' },
    ['/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'],
    '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
  ],
  [
    'macOS: Chromium in the user’s own Applications before Chrome',
    'darwin',
    {},
    [
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      '/Users/ana/Applications/Chromium.app/Contents/MacOS/Chromium',
    ],
    '/Users/ana/Applications/Chromium.app/Contents/MacOS/Chromium',
  ],
  [
    'macOS: Microsoft Edge',
    'darwin',
    {},
    ['/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge'],
    '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
  ],
  ['macOS: none at all', 'darwin', {}, ['/Applications/Safari.app/Contents/MacOS/Safari'], null],
];

describe('finding the Chromium a user has', () => {
  // The order of preference is the point of most rows. On Linux the program name outranks the
  // folder: with PATH `/usr/bin:/opt/bin`, `/opt/bin/chromium-browser` wins over
  // `/usr/bin/google-chrome`, although its folder comes later. A named MORVANE_CHROMIUM outranks
  // both, and when it is missing the search stops with null instead of quietly picking another
  // browser.
  it.each(cases)('%s', (_name, platform, env, files, expected) => {
    const search: ChromiumSearch = {
      env,
      platform,
      homeDir: platform === 'win32' ? 'C:\\Users\\ana' : '/Users/ana',
      // Paths are compared as exact text. The search must therefore join them with the separator
      // of the platform under test, not that of the host: a Windows path built with `/` would
      // match nothing.
      exists: (file) => files.includes(file),
    };
    expect(findChromium(search)).toBe(expected);
  });
});

describe('what keeps the browser shell from starting', () => {
  // Nothing is found: PATH is empty and MORVANE_CHROMIUM, where set, names no file.
  const none = { PATH: '' };
  // The message depends on everything that is lacking: with a display only the browser is named,
  // without one both are. A MORVANE_CHROMIUM that names no file is quoted back, so the user sees
  // which setting to correct, and headless mode does not excuse it.
  it.each([
    ['no Chromium, a display', { ...none, DISPLAY: ':0' }, /^No Chromium was found/],
    ['no Chromium, no display', none, /^Neither a Chromium nor a display/],
    ['a named Chromium that is not there', { MORVANE_CHROMIUM: '/missing' }, /"\/missing"/],
    [
      'a named Chromium that is not there, headless',
      { MORVANE_CHROMIUM: '/missing', MORVANE_HEADLESS: '1' },
      /"\/missing"/,
    ],
  ])('%s', (_name, env, message) => {
    expect(browserShellProblem(env, 'linux')).toMatch(message);
  });

  it('a headless run needs nothing from the system: the shipped Chromium serves', () => {
    // Null means that nothing stands in the way. Compare the second row above: the same empty PATH
    // and missing display are a problem until MORVANE_HEADLESS is set.
    expect(browserShellProblem({ ...none, MORVANE_HEADLESS: '1' }, 'linux')).toBeNull();
  });
});
