import fs from 'node:fs';

/** The user who ran `sudo morvane …`, when this process is that sudo's root. */
export interface InvokingUser {
  readonly name: string;
  readonly uid: number;
  readonly gid: number;
}

/** Read from what sudo sets; null outside sudo or when its values are not plain numbers. */
export function invokingUser(env: NodeJS.ProcessEnv, uid: number | undefined): InvokingUser | null {
  if (uid !== 0 || !env.SUDO_USER || !/^\d+$/.test(env.SUDO_UID ?? '')) return null;
  if (!/^\d+$/.test(env.SUDO_GID ?? '')) return null;
  return { name: env.SUDO_USER, uid: Number(env.SUDO_UID), gid: Number(env.SUDO_GID) };
}

/** The home folder of `name` in /etc/passwd's format (name:password:uid:gid:gecos:home:shell). */
export function homeFromPasswd(passwd: string, name: string): string | undefined {
  for (const line of passwd.split('\n')) {
    const fields = line.split(':');
    if (fields.length >= 7 && fields[0] === name && fields[5]) return fields[5];
  }
  return undefined;
}

/**
 * Under sudo the store and log are the invoking user's, not root's (sudo on Linux points HOME at
 * root's home). Where sudo keeps HOME, as on macOS, the home is already right.
 */
export function homeForRun(
  user: InvokingUser | null,
  osName: string,
  home: string,
  readPasswd: () => string = () => fs.readFileSync('/etc/passwd', 'utf8'),
): string {
  if (!user || osName !== 'linux') return home;
  try {
    return homeFromPasswd(readPasswd(), user.name) ?? home;
  } catch {
    return home;
  }
}
