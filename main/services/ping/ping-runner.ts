import { isValidDnsAddress } from '../../../shared/validators/is-valid-dns-address';
import { MAX_RUNNING_PINGS, PROBE_GUARD_MS } from './ping-protocol';
import type { ProbeReply, ProbeRequest } from './ping-protocol';
import type { Prober } from './probe';

/** Options of the runner, so tests can shrink the bounds. */
export interface RunnerOptions {
  readonly maxRunning?: number;
  readonly guardMs?: number;
}

/**
 * Runs probes a bounded number at a time and answers each exactly once: with the utility's
 * result, its failure, or a failure once the guard runs out (a utility that never ends).
 */
export function createPingRunner(
  probe: Prober,
  reply: (message: ProbeReply) => void,
  options: RunnerOptions = {},
) {
  const maxRunning = options.maxRunning ?? MAX_RUNNING_PINGS;
  const guardMs = options.guardMs ?? PROBE_GUARD_MS;
  const waiting: ProbeRequest[] = [];
  let running = 0;

  const start = (request: ProbeRequest) => {
    running += 1;
    let answered = false;
    const answer = (message: ProbeReply) => {
      if (answered) return;
      answered = true;
      clearTimeout(guard);
      running -= 1;
      reply(message);
      const next = waiting.shift();
      if (next) start(next);
    };
    const guard = setTimeout(
      () => answer({ id: request.id, ok: false, message: 'The ping utility did not finish' }),
      guardMs,
    );
    // The core checks too; the helper never hands the utility anything but an address.
    if (!isValidDnsAddress(request.address)) {
      answer({ id: request.id, ok: false, message: 'Not an address' });
      return;
    }
    probe(request.address).then(
      (result) => answer({ id: request.id, ok: true, result }),
      (error: unknown) =>
        answer({
          id: request.id,
          ok: false,
          message: error instanceof Error ? error.message : String(error),
        }),
    );
  };

  return {
    /** Runs the request now, or once a running probe has finished. */
    submit(request: ProbeRequest): void {
      if (running < maxRunning) start(request);
      else waiting.push(request);
    },
    /** Probes running and waiting, for tests. */
    load: () => ({ running, waiting: waiting.length }),
  };
}
