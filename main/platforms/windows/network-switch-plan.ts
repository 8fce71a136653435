import type { Interface, NetworkType } from '../../../shared/interfaces/network-interface';

const NETWORK_TYPES: readonly string[] = ['lan', 'wifi', 'both'] satisfies NetworkType[];

/** True for "lan", "wifi" or "both". */
export function isNetworkType(value: unknown): value is NetworkType {
  return typeof value === 'string' && NETWORK_TYPES.includes(value);
}

/** One adapter switch of `switchNetworkType`. */
export interface AdapterSwitch {
  readonly name: string;
  readonly enable: boolean;
}

/** The switches, in order, that bring the machine to the target type; none for other values. */
export function networkSwitchPlan(list: readonly Interface[], targetType: string): AdapterSwitch[] {
  const wired = list.filter((item) => item.type === 'Wired');
  const wireless = list.filter((item) => item.type === 'Wireless');
  const turn = (items: readonly Interface[], enable: boolean) =>
    items.map((item) => ({ name: item.name, enable }));
  switch (targetType) {
    case 'lan':
      return [...turn(wired, true), ...turn(wireless, false)];
    case 'wifi':
      return [...turn(wireless, true), ...turn(wired, false)];
    case 'both':
      return turn(list, true);
    default:
      return [];
  }
}
