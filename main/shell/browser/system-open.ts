import { spawn } from 'node:child_process';
import { findOnPath } from './find-executable';

/** The system's opener for an address or a file, as a command and its arguments. */
export function openerCommand(target: string, platform: NodeJS.Platform): [string, string[]] {
  if (platform === 'darwin') return ['open', [target]];
  // Not `cmd /c start`: cmd would read `&` and `|` inside an address as its own.
  if (platform === 'win32') return ['rundll32', ['url.dll,FileProtocolHandler', target]];
  return ['xdg-open', [target]];
}

/** Runs a program without a shell, detached; resolves once it has started. */
export function launchDetached(command: string, args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { detached: true, stdio: 'ignore', windowsHide: true });
    child.once('error', reject);
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}

/** Opens an address or a file with the system's default handler. */
export function openWithSystem(
  target: string,
  platform: NodeJS.Platform = process.platform,
): Promise<void> {
  const [command, args] = openerCommand(target, platform);
  return launchDetached(command, args);
}

/** A desktop notification through `notify-send`; false when the system has none. */
export function notifySend(
  env: NodeJS.ProcessEnv,
  notification: { title: string; body: string; iconPath: string },
): boolean {
  const command = findOnPath(['notify-send'], env);
  if (!command) return false;
  launchDetached(command, notifySendArgs(notification)).catch(() => undefined);
  return true;
}

/** `notify-send`'s arguments; `--` ends the options, so a text beginning with "-" stays a text. */
export function notifySendArgs(notification: {
  title: string;
  body: string;
  iconPath: string;
}): string[] {
  return [
    '--app-name=Morvane',
    `--icon=${notification.iconPath}`,
    '--',
    notification.title,
    notification.body,
  ];
}
