// What the terminal prints: pure text from records, so every layout is testable without a run.
// Every cell is data and is escaped here, so no name can change the terminal or break a row.
import { rankBenchmarkResults } from '../../shared/benchmark/ranking';
import type { AlsoAskedServer } from '../../shared/interfaces/network-interface';
import type { DnsBenchmarkResult } from '../../shared/interfaces/benchmark';
import type { EncryptedProtocol } from '../../shared/validators/encrypted-endpoints';
import type { ServerStore } from '../../shared/interfaces/server';
import { ipv6ServersOf } from '../../shared/validators/ipv6-servers';
import { protocolsOf, type DnsProtocol } from '../../shared/validators/encrypted-endpoints';
import { printable } from '../shared/printable';

/** Pinned servers first, then the rest, each group in stored order (as the home page's selector). */
export function orderForList(list: readonly ServerStore[]): ServerStore[] {
  return [...list.filter((entry) => entry.isPin), ...list.filter((entry) => !entry.isPin)];
}

/** The addresses worth showing: empty alternates are left out. */
export const shownAddresses = (servers: readonly string[] | undefined): string[] =>
  (servers ?? []).filter((address) => typeof address === 'string' && address !== '');

const protocolNames: Record<DnsProtocol, string> = { plain: 'plain', doh: 'DoH', dot: 'DoT' };

/** The protocols a server offers, as the terminal names them: "plain, DoH, DoT". */
export const shownProtocols = (server: unknown): string =>
  protocolsOf(server)
    .map((protocol) => protocolNames[protocol])
    .join(', ');

