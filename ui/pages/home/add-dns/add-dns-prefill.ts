import type { Dispatch } from 'react';
import type { AddDnsFormChange } from './add-dns-form';

/**
 * The prefills of each opening: the stored default server into the Default rows, the clipboard's
 * addresses into the IPv4 rows, and no validation message. A refused read changes nothing.
 */
export function prefillAddDnsForm(change: Dispatch<AddDnsFormChange>): void {
  change({ type: 'message', message: '' });
  try {
    const stored: unknown = window.storeBridge?.get('defaultServer');
    const servers: unknown =
      typeof stored === 'object' && stored !== null
        ? (stored as { servers?: unknown }).servers
        : null;
    if (Array.isArray(servers)) {
      change({
        type: 'defaultServer',
        servers: servers.map((address) => (typeof address === 'string' ? address : '')),
      });
    }
  } catch (error) {
    console.error('Failed to read the default server:', error);
  }
  navigator.clipboard
    ?.readText()
    .then((text) => change({ type: 'clipboard', text }))
    .catch(() => undefined);
}
