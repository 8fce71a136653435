import type { Server } from '../../../../shared/interfaces/server';
import { serversConstant } from '../../../../shared/constants/servers-constant';
import { catalogueFromBody } from './catalogue-entries';

// Public resolvers with the IPv4 and IPv6 addresses their operators publish (IPv6, DNS-over-HTTPS
// templates and DNS-over-TLS names only where the operator's own documentation gives them), in
// the catalogue's own format, shown when neither catalogue address answers so a first start without the feed is not empty.
// Pictures only where the `servers-icon` folder has one; the rest show `def.png`.
const entries: unknown[] = [
  // The four providers every new list starts with, as the catalogue carries them.
  ...serversConstant.map(({ isPin: _isPin, ...server }) => server),
  {
    key: 'CLOUDFLARE_FAMILY',
    name: 'Cloudflare for Families',
    servers: ['1.1.1.3', '1.0.0.3'],
    servers6: ['2606:4700:4700::1113', '2606:4700:4700::1003'],
    avatar: 'cloudflare.png',
    doh: 'https://family.cloudflare-dns.com/dns-query',
    dot: 'family.cloudflare-dns.com',
    rate: 7,
    tags: ['Family', 'Malware', 'Web'],
  },
  {
    key: 'GOOGLE',
    name: 'Google Public DNS',
    servers: ['8.8.8.8', '8.8.4.4'],
    servers6: ['2001:4860:4860::8888', '2001:4860:4860::8844'],
    doh: 'https://dns.google/dns-query',
    dot: 'dns.google',
    rate: 8,
    tags: ['Web'],
  },
  {
    key: 'QUAD9',
    name: 'Quad9',
    servers: ['9.9.9.9', '149.112.112.112'],
    servers6: ['2620:fe::fe', '2620:fe::9'],
    doh: 'https://dns.quad9.net/dns-query',
    dot: 'dns.quad9.net',
    rate: 8,
    tags: ['Malware', 'Privacy', 'Web'],
  },
  {
    key: 'OPENDNS',
    name: 'OpenDNS Home',
    servers: ['208.67.222.222', '208.67.220.220'],
    servers6: ['2620:119:35::35', '2620:119:53::53'],
    doh: 'https://doh.opendns.com/dns-query',
    rate: 7,
    tags: ['Web', 'Malware'],
  },
  {
    key: 'OPENDNS_FAMILY',
    name: 'OpenDNS FamilyShield',
    servers: ['208.67.222.123', '208.67.220.123'],
    servers6: ['2620:119:35::123', '2620:119:53::123'],
    doh: 'https://doh.familyshield.opendns.com/dns-query',
    rate: 6,
    tags: ['Family', 'Web'],
  },
  {
    key: 'ADGUARD',
    name: 'AdGuard DNS',
    servers: ['94.140.14.14', '94.140.15.15'],
    servers6: ['2a10:50c0::ad1:ff', '2a10:50c0::ad2:ff'],
    doh: 'https://dns.adguard-dns.com/dns-query',
    dot: 'dns.adguard-dns.com',
    rate: 8,
    tags: ['Ad blocking', 'Privacy', 'Web'],
  },
  {
    key: 'ADGUARD_FAMILY',
    name: 'AdGuard Family',
    servers: ['94.140.14.15', '94.140.15.16'],
    servers6: ['2a10:50c0::bad1:ff', '2a10:50c0::bad2:ff'],
    doh: 'https://family.adguard-dns.com/dns-query',
    dot: 'family.adguard-dns.com',
    rate: 7,
    tags: ['Ad blocking', 'Family', 'Web'],
  },
  {
    key: 'CLEANBROWSING_SECURITY',
    name: 'CleanBrowsing Security',
    servers: ['185.228.168.9', '185.228.169.9'],
    servers6: ['2a0d:2a00:1::2', '2a0d:2a00:2::2'],
    rate: 6,
    tags: ['Malware', 'Web'],
  },
  {
    key: 'COMODO_SECURE',
    name: 'Comodo Secure DNS',
    servers: ['8.26.56.26', '8.20.247.20'],
    rate: 5,
    tags: ['Malware', 'Web'],
  },
  {
    key: 'CONTROLD_FREE',
    name: 'Control D',
    servers: ['76.76.2.0', '76.76.10.0'],
    rate: 7,
    tags: ['Web', 'Privacy'],
  },
  {
    key: 'DNS_WATCH',
    name: 'DNS.WATCH',
    servers: ['84.200.69.80', '84.200.70.40'],
    servers6: ['2001:1608:10:25::1c04:b12f', '2001:1608:10:25::9249:d69b'],
    rate: 6,
    tags: ['Privacy', 'Web'],
  },
  {
    key: 'ULTRADNS_PUBLIC',
    name: 'UltraDNS Public',
    servers: ['64.6.64.6', '64.6.65.6'],
    servers6: ['2620:74:1b::1:1', '2620:74:1c::2:2'],
    rate: 5,
    tags: ['Web'],
  },
  {
    key: 'YANDEX',
    name: 'Yandex DNS',
    servers: ['77.88.8.8', '77.88.8.1'],
    servers6: ['2a02:6b8::feed:0ff', '2a02:6b8:0:1::feed:0ff'],
    rate: 5,
    tags: ['Web'],
  },
];

/** The catalogue the page carries in its own files, taken through the same checks as the feed. */
export const BUILTIN_CATALOGUE: readonly Server[] = catalogueFromBody(entries);
