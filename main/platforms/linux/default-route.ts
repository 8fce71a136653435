import { assertSafeSystemName } from './system-name';

/** Lists the IPv4 default routes; a read, run as the user. */
export const DEFAULT_ROUTE_COMMAND = 'ip -4 route show default';

/** Raised when no default route exists: there is no network to set servers for. */
export class NoDefaultRouteError extends Error {
  constructor() {
    super('No network connection: there is no default route');
    this.name = 'NoDefaultRouteError';
  }
}

// `ip -4 route show default` prints one route per line:
//
//   default via 192.168.1.1 dev wlp2s0 proto dhcp src 192.168.1.23 metric 600
//   default via 10.0.0.1 dev enp3s0 proto dhcp src 10.0.0.17 metric 100
//   default dev wg0 scope link
//
// The kernel takes the route with the lowest metric; a route without one has metric 0. A
// multipath route names its devices on "nexthop" lines of its own, which are not read.
const DEFAULT_LINE = /^default\s/;

function wordAfter(words: readonly string[], key: string): string | undefined {
  const index = words.indexOf(key);
  return index === -1 ? undefined : words[index + 1];
}

/** The device of the default route with the lowest metric (the first of equals); null for none. */
export function defaultRouteDevice(output: string): string | null {
  let best: { device: string; metric: number } | null = null;
  for (const line of output.split('\n')) {
    if (!DEFAULT_LINE.test(line)) continue;
    const words = line.trim().split(/\s+/);
    const device = wordAfter(words, 'dev');
    if (device === undefined) continue;
    const metricWord = wordAfter(words, 'metric');
    const metric = metricWord === undefined ? 0 : Number(metricWord);
    if (!Number.isFinite(metric)) continue;
    if (best === null || metric < best.metric) best = { device, metric };
  }
  return best === null ? null : best.device;
}

/** The checked device of the default route; throws when there is none. */
export function requireDefaultDevice(output: string): string {
  const device = defaultRouteDevice(output);
  if (device === null) throw new NoDefaultRouteError();
  return assertSafeSystemName(device);
}
