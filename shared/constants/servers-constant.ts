import type { ServerStore } from '../interfaces/server';

/** The built-in servers, the initial list. `ClOUD_FLARE` is spelled so in stored lists: keep it. */
export const serversConstant: readonly ServerStore[] = [
  {
    key: 'SHECAN',
    name: 'Shecan',
    servers: ['178.22.122.100', '185.51.200.2'],
    avatar: 'shecan.png',
    rate: 10,
    tags: ['Gaming', 'Web', 'AI'],
    isPin: false,
  },
  {
    key: 'ELECTRO',
    name: 'Electro Team',
    servers: ['78.157.42.100', '78.157.42.101'],
    avatar: 'electro.png',
    rate: 9,
    tags: ['Gaming', 'Web', 'AI'],
    isPin: false,
  },
  {
    key: 'RADAR_GAME',
    name: 'Radar game',
    servers: ['10.202.10.10', '10.202.10.11'],
    avatar: 'radar.png',
    rate: 5,
    tags: ['Gaming'],
    isPin: false,
  },
  {
    key: 'ClOUD_FLARE',
    name: 'Cloudflare',
    servers: ['1.1.1.1', '1.0.0.1'],
    servers6: ['2606:4700:4700::1111', '2606:4700:4700::1001'],
    doh: 'https://cloudflare-dns.com/dns-query',
    dot: 'one.one.one.one',
    avatar: 'cloudflare.png',
    rate: 0,
    tags: ['Web'],
    isPin: false,
  },
];
