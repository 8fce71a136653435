import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isProbeReply } from './ping-protocol';
import type { ProbeReply } from './ping-protocol';
import type { Prober, ProbeResult } from './probe';

/** A prober backed by the helper process, and a way to end that process. */
export interface PingHelperClient {
  readonly probe: Prober;
  /** Probes sent and not yet answered. */
  inFlight(): number;
  close(): void;
}

/** Where the helper's script is: beside this module's bundle, or its source under tsx. */
export function helperEntry(moduleUrl: string = import.meta.url): {
  script: string;
  execArgv: string[];
} {
  const here = fileURLToPath(moduleUrl);
  const fromSource = here.endsWith('.ts');
  return fromSource
    ? { script: path.join(path.dirname(here), 'ping-helper.ts'), execArgv: ['--import', 'tsx'] }
    : { script: path.join(path.dirname(here), 'ping-helper.js'), execArgv: [] };
}

interface Pending {
  resolve(result: ProbeResult): void;
  reject(error: Error): void;
}

/**
 * Sends probes to the helper, started at the first probe and again after it ended. A helper that
 * ends fails the probes it held; the core's answer for those is a failed ping.
 */
export function createPingHelperClient(
  options: { env?: NodeJS.ProcessEnv; entry?: ReturnType<typeof helperEntry> } = {},
): PingHelperClient {
  const entry = options.entry ?? helperEntry();
  const pending = new Map<number, Pending>();
  let child: ChildProcess | null = null;
  let nextId = 1;

  const failAll = (message: string) => {
    for (const waiter of pending.values()) waiter.reject(new Error(message));
    pending.clear();
  };

  const onReply = (message: unknown) => {
    if (!isProbeReply(message)) return;
    const reply = message as ProbeReply;
    const waiter = pending.get(reply.id);
    if (!waiter) return;
    pending.delete(reply.id);
    if (reply.ok) waiter.resolve(reply.result);
    else waiter.reject(new Error(reply.message));
  };

  const helper = (): ChildProcess => {
    if (child) return child;
    const started = fork(entry.script, [], {
      // Under Electron the runtime itself runs the script, as plain Node.
      env: process.versions.electron
        ? { ...(options.env ?? process.env), ELECTRON_RUN_AS_NODE: '1' }
        : (options.env ?? process.env),
      execArgv: entry.execArgv,
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
      serialization: 'json',
    });
    started.on('message', onReply);
    const ended = () => {
      if (child !== started) return;
      child = null;
      failAll('The ping helper ended');
    };
    started.once('exit', ended);
    started.once('error', ended);
    // The helper never keeps the core alive on its own.
    started.unref();
    started.channel?.unref();
    child = started;
    return started;
  };

  return {
    probe: (address) =>
      new Promise<ProbeResult>((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { resolve, reject });
        helper().send({ id, address }, (error) => {
          if (error && pending.delete(id)) reject(error);
        });
      }),
    inFlight: () => pending.size,
    close: () => {
      const running = child;
      child = null;
      failAll('The ping helper was closed');
      running?.kill();
    },
  };
}

/** Helpers a pool may start; each starts only once the others are all busy. */
export const PING_HELPERS = 3;

/**
 * Several helpers, each probe sent to the least busy. One process starts the ping utility only so
 * fast (a few milliseconds per start); a pass over a long list goes faster over several, and a
 * single ping at a time never starts more than the first.
 */
export function createPingHelperPool(
  options: Parameters<typeof createPingHelperClient>[0] & { size?: number } = {},
): PingHelperClient {
  const size = Math.max(1, Math.floor(options.size ?? PING_HELPERS));
  const clients = Array.from({ length: size }, () => createPingHelperClient(options));
  const leastBusy = () =>
    clients.reduce((best, client) => (client.inFlight() < best.inFlight() ? client : best));
  return {
    probe: (address) => leastBusy().probe(address),
    inFlight: () => clients.reduce((total, client) => total + client.inFlight(), 0),
    close: () => clients.forEach((client) => client.close()),
  };
}
