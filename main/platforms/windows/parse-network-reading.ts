import { interfaceType } from './interface-type';
import type { WindowsAdapter } from './windows-adapter';

// The reader prints one JSON object (PowerShell 5.1, `ConvertTo-Json -Compress`, possibly after
// a byte order mark):
//
//   {"adapters":[{"Name":"Wi-Fi","InterfaceIndex":12,"InterfaceGuid":"{5F3A…}","Status":"Up",
//                 "PhysicalMediaType":"Native 802.11","NameServer":"",
//                 "DhcpNameServer":"192.168.1.1","NameServer6":""}],
//    "interfaces":[{"InterfaceIndex":12,"AddressFamily":2,"InterfaceMetric":35,
//                   "ConnectionState":"Connected"}],
//    "routes":[{"InterfaceIndex":12,"AddressFamily":2,"RouteMetric":0,"NextHop":"192.168.1.1"}],
//    "servers":[{"InterfaceIndex":12,"AddressFamily":2,"ServerAddresses":["192.168.1.1"]}]}
//
// AddressFamily is 2 for IPv4 and 23 for IPv6; ConnectionState is the enum's member name.
// Registry lists are separated by commas or blanks. Anything of another shape is refused with
// the field it failed on, never read as "no adapter" or "no server".

/** The reader printed something this backend does not know how to read. */
export class UnexpectedReadingError extends Error {
  constructor(what: string) {
    super(`The network reading could not be understood: ${what}`);
    this.name = 'UnexpectedReadingError';
  }
}

const IPV4 = 2;
const IPV6 = 23;
// What Windows reports for an interface without IPv6 servers of its own: no real server.
const SITE_LOCAL_PLACEHOLDER = /^fec0:0:0:ffff::[123]$/i;
const WIRELESS_MEDIA = /802\.11|wireless/i;

type Row = Readonly<Record<string, unknown>>;

function rows(reading: Row, key: string): Row[] {
  const value = reading[key];
  if (!Array.isArray(value)) throw new UnexpectedReadingError(`"${key}" is not a list`);
  return value.map((row: unknown, position) => {
    if (typeof row !== 'object' || row === null || Array.isArray(row))
      throw new UnexpectedReadingError(`"${key}"[${position}] is not a record`);
    return row as Row;
  });
}

function field<T>(row: Row, key: string, kind: 'string' | 'number', where: string): T {
  const value = row[key];
  if (typeof value !== kind || (kind === 'number' && !Number.isInteger(value)))
    throw new UnexpectedReadingError(`${where}.${key} is not a ${kind}`);
  return value as T;
}

const num = (row: Row, key: string, where: string) => field<number>(row, key, 'number', where);
const text = (row: Row, key: string, where: string) => field<string>(row, key, 'string', where);

/** A registry list: addresses apart by commas or blanks. */
function registryList(value: string): string[] {
  return value.split(/[\s,]+/).filter((entry) => entry !== '');
}

function familyOf(row: Row, where: string): 4 | 6 {
  const family = num(row, 'AddressFamily', where);
  if (family === IPV4) return 4;
  if (family === IPV6) return 6;
  throw new UnexpectedReadingError(`${where}.AddressFamily ${family} is neither 2 nor 23`);
}

/** The adapters of one reading, in the reader's order. */
export function parseNetworkReading(output: string): WindowsAdapter[] {
  let reading: unknown;
  try {
    reading = JSON.parse(output.replace(/^\uFEFF/, '').trim());
  } catch {
    throw new UnexpectedReadingError('not JSON');
  }
  if (typeof reading !== 'object' || reading === null || Array.isArray(reading))
    throw new UnexpectedReadingError('not a record');
  const all = reading as Row;

  const interfaceMetric = new Map<string, number>();
  const connected = new Set<number>();
  for (const row of rows(all, 'interfaces')) {
    const index = num(row, 'InterfaceIndex', 'interfaces');
    const family = familyOf(row, 'interfaces');
    interfaceMetric.set(`${index}/${family}`, num(row, 'InterfaceMetric', 'interfaces'));
    const state = text(row, 'ConnectionState', 'interfaces');
    if (state === 'Connected') connected.add(index);
    else if (state !== 'Disconnected')
      throw new UnexpectedReadingError(`interfaces.ConnectionState "${state}"`);
  }

  const metric = new Map<number, number>();
  const gateway = new Map<number, { metric: number; hop: string }>();
  for (const row of rows(all, 'routes')) {
    const index = num(row, 'InterfaceIndex', 'routes');
    const family = familyOf(row, 'routes');
    const own = interfaceMetric.get(`${index}/${family}`);
    // A route of an interface the reading does not have is stale; it decides nothing.
    if (own === undefined) continue;
    const total = num(row, 'RouteMetric', 'routes') + own;
    metric.set(index, Math.min(total, metric.get(index) ?? Infinity));
    const hop = text(row, 'NextHop', 'routes');
    const best = gateway.get(index);
    if (family === 4 && hop !== '0.0.0.0' && (!best || total < best.metric))
      gateway.set(index, { metric: total, hop });
  }

  const inForce = new Map<string, string[]>();
  for (const row of rows(all, 'servers')) {
    const index = num(row, 'InterfaceIndex', 'servers');
    const family = familyOf(row, 'servers');
    const list = row.ServerAddresses;
    if (!Array.isArray(list) || !list.every((entry) => typeof entry === 'string'))
      throw new UnexpectedReadingError('servers.ServerAddresses is not a list of texts');
    inForce.set(`${index}/${family}`, list as string[]);
  }

  return rows(all, 'adapters').map((row) => {
    const index = num(row, 'InterfaceIndex', 'adapters');
    const media = text(row, 'PhysicalMediaType', 'adapters');
    const name = text(row, 'Name', 'adapters');
    return {
      index,
      guid: text(row, 'InterfaceGuid', 'adapters'),
      name,
      enabled: text(row, 'Status', 'adapters') !== 'Disabled',
      connected: connected.has(index),
      wireless: WIRELESS_MEDIA.test(media) || interfaceType(name) === 'Wireless',
      ipv6: interfaceMetric.has(`${index}/6`),
      metric: metric.get(index) ?? null,
      gateway: gateway.get(index)?.hop ?? null,
      servers: inForce.get(`${index}/4`) ?? [],
      servers6: (inForce.get(`${index}/6`) ?? []).filter(
        (entry) => !SITE_LOCAL_PLACEHOLDER.test(entry),
      ),
      static4: registryList(text(row, 'NameServer', 'adapters')),
      static6: registryList(text(row, 'NameServer6', 'adapters')),
    };
  });
}
