// The core without a window: the same store, backend, log and catalogue as the app, for the use
// cases the commands call.
import os from 'node:os';
import { openStore, type CorruptStoreDetails } from '../store/store';
import { logFailure } from '../shared/user-logger';
import { userDataFolder } from '../shared/user-data-folder';
import { createPlatform } from '../platforms/index';
import {
  createElevatedRunner,
  hasAdminRights,
  runPlain,
  type Runners,
  standInRunner,
} from '../platforms/runners';
import { DnsService } from '../services/dns-service';
import { interfaceTableFromEnv } from '../lifecycle/platform-setting';
import type { Catalogue } from '../../i18n/core-catalogue';
import { createEnglishCatalogue } from '../../i18n/english-catalogue';
import type { UseCaseDeps } from '../use-cases/use-case-deps';
import { elevationRoute, guardElevation } from './elevation';
import { homeForRun, invokingUser } from './sudo-user';
import { setFileOwner } from '../shared/safe-file';
import { createFileLogger, logsFolderOf, type CliLogger } from './file-log';

/** Everything a command works with. */
export interface HeadlessCore {
  readonly deps: UseCaseDeps;
  /** "win32", "linux" or "darwin", as the run was asked to act. */
  readonly osName: string;
  /** The user log, which knows whether this run wrote to it. */
  readonly logger: CliLogger;
  /** The catalogue's English texts, whatever language is asked for: the terminal's language. */
  readonly catalogue: Catalogue;
  /** True once a command line needed rights that could not be asked for. */
  readonly elevationRefused: () => boolean;
  /** Gives the files a sudo run wrote back to the user who ran it. */
  readonly finish: () => void;
}

export interface HeadlessOptions {
  readonly osName: string;
  readonly env: NodeJS.ProcessEnv;
  /** Told when the store file could not be read and was moved aside. */
  readonly onCorruptStore?: (details: CorruptStoreDetails) => void;
}

const noop = (): void => undefined;

/** Builds the use cases' parts over the real system (in tests: the sandbox). */
export function createHeadlessCore({ osName, env, onCorruptStore }: HeadlessOptions): HeadlessCore {
  const isAdmin = hasAdminRights();
  const user = invokingUser(env, process.getuid?.());
  // Every file of the user's folders is then read and written as that user.
  setFileOwner(user);
  const home = homeForRun(user, osName, os.homedir());
  const folder = userDataFolder(osName as NodeJS.Platform, env, home);
  const logsFolder = logsFolderOf(osName, env, folder, home);
  const logger = createFileLogger(logsFolder);
  const store = openStore({
    folder,
    onCorrupt: (details) => {
      logFailure(logger, details.error, `Store file moved to ${details.movedTo}`);
      onCorruptStore?.(details);
    },
  });

  // Standing in for another system (a sandboxed run), lines run directly against the fake
  // commands, as the app does: the host's prompt would reset PATH.
  const standIn = osName !== process.platform;
  const guarded = guardElevation(
    standIn ? 'direct' : elevationRoute(osName, isAdmin, env),
    standIn ? standInRunner(osName) : createElevatedRunner(isAdmin, runPlain, osName),
  );
  const runners: Runners = {
    plain: standIn ? standInRunner(osName) : runPlain,
    elevated: guarded.runner,
  };
  const platform = createPlatform(osName, {
    runners,
    readSettings: () => store.get('settings'),
    networkInterfaces: interfaceTableFromEnv(env),
    env,
    userDataFolder: folder,
  });

  const catalogue = createEnglishCatalogue();
  const deps: UseCaseDeps = {
    store,
    dnsService: new DnsService(platform),
    logger,
    // The handlers' messages reach the terminal: English, as every other terminal text.
    catalogue: () => catalogue('eng'),
  };
  return {
    deps,
    osName,
    logger,
    catalogue,
    elevationRefused: guarded.refused,
    // Every file of the user's folders (the change record too) is written as that user.
    finish: noop,
  };
}
