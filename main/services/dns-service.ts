/*
 * Passes each DNS and network call straight to the platform object given at construction and
 * returns its promise or value untouched. Nothing is cached, queued or caught here, so rejections
 * and the handling of overlapping calls come from the backend.
 */
import type { Interface, NetworkType } from '../../shared/interfaces/network-interface';
import type { ChangeOutcome, DnsReading, Platform } from '../platforms/platform';
import type { EncryptedProtocol } from '../../shared/validators/encrypted-endpoints';

/** Forwards to the one backend of the process; adds nothing. */
export class DnsService {
  constructor(private readonly platform: Platform) {}

  /**
   * The parameter types are taken from `Platform`, so a changed signature there carries over; the
   * spread keeps the arguments' number and order.
   */
  setDns(...servers: Parameters<Platform['setDns']>): Promise<ChangeOutcome> {
    return this.platform.setDns(...servers);
  }

  encryptionSupport(): Promise<readonly EncryptedProtocol[]> {
    return this.platform.encryptionSupport();
  }

  readEncryption(): Promise<EncryptedProtocol | null> {
    return this.platform.readEncryption();
  }

  /**
   * Answers synchronously, unlike the other methods, so a caller needs no await.
   */
  reportsEncryption(): boolean {
    return this.platform.reportsEncryption();
  }

  getActiveDns(): Promise<string[]> {
    return this.platform.getActiveDns();
  }

  readDns(): Promise<DnsReading> {
    return this.platform.readDns();
  }

  clearDns(): Promise<ChangeOutcome> {
    return this.platform.clearDns();
  }

  resumeUndo(): Promise<ChangeOutcome> {
    return this.platform.resumeUndo();
  }

  getInterfacesList(): Promise<Interface[]> {
    return this.platform.getInterfacesList();
  }

  flushDns(): Promise<ChangeOutcome> {
    return this.platform.flushDns();
  }

  /**
   * The type admits no `false`, so a failure can reach the caller only as a rejection.
   */
  setInterfaceStatus(name: string, enable: boolean): Promise<true> {
    return this.platform.setInterfaceStatus(name, enable);
  }

  switchNetworkType(targetType: NetworkType): Promise<true> {
    return this.platform.switchNetworkType(targetType);
  }
}
