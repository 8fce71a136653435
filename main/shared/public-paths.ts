import path from 'node:path';
import type { ServerStore } from '../../shared/interfaces/server';

/** A file of the public folder (icons, providers' pictures). */
export function getPublicFilePath(publicFolder: string, relativePath: string): string {
  return path.join(publicFolder, relativePath);
}

/** The application icon for the running system; macOS uses the `.ico` as well. */
export function getIconPath(publicFolder: string, osName: string): string {
  return getPublicFilePath(publicFolder, osName === 'linux' ? 'icons/icon.png' : 'icons/icon.ico');
}

/** The connected badge: the same picture for every server. */
export function getOverlayIcon(publicFolder: string, _server?: ServerStore): string {
  return getPublicFilePath(publicFolder, 'icons/icon-connected.png');
}

/** Sets or clears a window's taskbar badge; windows without an overlay ignore it. */
export function updateOverlayIcon(
  window: { setOverlayIcon(iconPath: string | null, description: string): void } | undefined,
  iconPath: string | null,
  description: string,
): void {
  window?.setOverlayIcon(iconPath, description);
}
