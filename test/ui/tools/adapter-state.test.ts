/*
 * Checks how `adapterState` turns one listed network interface into what the network switch shows:
 * whether it is on, connected and wireless, its status and its address line. Each case lays a few
 * fields over one wired adapter and compares only the results it names. Together they rank the
 * evidence: the switch state goes before an address, and the link state before a gateway.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkInterfaceItem } from '../../../ui/features/network-interface/interface-listing';
import { adapterState } from '../../../ui/pages/tools/network-switch/adapter-state';

/**
 * Carries no switch state, link state or address, so each case names all the evidence it relies
 * on. Unchanged, it is the "off" case.
 */
const base: NetworkInterfaceItem = { name: 'Ethernet', type: 'Wired', gateway_ip: null };

describe('adapter state', () => {
  it.each<[string, Partial<NetworkInterfaceItem>, Partial<ReturnType<typeof adapterState>>]>([
    [
      'no switch state, an address: on',
      { ip_address: '192.168.1.20' },
      { enabled: true, connected: false, status: 'Disconnected', addressLine: '192.168.1.20' },
    ],
    [
      'no switch state, no address or gateway: off',
      {},
      { enabled: false, status: 'Disabled', addressLine: 'Disabled' },
    ],
    [
      // An unplugged adapter keeps a static gateway: the link state decides.
      'a gateway without a link is not connected',
      { admin_state: 'Enabled', connection_state: 'Disconnected', gateway_ip: '192.168.1.1' },
      { enabled: true, connected: false, status: 'Disconnected', addressLine: 'No IP' },
    ],
    [
      'a gateway from a listing without link states means connected',
      { admin_state: 'Enabled', gateway_ip: '192.168.1.1' },
      { enabled: true, connected: true, status: 'Connected', addressLine: 'No IP' },
    ],
    [
      'connecting is not connected',
      { admin_state: 'Enabled', connection_state: 'Connecting' },
      { connected: false, status: 'Connecting', addressLine: 'No IP' },
    ],
    [
      'switched off wins over an address',
      { admin_state: 'Disabled', connection_state: 'Disconnected', ip_address: '10.0.0.2' },
      { enabled: false, status: 'Disabled', addressLine: 'Disabled' },
    ],
    ['Wireless type', { type: 'Wireless' }, { wireless: true }],
  ])('%s', (_case, fields, expected) => {
    // Results a case leaves out are not checked: the last one looks at `wireless` alone.
    expect(adapterState({ ...base, ...fields })).toMatchObject(expected);
  });
});
