import type { BridgeHost, Shell, ShellTray, ShellWindow } from '../shell/port';
import type { Store } from '../store/store';
import type { UserLogger } from '../shared/user-logger';
import type { HandlerDeps } from '../ipc/handler-deps';
import type { Updater } from '../updater/update-flow';
import type { AppFolders } from './start-up-decisions';
import type { PageServer } from '../shared/page-server';
import type { RemoteUrls } from '../../shared/constants/urls-constant';

/** The request handlers of the core, registered at start-up. */
export interface CoreHandlers {
  registerCoreHandlers(bridge: BridgeHost, deps: HandlerDeps): void;
  /** Loads the message catalogue in its three languages. */
  loadCatalogue(): HandlerDeps['catalogue'];
  /** The current-server query; the tray's "Show" runs it for the badge. */
  getCurrentActive(deps: HandlerDeps): Promise<unknown>;
}

/** The core's memory: nothing here survives a restart. */
export interface CoreState {
  isDev: boolean;
  folders: AppFolders;
  iconPath: string;
  mainWindow: ShellWindow | null;
  tray: ShellTray | null;
  updaterSetUp: boolean;
  /** The first window's page server, started before the shell's window exists; null once taken, and in development. */
  pageServer: Promise<PageServer> | null;
}

/** What the window, tray and close handling work with. */
export interface CoreContext {
  readonly shell: Shell;
  readonly store: Store;
  readonly logger: UserLogger;
  readonly deps: HandlerDeps;
  readonly handlers: CoreHandlers;
  readonly state: CoreState;
  readonly osName: string;
  readonly env: NodeJS.ProcessEnv;
  readonly cwd: string;
  readonly preloadPath: string;
  readonly preferredPort: number | undefined;
  /** The page's remote addresses, when they are not this build's own. */
  readonly pageUrls?: RemoteUrls;
  readonly loadUpdater: (() => Promise<Updater>) | undefined;
  readonly stdout: (line: string) => void;
}
