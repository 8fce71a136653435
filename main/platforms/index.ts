import os from 'node:os';
import path from 'node:path';
import type { Settings } from '../../shared/interfaces/settings';
import { type ChangeRecord, memoryChangeRecord, openChangeRecord } from './change-record';
import type { Platform } from './platform';
import type { Runners } from './runners';
import { WindowsPlatform } from './windows/windows-platform';
import { LinuxPlatform } from './linux/linux-platform';
import { MacPlatform } from './mac/mac-platform';
import type { NetworkAdapters } from './windows/network-adapter';
import { LEGACY_SNAPSHOT_FILE } from './linux/resolver-file';

export interface PlatformDeps {
  runners: Runners;
  /** The stored settings record at this moment. */
  readSettings: () => Partial<Settings>;
  /** The OS interface table. */
  networkInterfaces?: () => NetworkAdapters;
  env?: NodeJS.ProcessEnv;
  /** The user data folder, where the record of what a connect changed is kept. */
  userDataFolder?: string;
}

/** The user data folder's record; a run without a folder (a test) keeps it in memory. */
function changeRecordOf(deps: PlatformDeps): ChangeRecord {
  return deps.userDataFolder === undefined
    ? memoryChangeRecord()
    : openChangeRecord(deps.userDataFolder);
}

/** The only place that maps the OS name to a backend. */
export function createPlatform(osName: string, deps: PlatformDeps): Platform {
  switch (osName) {
    case 'win32':
      return new WindowsPlatform(deps.runners, {
        readSettings: deps.readSettings,
        networkInterfaces:
          deps.networkInterfaces ?? (() => os.networkInterfaces() as NetworkAdapters),
        changeRecord: changeRecordOf(deps),
      });
    case 'linux':
      return new LinuxPlatform(deps.runners, {
        resolvConfPath: (deps.env ?? process.env).MORVANE_RESOLV_CONF || '/etc/resolv.conf',
        ...(deps.userDataFolder === undefined
          ? {}
          : {
              changeRecord: openChangeRecord(deps.userDataFolder),
              legacySnapshot: path.join(deps.userDataFolder, LEGACY_SNAPSHOT_FILE),
            }),
      });
    case 'darwin':
      return new MacPlatform(deps.runners, {
        changeRecord: changeRecordOf(deps),
        ...(deps.userDataFolder === undefined ? {} : { profileFolder: deps.userDataFolder }),
      });
    default:
      throw new Error('INVALID_PLATFORM');
  }
}
