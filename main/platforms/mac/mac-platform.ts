// Placeholder until the backend lands.
import { Platform } from '../platform';
import type { Interface } from '../../../shared/interfaces/network-interface';

export class MacPlatform extends Platform {
  constructor(runners: ConstructorParameters<typeof Platform>[0], _deps?: unknown) {
    super(runners);
  }
  setDns(): Promise<void> {
    return Promise.reject(new Error('not built yet'));
  }
  getActiveDns(): Promise<string[]> {
    return Promise.reject(new Error('not built yet'));
  }
  clearDns(): Promise<void> {
    return Promise.reject(new Error('not built yet'));
  }
  getInterfacesList(): Promise<Interface[]> {
    return Promise.resolve([]);
  }
  flushDns(): Promise<void> {
    return Promise.reject(new Error('not built yet'));
  }
}
