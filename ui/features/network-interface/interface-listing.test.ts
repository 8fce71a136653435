/*
 * Checks how raw `getInterfaces` answers become page items and how a stored value becomes the
 * interface in effect. Plain values go straight into the functions, so no bridge or DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import type { Interface } from '../../../shared/interfaces/network-interface';
import { interfaceOrAuto } from './interface-choice';
import { listInterfaces, toInterfaceItem } from './interface-listing';

const wifi: Interface = {
  name: 'Wi-Fi',
  type: 'Wireless',
  vendor: 'Unknown',
  model: 'Unknown',
  netmask: null,
  ip_address: '192.168.1.23',
  gateway_ip: '192.168.1.1',
};
const ethernet = { name: 'Ethernet', type: 'Wired', gateway_ip: null } as const;

describe('interface listing', () => {
  it('takes listed entries with a name; empty texts count as missing', () => {
    // `toEqual` treats a key holding undefined as missing, so the two state fields, which this
    // entry lacks, need not be written out here.
    expect(toInterfaceItem({ ...wifi, mac_address: '' })).toEqual({
      name: 'Wi-Fi',
      type: 'Wireless',
      mac_address: undefined,
      ip_address: '192.168.1.23',
      gateway_ip: '192.168.1.1',
    });
    expect([null, 'Wi-Fi', { type: 'Wired' }, { name: '' }].map(toInterfaceItem)).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('keeps only listed records with a name, and refuses what is not a list', () => {
    // The null `gateway_ip` of `ethernet` must come back as null: `toEqual` tells null from
    // undefined.
    expect(listInterfaces([ethernet, { type: 'Wired' }, null, 'Wi-Fi', { name: '' }])).toEqual([
      ethernet,
    ]);
    expect(listInterfaces([{ name: 'Ethernet', type: 'Wired' }, null, { type: 'Wired' }])).toEqual([
      { name: 'Ethernet', type: 'Wired' },
    ]);
    // Undefined, not an empty array, lets a caller tell an unusable answer from a listing that
    // found nothing.
    expect(listInterfaces({ success: false })).toBeUndefined();
    expect(listInterfaces(undefined)).toBeUndefined();
  });

  it('keeps the switch states the listing gives', () => {
    const [item] =
      listInterfaces([
        { ...ethernet, admin_state: 'Disabled', connection_state: 'Disconnected' },
      ]) ?? [];
    expect(item).toMatchObject({ admin_state: 'Disabled', connection_state: 'Disconnected' });
  });

  it.each([
    ['Ethernet', 'Ethernet'],
    ['', 'Auto'],
    [undefined, 'Auto'],
    [null, 'Auto'],
  ])('the interface in effect of %o is %s', (stored, want) => {
    expect(interfaceOrAuto(stored)).toBe(want);
  });
});
