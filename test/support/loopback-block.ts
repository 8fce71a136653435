// Test servers listen on one block of loopback addresses drawn for the whole run (127.N.M.0/24),
// so two runs of the suite on one machine never ask for the same address and port.
import { randomInt } from 'node:crypto';

/** The environment variable that hands the run's block ("127.N.M") to every worker. */
export const LOOPBACK_BLOCK_VARIABLE = 'MORVANE_TEST_LOOPBACK';

/** A fresh block "127.N.M": N from 1 (127.0.0.x is left to the machine's own services). */
export function drawLoopbackBlock(): string {
  return `127.${randomInt(1, 255)}.${randomInt(0, 256)}`;
}

// Outside the runner (a bench), each process draws its own block.
const block = (process.env[LOOPBACK_BLOCK_VARIABLE] ??= drawLoopbackBlock());

/** The address of host number `host` (1 to 254) in this run's block. */
export function loopback(host: number): string {
  if (!Number.isInteger(host) || host < 1 || host > 254) {
    throw new Error(`loopback: host ${host} is outside 1 to 254`);
  }
  return `${block}.${host}`;
}
