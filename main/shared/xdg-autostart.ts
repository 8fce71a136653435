import fs from 'node:fs';
import path from 'node:path';

/** Where the login entry lives on a freedesktop system. */
export function xdgAutostartPath(configHome: string): string {
  return path.join(configHome, 'autostart', 'morvane.desktop');
}

/** One argument of `Exec=`, quoted as the desktop-entry format asks. */
function desktopQuote(value: string): string {
  return `"${value.replace(/(["`$\\])/g, '\\$1')}"`;
}

/** The desktop entry text for a command (the executable, or a program and its arguments). */
export function xdgAutostartEntry(command: string | readonly string[]): string {
  const parts = typeof command === 'string' ? [command] : command;
  return [
    '[Desktop Entry]',
    'Type=Application',
    'Name=Morvane',
    `Exec=${parts.map(desktopQuote).join(' ')}`,
    'X-GNOME-Autostart-enabled=true',
    '',
  ].join('\n');
}

/** Opens the app at login on Linux desktops (Electron's login items do nothing there). */
export function setXdgAutostart(
  openAtLogin: boolean,
  command: string | readonly string[],
  configHome: string,
): void {
  const file = xdgAutostartPath(configHome);
  if (!openAtLogin) {
    fs.rmSync(file, { force: true });
    return;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, xdgAutostartEntry(command));
}
