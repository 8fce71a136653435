import type { ServerStore } from '../interfaces/server';
import { isRecord } from './is-record';

/**
 * True for a list entry the handlers can work with: a record with a text `key` and a list of texts
 * as `servers`. Anything else (null, a text, a record without a key) is passed over, never read.
 */
export function isServerRecord(value: unknown): value is ServerStore {
  return (
    isRecord(value) &&
    typeof value.key === 'string' &&
    Array.isArray(value.servers) &&
    value.servers.every((entry) => typeof entry === 'string')
  );
}
