// `scutil --dns` prints the resolvers the system uses, first the default ones, then, under a
// heading of its own, one scoped resolver per interface:
//
//   DNS configuration
//
//   resolver #1
//     nameserver[0] : 8.8.8.8
//     if_index : 15 (en0)
//     flags    : Request A records
//
//   resolver #2
//     domain   : vpn.corp.example
//     nameserver[0] : 10.8.0.1
//     if_index : 22 (utun3)
//
//   DNS configuration (for scoped queries)
//
//   resolver #1
//     nameserver[0] : 8.8.8.8
//     if_index : 15 (en0)
//     flags    : Scoped, Request A records
//
// A resolver with a `domain` answers for that domain only (a VPN's, "local"): it is not the
// system's DNS. The service in use is the scoped resolver of its interface.
const LINE_BREAK = /\r?\n/;
const SCOPED_HEADING = 'DNS configuration (for scoped queries)';
const RESOLVER_HEADING = /^resolver #\d+$/;
const NAMESERVER = /^\s*nameserver\[\d+\] : (\S+)\s*$/;
const DOMAIN = /^\s*domain\s*: /;
const INTERFACE = /^\s*if_index : \d+ \((\S+)\)\s*$/;

interface Resolver {
  readonly scoped: boolean;
  readonly forDomain: boolean;
  readonly device: string | null;
  readonly servers: string[];
}

function resolversOf(output: string): Resolver[] {
  const resolvers: {
    scoped: boolean;
    forDomain: boolean;
    device: string | null;
    servers: string[];
  }[] = [];
  let scoped = false;
  for (const line of output.split(LINE_BREAK)) {
    if (line.trim() === SCOPED_HEADING) scoped = true;
    if (RESOLVER_HEADING.test(line.trim())) {
      resolvers.push({ scoped, forDomain: false, device: null, servers: [] });
      continue;
    }
    const current = resolvers.at(-1);
    if (!current) continue;
    const server = NAMESERVER.exec(line)?.[1];
    if (server !== undefined) current.servers.push(server);
    if (DOMAIN.test(line)) current.forDomain = true;
    const device = INTERFACE.exec(line)?.[1];
    if (device !== undefined) current.device = device;
  }
  return resolvers;
}

/**
 * The servers of the service in use: the scoped resolver of its device, else the first default
 * resolver that answers for every domain; distinct, in order.
 */
export function serviceResolverServers(output: string, device: string | null): string[] {
  const resolvers = resolversOf(output);
  const own =
    (device === null
      ? undefined
      : resolvers.find((resolver) => resolver.scoped && resolver.device === device)) ??
    resolvers.find((resolver) => !resolver.scoped && !resolver.forDomain);
  return [...new Set(own?.servers ?? [])];
}
