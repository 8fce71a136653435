import type { ProbeResult } from './probe';

/** The core asks the helper to probe one address. */
export interface ProbeRequest {
  readonly id: number;
  readonly address: string;
}

/** The helper's answer to one request. */
export type ProbeReply =
  | { readonly id: number; readonly ok: true; readonly result: ProbeResult }
  | { readonly id: number; readonly ok: false; readonly message: string };

/** Most ping utilities the helper runs at once; later requests wait their turn. */
export const MAX_RUNNING_PINGS = 64;
/** A probe the utility has not finished after this long is answered as failed. */
export const PROBE_GUARD_MS = 11_000;

/** True for a well-formed request. */
export function isProbeRequest(value: unknown): value is ProbeRequest {
  if (typeof value !== 'object' || value === null) return false;
  const { id, address } = value as Record<string, unknown>;
  return Number.isSafeInteger(id) && typeof address === 'string';
}

/** True for a well-formed reply. */
export function isProbeReply(value: unknown): value is ProbeReply {
  if (typeof value !== 'object' || value === null) return false;
  const reply = value as Record<string, unknown>;
  return Number.isSafeInteger(reply.id) && typeof reply.ok === 'boolean';
}
