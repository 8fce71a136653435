import type { TranslationFunctions } from '../../../i18n/i18n-types';

/** What the system reports in force. */
export type EncryptionInForce = 'doh' | 'dot' | 'none';

/** True for DoH or DoT in force. */
export const isEncrypted = (value: EncryptionInForce | null | undefined): boolean =>
  value === 'doh' || value === 'dot';

/** "Encrypted (DNS over HTTPS)", "Encrypted (DNS over TLS)" or "Not encrypted", in the page's language. */
export function encryptionText(
  value: EncryptionInForce,
  T: TranslationFunctions['encrypted'],
): string {
  return value === 'doh' ? T.inForceDoh() : value === 'dot' ? T.inForceDot() : T.notEncrypted();
}
