import { AUTO_INTERFACE, interfaceOrAuto } from './interface-choice';
import type { NetworkInterfaceItem } from './interface-listing';
import { getPageTranslations } from '../../../i18n/page-catalogue';

/** The dialog's filters, in the order of its bar. */
export const NETWORK_FILTERS = ['All', 'LAN', 'Wi-Fi'] as const;
export type NetworkFilter = (typeof NETWORK_FILTERS)[number];

/** True when the adapter passes the filter. */
export function passesFilter(item: Pick<NetworkInterfaceItem, 'type'>, filter: NetworkFilter) {
  if (filter === 'LAN') return item.type === 'Wired';
  if (filter === 'Wi-Fi') return item.type === 'Wireless';
  return true;
}

/** How many adapters each filter keeps. */
export function filterCounts(
  items: readonly Pick<NetworkInterfaceItem, 'type'>[],
): Record<NetworkFilter, number> {
  return {
    All: items.length,
    LAN: items.filter((item) => passesFilter(item, 'LAN')).length,
    'Wi-Fi': items.filter((item) => passesFilter(item, 'Wi-Fi')).length,
  };
}

/** The empty list's text; under All the kind word is left out and its blanks stay. */
export function emptyListText(filter: NetworkFilter): string {
  const texts = getPageTranslations().interfaces;
  return filter === 'All' ? texts.emptyAll() : texts.emptyKind({ kind: filter });
}

/** The name the success toast gives a chosen value. */
export function chosenInterfaceName(value: string): string {
  return value === AUTO_INTERFACE ? getPageTranslations().interfaces.autoDetect() : value;
}

/** The choice the dialog shows: the home page's value, else the stored one, else "Auto". */
export function currentInterfaceChoice(
  network: string | null | undefined,
  stored: string | undefined,
): string {
  return interfaceOrAuto(network || stored);
}
