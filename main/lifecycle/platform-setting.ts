// `MORVANE_PLATFORM` lets a sandboxed run take another system's backend and page, so the Windows
// and macOS paths can be tried on Linux against the fake commands first on PATH.
import fs from 'node:fs';
import type { NetworkAdapters } from '../platforms/windows/network-adapter';

/** The systems a run may stand in for. */
export const PLATFORM_NAMES = ['win32', 'darwin', 'linux'] as const;

/** Settings that only a sandboxed run may use. */
const SANDBOX_ONLY = ['MORVANE_PLATFORM', 'MORVANE_NETWORK_INTERFACES'] as const;

/** A run is sandboxed when both its user data and its resolver file are its own. */
export function isSandboxedRun(env: NodeJS.ProcessEnv): boolean {
  return !!env.MORVANE_USER_DATA && !!env.MORVANE_RESOLV_CONF;
}

/**
 * The system the core runs as: `hostOs`, or the one `MORVANE_PLATFORM` names. Throws, before
 * anything runs, on an unknown name or outside the sandbox: there another system's command lines
 * would reach the real commands.
 */
export function chooseOsName(env: NodeJS.ProcessEnv, hostOs: string): string {
  const used = SANDBOX_ONLY.filter((name) => !!env[name]);
  if (used.length > 0 && !isSandboxedRun(env)) {
    throw new Error(
      `${used.join(' and ')} ${used.length > 1 ? 'work' : 'works'} only in the sandbox: set MORVANE_USER_DATA and MORVANE_RESOLV_CONF too`,
    );
  }
  const wanted = env.MORVANE_PLATFORM;
  if (!wanted) return hostOs;
  if (!(PLATFORM_NAMES as readonly string[]).includes(wanted)) {
    throw new Error(
      `MORVANE_PLATFORM must be one of ${PLATFORM_NAMES.join(', ')}, not ${JSON.stringify(wanted)}`,
    );
  }
  return wanted;
}

/**
 * The OS interface table from `MORVANE_NETWORK_INTERFACES` (a JSON file shaped like Node's
 * `os.networkInterfaces()`), read at each call as the real table is; undefined when unset.
 * Standing in for Windows, the host's own table names none of the listed adapters.
 */
export function interfaceTableFromEnv(env: NodeJS.ProcessEnv): (() => NetworkAdapters) | undefined {
  const file = env.MORVANE_NETWORK_INTERFACES;
  if (!file) return undefined;
  return () => JSON.parse(fs.readFileSync(file, 'utf8')) as NetworkAdapters;
}
