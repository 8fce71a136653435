// The window's own effects around the use cases: the taskbar badge, the default browser, the
// developer tools and the system's error box.
import type { ServerStore } from '../../shared/interfaces/server';
import { isWebAddress } from '../../shared/validators/is-web-address';
import { getOverlayIcon, updateOverlayIcon } from '../shared/public-paths';
import { logFailure } from '../shared/user-logger';
import type { ConnectionEvents } from '../use-cases/connection';
import type { HandlerDeps } from './handler-deps';
import { currentCatalogue } from '../use-cases/use-case-deps';

const firstWindow = (deps: HandlerDeps) => deps.shell.windows()[0];

function showConnectedBadge(deps: HandlerDeps, server: ServerStore): void {
  updateOverlayIcon(firstWindow(deps), getOverlayIcon(deps.publicFolder, server), 'connected');
}

/** The badge follows the connection: set for a server of the list, cleared on disconnect. */
export function badgeEvents(deps: HandlerDeps): ConnectionEvents {
  return {
    connected: (server) => showConnectedBadge(deps, server),
    disconnected: () => updateOverlayIcon(firstWindow(deps), null, 'disconnect'),
  };
}

/** Opens a web address in the default browser; other schemes come from remote feeds and are refused. */
export function openBrowser(deps: HandlerDeps, url: string): void {
  if (!isWebAddress(url)) {
    deps.logger.error(
      '',
      `Refused to open a non-web address: ${JSON.stringify(String(url)).slice(0, 200)}`,
    );
    return;
  }
  deps.shell.openExternal(url).catch((error: unknown) => logFailure(deps.logger, error));
}

/** Opens the developer tools of the first window; failures are ignored. */
export function openDevTools(deps: HandlerDeps): void {
  try {
    firstWindow(deps)?.openDevTools();
  } catch {
    // Nothing to tell the page.
  }
}

/** The system's modal error box. */
export function dialogError(deps: HandlerDeps, title: string, message: string): void {
  deps.shell.showErrorBox(
    String(title ?? ''),
    String(message ?? ''),
    currentCatalogue(deps).core.errorBoxOk(),
  );
}
