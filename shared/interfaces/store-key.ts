import type { ServerStore } from './server';
import type { SettingInStore } from './settings';

/** The whole store file: exactly these three keys. */
export interface StoreKey {
  dnsList: ServerStore[];
  settings: SettingInStore;
  defaultServer: ServerStore | null;
}

export const STORE_KEYS = [
  'dnsList',
  'settings',
  'defaultServer',
] as const satisfies readonly (keyof StoreKey)[];

/** True for one of the store's three keys. */
export function isStoreKey(key: unknown): key is keyof StoreKey {
  return typeof key === 'string' && (STORE_KEYS as readonly string[]).includes(key);
}
