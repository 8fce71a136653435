import type { Shell } from '../shell/port';
import type { CommandRunner } from '../platforms/runners';
import type { UseCaseDeps } from '../use-cases/use-case-deps';

export type { CoreCatalogue } from '../use-cases/use-case-deps';

/** What the window's handlers work over: the use cases' parts and the window's own. */
export interface HandlerDeps extends UseCaseDeps {
  shell: Pick<
    Shell,
    | 'windows'
    | 'notify'
    | 'showErrorBox'
    | 'openExternal'
    | 'openPath'
    | 'setThemeSource'
    | 'shouldUseDarkColors'
  > & { app: Pick<Shell['app'], 'setLoginItem' | 'executablePath'> };
  /** "win32", "linux" or "darwin", read once at start-up. */
  osName: string;
  /** The public folder (icons, providers' pictures). */
  publicFolder: string;
  /** The plain runner, for the shutdown commands. */
  runPlain: CommandRunner;
}
