import { assertSafeSystemName } from './system-name';

/** Lists the IPv4 default routes; a read, run as the user. */
export const DEFAULT_ROUTE_COMMAND = 'ip -4 route show default';

/** Lists the IPv6 default routes, asked where there is no IPv4 one. */
export const DEFAULT_ROUTE6_COMMAND = 'ip -6 route show default';

/** Raised when no default route exists: there is no network to set servers for. */
export class NoDefaultRouteError extends Error {
  constructor() {
    super('No network connection: there is no default route');
    this.name = 'NoDefaultRouteError';
  }
}

// `ip -4 route show default` (and `ip -6 …`) prints one route per line; a multipath route names
// its devices on indented "nexthop" lines below its own:
//
//   default via 192.168.1.1 dev wlp2s0 proto dhcp src 192.168.1.23 metric 600
//   default via 10.0.0.1 dev enp3s0 proto dhcp src 10.0.0.17 metric 100 linkdown
//   default proto dhcp src 10.0.0.17 metric 50
//   	nexthop via 10.0.0.1 dev enp3s0 weight 1 dead
//   	nexthop via 10.0.1.1 dev enp4s0 weight 1
//   default dev wg0 scope link
//
// The kernel takes the usable route with the lowest metric; a route without one has metric 0.
// "linkdown" and "dead" routes (and next hops) carry no traffic.
const UNUSABLE = new Set(['linkdown', 'dead']);

function wordAfter(words: readonly string[], key: string): string | undefined {
  const index = words.indexOf(key);
  return index === -1 ? undefined : words[index + 1];
}

const usableDevice = (words: readonly string[]): string | undefined =>
  words.some((word) => UNUSABLE.has(word)) ? undefined : wordAfter(words, 'dev');

/** The device of the usable default route with the lowest metric (the first of equals); null for none. */
export function defaultRouteDevice(output: string): string | null {
  let best: { device: string; metric: number } | null = null;
  const lines = output.split('\n');
  for (let at = 0; at < lines.length; at += 1) {
    const line = lines[at] ?? '';
    if (!/^default\s/.test(line)) continue;
    const words = line.trim().split(/\s+/);
    const metricWord = wordAfter(words, 'metric');
    const metric = metricWord === undefined ? 0 : Number(metricWord);
    if (!Number.isFinite(metric) || words.some((word) => UNUSABLE.has(word))) continue;
    let device = wordAfter(words, 'dev');
    // A multipath route: its first usable next hop.
    for (let next = at + 1; device === undefined && next < lines.length; next += 1) {
      const hop = (lines[next] ?? '').trim().split(/\s+/);
      if (hop[0] !== 'nexthop') break;
      device = usableDevice(hop);
    }
    if (device === undefined) continue;
    if (best === null || metric < best.metric) best = { device, metric };
  }
  return best === null ? null : best.device;
}

/** The checked device of the IPv4 default route, else the IPv6 one; throws when there is none. */
export function requireDefaultDevice(output4: string, output6 = ''): string {
  const device = defaultRouteDevice(output4) ?? defaultRouteDevice(output6);
  if (device === null) throw new NoDefaultRouteError();
  return assertSafeSystemName(device);
}
