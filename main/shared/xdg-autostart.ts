import fs from 'node:fs';
import path from 'node:path';

/** Where the login entry lives on a freedesktop system. */
export function xdgAutostartPath(configHome: string): string {
  return path.join(configHome, 'autostart', 'morvane.desktop');
}

/** The desktop entry text; the path is quoted as the entry format asks. */
export function xdgAutostartEntry(executablePath: string): string {
  const quoted = `"${executablePath.replace(/(["`$\\])/g, '\\$1')}"`;
  return [
    '[Desktop Entry]',
    'Type=Application',
    'Name=Morvane',
    `Exec=${quoted}`,
    'X-GNOME-Autostart-enabled=true',
    '',
  ].join('\n');
}

/** Opens the app at login on Linux desktops (Electron's login items do nothing there). */
export function setXdgAutostart(
  openAtLogin: boolean,
  executablePath: string,
  configHome: string,
): void {
  const file = xdgAutostartPath(configHome);
  if (!openAtLogin) {
    fs.rmSync(file, { force: true });
    return;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, xdgAutostartEntry(executablePath));
}
