import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const FIXTURES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../fixtures/mac');

/** Path of a recorded macOS output: `scutil-dns` reports, `scutil-dns-awk` what awk keeps. */
export function macFixturePath(command: 'scutil-dns' | 'scutil-dns-awk', name: string): string {
  return path.join(FIXTURES, command, `${name}.txt`);
}

/** The names of the recorded outputs of one command. */
export function macFixtureNames(command: 'scutil-dns' | 'scutil-dns-awk'): string[] {
  return fs
    .readdirSync(path.join(FIXTURES, command))
    .map((file) => path.basename(file, '.txt'))
    .sort();
}

/** What `getActiveDns` gives for each recorded resolver report. */
export const EXPECTED_ACTIVE_DNS: Record<string, string[]> = {
  // "1.1.1.1" under three resolvers, "1.0.0.1" under two.
  'cloudflare-three-resolvers': ['1.1.1.1', '1.0.0.1'],
  'router-dual-stack': ['192.168.178.1', '2a02:8109:b6c0:1d00::1'],
  // After a disconnect, with a VPN's resolver beside the fallback servers.
  'fallback-with-vpn': ['8.8.8.8', '8.8.4.4', '10.8.0.1'],
};
