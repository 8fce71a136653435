import type { Interface } from '../../../shared/interfaces/network-interface';

const WIRELESS_MARKS = ['wi-fi', 'wifi', 'wireless', 'wlan'];

/** "Wireless" when the name says so, else "Wired": Windows gives no type beyond the name. */
export function interfaceType(name: string): Interface['type'] {
  const lower = name.toLowerCase();
  return WIRELESS_MARKS.some((mark) => lower.includes(mark)) ? 'Wireless' : 'Wired';
}
