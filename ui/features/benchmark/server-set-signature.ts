import type { Server } from '../../../shared/interfaces/server';

/**
 * One text per server set: the same servers with the same addresses give the same text, in any
 * order, so a host that only reorders its list (pinning) keeps the results.
 */
export function serverSetSignature(servers: readonly Server[]): string {
  const entries = servers.map((server) => JSON.stringify([server.key, server.servers]));
  return entries.sort().join('\n');
}
