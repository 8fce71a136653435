import type { DnsBenchmarkStatus } from '../../../shared/interfaces/benchmark';

/** Turns the site's status code into the result's status and message. */
export function classifyStatusCode(statusCode: number): {
  status: DnsBenchmarkStatus;
  message: string;
} {
  if (statusCode === 403) return { status: 'blocked', message: 'Blocked (403 Forbidden)' };
  if (statusCode >= 500 || statusCode === 0) {
    return { status: 'error', message: `Server error (${statusCode})` };
  }
  return { status: 'ok', message: 'Reachable' };
}
