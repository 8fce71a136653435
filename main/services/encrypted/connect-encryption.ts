// What a connect does about encryption: which protocol to ask the system for, and whether that
// protocol answers from this network before the system is told to rely on it.
import type { Server } from '../../../shared/interfaces/server';
import type { EncryptedDnsChoice } from '../../../shared/interfaces/settings';
import {
  encryptedEndpointsOf,
  type EncryptedProtocol,
} from '../../../shared/validators/encrypted-endpoints';
import type { EncryptionRequest } from '../../platforms/platform';
import { isValidDnsAddress } from '../../../shared/validators/is-valid-dns-address';
import type { EncryptedTransport } from './encrypted-connection';
import { dohEndpoint } from '../../../shared/validators/encrypted-endpoints';

/** How long the lookup before a connect may take. */
export const PROBE_TIMEOUT_MS = 4000;

/**
 * The encryption to ask for: the first protocol the system can set that the server offers, unless
 * the user chose never. Null means plain DNS.
 */
export function chooseEncryption(
  server: Server,
  choice: EncryptedDnsChoice,
  supported: readonly EncryptedProtocol[],
): EncryptionRequest | null {
  if (choice === 'never') return null;
  const endpoints = encryptedEndpointsOf(server);
  for (const protocol of supported) {
    if (protocol === 'doh' && endpoints.doh) return { protocol, template: endpoints.doh };
    if (protocol === 'dot' && endpoints.dot) return { protocol, name: endpoints.dot };
  }
  return null;
}

/** Whether the server offers any encrypted protocol at all. */
export const offersEncryption = (server: Server): boolean => {
  const endpoints = encryptedEndpointsOf(server);
  return endpoints.doh !== undefined || endpoints.dot !== undefined;
};

/** Asks the server one question over the protocol; true when it answered at all. */
export type EncryptionProbe = (server: Server, request: EncryptionRequest) => Promise<boolean>;

/**
 * One lookup through the protocol to the server's preferred address. Any DNS answer counts, even
 * "no such name": what matters is that the encrypted server answers from here. The name asked is
 * the endpoint's own, which every such server can resolve.
 */
export function probeEncryption(transport: EncryptedTransport = {}): EncryptionProbe {
  return async (server, request) => {
    // The page's values arrive unchecked: only an address is dialled, never a name to resolve.
    const address = Array.isArray(server.servers) ? server.servers.find(Boolean) : undefined;
    if (address === undefined || !isValidDnsAddress(address)) return false;
    // Loaded only when a connect encrypts: the command line starts without the TLS clients.
    const [{ openDoh }, { openDot }] = await Promise.all([
      import('./doh-connection'),
      import('./dot-connection'),
    ]);
    const connection =
      request.protocol === 'doh'
        ? openDoh(address, request.template, transport)
        : openDot(address, request.name, transport);
    const name = request.protocol === 'doh' ? dohEndpoint(request.template).host : request.name;
    try {
      await connection.lookup(name, PROBE_TIMEOUT_MS);
      return true;
    } catch {
      return false;
    } finally {
      connection.close();
    }
  };
}