/** Columns padded to their widest cell; the last column is not padded. Cells are escaped. */
export function table(cells: readonly (readonly string[])[]): string {
  const rows = cells.map((row) => row.map(printable));
  const widths: number[] = [];
  for (const row of rows) {
    row.forEach((cell, index) => {
      widths[index] = Math.max(widths[index] ?? 0, cell.length);
    });
  }
  return rows
    .map((row) =>
      row
        .map((cell, index) => (index === row.length - 1 ? cell : cell.padEnd(widths[index] ?? 0)))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/** The `list` view: a header row, one row per server, then the default server when one is set. */
export function listTable(
  list: readonly ServerStore[],
  defaultServer?: ServerStore | null,
): string {
  const rows = orderForList(list).map((entry) => [
    entry.isPin ? '*' : ' ',
    String(entry.name ?? ''),
    String(entry.key ?? ''),
    shownAddresses(entry.servers).join(', '),
    ipv6ServersOf(entry).join(', '),
    shownProtocols(entry),
  ]);
  const lines = [table([[' ', 'NAME', 'KEY', 'ADDRESSES', 'IPV6', 'PROTOCOLS'], ...rows])];
  const fallback = shownAddresses(defaultServer?.servers);
  if (fallback.length > 0) {
    lines.push(
      '',
      `Default server (applied after each disconnect): ${printable(fallback.join(', '))}`,
    );
  }
  return lines.join('\n');
}

/** Which stored record the system's servers match; `automatic`: the network's own servers. */
export type ActiveMatch = 'listed' | 'unknown' | 'default' | 'automatic' | 'none';

/** What `status` reports. */
export interface StatusReport {
  readonly active: readonly string[];
  readonly match: ActiveMatch;
  readonly server: { readonly key: string; readonly name: string } | null;
  /** The IPv6 servers the system reports. */
  readonly servers6: readonly string[];
  /** Those that are not the connected server's own: lookups that still go around it. */
  readonly strayServers6: readonly string[];
  /** Windows only: the interface that receives the servers. */
  readonly interface?: string;
  /** The encryption the system reports in force, for a server that offers some. */
  readonly encryption?: 'doh' | 'dot' | 'none';
  /** Windows only: other adapters' servers still asked beside these; absent when none. */
  readonly alsoAsked?: readonly AlsoAskedServer[];
}

/** How `status` names what is in force. */
export const ENCRYPTION_TEXTS: Record<NonNullable<StatusReport['encryption']>, string> = {
  doh: 'Encrypted (DNS over HTTPS)',
  dot: 'Encrypted (DNS over TLS)',
  none: 'Not encrypted',
};

/** The `status` view. */
export function statusText(report: StatusReport): string {
  const server = (() => {
    switch (report.match) {
      case 'listed':
        return `${report.server?.name ?? ''} (${report.server?.key ?? ''})`;
      case 'unknown':
        return 'unknown';
      case 'default':
        return 'default';
      case 'automatic':
        return 'none (automatic DNS from the network)';
      case 'none':
        return 'none';
    }
  })();
  const rows = [
    ['Active DNS:', report.active.length > 0 ? report.active.join(', ') : 'none'],
    [
      'IPv6:',
      report.servers6.length > 0 ? report.servers6.join(', ') : 'none (lookups over IPv4 only)',
    ],
    ['Server:', server],
  ];
  if (report.encryption !== undefined) {
    rows.push(['Encryption:', ENCRYPTION_TEXTS[report.encryption]]);
  }
  if (report.interface !== undefined) rows.push(['Interface:', report.interface]);
  if (report.strayServers6.length > 0) {
    rows.push(['Warning:', `IPv6 lookups still go to ${report.strayServers6.join(', ')}`]);
  }
  if (report.alsoAsked !== undefined && report.alsoAsked.length > 0) {
    const servers = report.alsoAsked.map(({ address, adapter }) => `${address} (${adapter})`);
    rows.push(['Warning:', `Lookups may also go to ${servers.join(', ')}`]);
  }
  return table(rows);
}

const statusLabels: Record<DnsBenchmarkResult['status'], string> = {
  ok: 'OK',
  blocked: 'Blocked',
  error: 'Error',
  failed: 'Failed',
};

const milliseconds = (value: number | undefined): string =>
  value === undefined || value < 0 ? 'N/A' : `${Math.round(value)}ms`;

/** What the network does to plain DNS, said once in a row's note. */
export const PLAIN_REWRITTEN_NOTE =
  'Your network rewrites plain DNS answers to this server: use encrypted DNS';

/** A finer time for warm encrypted lookups, which take well under a millisecond on loopback. */
const fine = (value: number): string =>
  value < 0 ? 'N/A' : value < 10 ? `${value.toFixed(1)}ms` : `${Math.round(value)}ms`;

/** One protocol's cell: "first / warm" when it answered, else the reason; "-" when not offered. */
function encryptedCell(result: DnsBenchmarkResult, protocol: EncryptedProtocol): string {
  const entry = result.encrypted?.find((measurement) => measurement.protocol === protocol);
  if (!entry) return '-';
  return entry.ok ? `${fine(entry.firstMs)} / ${fine(entry.warmMs)}` : entry.message;
}

/** The benchmark's text view, ranked as the dialog ranks it: tied rows share their rank. */
export function benchTable(results: readonly DnsBenchmarkResult[]): string {
  // Encrypted columns only where something was measured, so a plain run reads as it always did.
  const protocols = (['doh', 'dot'] as const).filter((protocol) =>
    results.some((result) => result.encrypted?.some((entry) => entry.protocol === protocol)),
  );
  const rows = rankBenchmarkResults(results).map(({ result, rank, withinNoise }) => {
    const detail = result.detail;
    return [
      String(rank),
      result.name,
      statusLabels[result.status] ?? result.status,
      // A failed server's time is no figure to compare.
      result.status === 'failed' ? 'N/A' : milliseconds(result.ping),
      milliseconds(detail?.jitterMs),
      detail ? `${Math.round(detail.successRate * 100)}%` : '',
      result.statusCode === null ? '' : String(result.statusCode),
      ...protocols.map((protocol) => encryptedCell(result, protocol)),
      [
        result.status === 'ok' ? '' : result.message,
        withinNoise ? 'within noise' : '',
        // The network's doing, not the server's: said instead of the server's own flag.
        result.plainRewritten
          ? PLAIN_REWRITTEN_NOTE
          : detail?.rewritesUnknownNames
            ? 'answers names that do not exist'
            : '',
      ]
        .filter(Boolean)
        .join('; '),
    ];
  });
  const heads = protocols.map((protocol) => (protocol === 'doh' ? 'DOH' : 'DOT'));
  return table([
    ['#', 'NAME', 'STATUS', 'TIME', 'JITTER', 'SUCCESS', 'HTTP', ...heads, 'NOTE'],
    ...rows,
  ]);
}
