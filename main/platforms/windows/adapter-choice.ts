import type { AlsoAskedServer } from '../../../shared/interfaces/network-interface';
import type { WindowsAdapter } from './windows-adapter';

/** A named adapter that the machine does not have (unplugged for good, renamed). */
export class AdapterNotFoundError extends Error {
  constructor(readonly adapterName: string) {
    super(`No network adapter is named ${JSON.stringify(adapterName)}`);
    this.name = 'AdapterNotFoundError';
  }
}

/** "Auto": the connected adapter whose default route costs least (route plus interface metric). */
export function activeAdapter(adapters: readonly WindowsAdapter[]): WindowsAdapter | undefined {
  let best: WindowsAdapter | undefined;
  for (const adapter of adapters) {
    if (!adapter.connected || adapter.metric === null) continue;
    if (best === undefined || adapter.metric < (best.metric ?? Infinity)) best = adapter;
  }
  return best;
}

/** The adapter the setting names ("Auto" or an adapter's name); throws when there is none. */
export function targetAdapter(
  adapters: readonly WindowsAdapter[],
  setting: string,
): WindowsAdapter {
  if (setting === 'Auto') {
    const active = activeAdapter(adapters);
    if (!active) throw new Error('CONNECTION_FAILED');
    return active;
  }
  const named = adapters.find((adapter) => adapter.name === setting);
  if (!named) throw new AdapterNotFoundError(setting);
  return named;
}

const hasOwnServers = (adapter: WindowsAdapter) =>
  adapter.servers.length > 0 || adapter.servers6.length > 0;

/**
 * The adapters a connect sets. With "Auto" Windows asks the servers of every connected adapter
 * side by side, so each connected one with servers of its own is set too; a named adapter is
 * the user's choice alone.
 */
export function adaptersToSet(
  adapters: readonly WindowsAdapter[],
  setting: string,
): WindowsAdapter[] {
  const target = targetAdapter(adapters, setting);
  if (setting !== 'Auto') return [target];
  const others = adapters.filter(
    (adapter) => adapter !== target && adapter.connected && hasOwnServers(adapter),
  );
  return [target, ...others];
}

/** The servers of the other connected adapters that the target's own do not cover. */
export function otherServers(
  adapters: readonly WindowsAdapter[],
  target: WindowsAdapter,
): AlsoAskedServer[] {
  const own = new Set([...target.servers, ...target.servers6]);
  return adapters
    .filter((adapter) => adapter !== target && adapter.connected)
    .flatMap((adapter) =>
      [...adapter.servers, ...adapter.servers6]
        .filter((address) => !own.has(address))
        .map((address) => ({ address, adapter: adapter.name })),
    );
}
