/*
 * Provides a fixed adapter listing that tests hand to the stubbed getInterfaces call, built from a
 * small helper that fills in the common fields.
 */
import type { Interface } from '../../../shared/interfaces/network-interface';

/**
 * The given fields are spread last and override the defaults. States, ip_address and in_use have
 * no default, so they stay absent unless set.
 */
const adapter = (fields: Partial<Interface> & Pick<Interface, 'name' | 'type'>): Interface => ({
  vendor: 'Unknown',
  model: 'Unknown',
  netmask: null,
  gateway_ip: null,
  ...fields,
});

/** A Windows machine: wired, wireless and a switched-off adapter, as the listing gives them. */
export const windowsAdapters: Interface[] = [
  adapter({
    name: 'Ethernet',
    type: 'Wired',
    admin_state: 'Enabled',
    connection_state: 'Disconnected',
  }),
  adapter({
    name: 'Wi-Fi',
    type: 'Wireless',
    ip_address: '192.168.1.23',
    netmask: '255.255.255.0',
    gateway_ip: '192.168.1.1',
    admin_state: 'Enabled',
    connection_state: 'Connected',
    in_use: true,
  }),
  adapter({
    name: 'Local Area Connection 2 (USB Ethernet adapter)',
    type: 'Wired',
    admin_state: 'Disabled',
    connection_state: 'Disconnected',
  }),
  adapter({ name: 'vEthernet (WSL)', type: 'Wired', ip_address: '172.20.0.1' }),
];
