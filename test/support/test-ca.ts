// A throw-away certificate authority made with the openssl command at test time, so TLS
// checks run against real certificates without any key kept in the repository.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** A server's key and certificate, in PEM. */
export interface IssuedCertificate {
  readonly key: string;
  readonly cert: string;
}

/** A test authority: its certificate, and a way to issue server certificates under it. */
export interface TestCa {
  readonly cert: string;
  /** A server certificate valid for exactly the given DNS names. */
  issue(hostnames: readonly string[]): IssuedCertificate;
  /** Removes the temporary folder with the keys. */
  dispose(): void;
}

const EC_KEY = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];

function openssl(folder: string, args: readonly string[]): void {
  execFileSync('openssl', args, { cwd: folder, stdio: ['ignore', 'ignore', 'pipe'] });
}

/** Creates a new authority in a temporary folder. */
export function createTestCa(): TestCa {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'morvane-ca-'));
  openssl(folder, [
    'req',
    '-x509',
    ...EC_KEY,
    '-keyout',
    'ca.key',
    '-out',
    'ca.crt',
    '-days',
    '2',
    '-subj',
    '/CN=Morvane Test CA',
    '-addext',
    'basicConstraints=critical,CA:TRUE',
    '-addext',
    'keyUsage=critical,keyCertSign,cRLSign',
  ]);
  let serial = 0;
  return {
    cert: fs.readFileSync(path.join(folder, 'ca.crt'), 'utf8'),
    issue(hostnames) {
      serial += 1;
      const name = `leaf-${serial}`;
      fs.writeFileSync(
        path.join(folder, `${name}.ext`),
        [
          'basicConstraints=CA:FALSE',
          'keyUsage=critical,digitalSignature',
          'extendedKeyUsage=serverAuth',
          `subjectAltName=${hostnames.map((host) => `DNS:${host}`).join(',')}`,
        ].join('\n'),
      );
      openssl(folder, [
        'req',
        '-new',
        ...EC_KEY,
        '-keyout',
        `${name}.key`,
        '-out',
        `${name}.csr`,
        '-subj',
        `/CN=${hostnames[0] ?? 'localhost'}`,
      ]);
      openssl(folder, [
        'x509',
        '-req',
        '-in',
        `${name}.csr`,
        '-CA',
        'ca.crt',
        '-CAkey',
        'ca.key',
        '-set_serial',
        String(1000 + serial),
        '-days',
        '2',
        '-extfile',
        `${name}.ext`,
        '-out',
        `${name}.crt`,
      ]);
      return {
        key: fs.readFileSync(path.join(folder, `${name}.key`), 'utf8'),
        cert: fs.readFileSync(path.join(folder, `${name}.crt`), 'utf8'),
      };
    },
    dispose: () => fs.rmSync(folder, { recursive: true, force: true }),
  };
}
