// The benchmark's encrypted figures in the page's language.
import type { EncryptedFailure, EncryptedMeasurement } from '../../../shared/interfaces/benchmark';
import type { TranslationFunctions } from '../../../i18n/i18n-types';

type Texts = TranslationFunctions['encrypted'];

/** Why an encrypted lookup failed, in the page's language. */
export function failureReason(failure: EncryptedFailure, T: Texts): string {
  const F = T.failure;
  switch (failure.kind) {
    case 'cert_mismatch':
      return F.cert_mismatch();
    case 'cert_untrusted':
      return F.cert_untrusted();
    case 'port_blocked':
      return F.port_blocked({ port: String(failure.port ?? '') });
    case 'http_status':
      return F.http_status({ status: String(failure.status ?? '') });
    case 'timeout':
      return F.timeout();
    case 'bad_answer':
      return F.bad_answer();
    case 'not_found':
      return F.not_found();
    case 'refused':
      return F.refused();
    case 'connection':
      return F.connection();
  }
}

/** Warm lookups on loopback take well under a millisecond: one decimal below 10 ms. */
export const fineMs = (value: number): string =>
  value < 10 ? `${value.toFixed(1)}ms` : `${Math.round(value)}ms`;

/** The name of a protocol as its chip shows it. */
export const protocolName = (protocol: EncryptedMeasurement['protocol'], T: Texts): string =>
  protocol === 'doh' ? T.chipDoh() : T.chipDot();

/** One measurement in a line: both figures when it answered, else the reason. */
export function measurementText(entry: EncryptedMeasurement, T: Texts): string {
  if (entry.failure !== null) return failureReason(entry.failure, T);
  return `${T.first()}: ${fineMs(entry.firstMs)} · ${T.warm()}: ${fineMs(entry.warmMs)}`;
}
