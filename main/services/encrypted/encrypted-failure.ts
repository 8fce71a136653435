// One place that turns what went wrong on an encrypted connection into the reason a user reads.
import type { EncryptedFailure } from '../../../shared/interfaces/benchmark';
import { NotADnsAnswerError } from './dns-message';

/** A failure already classified where it happened (an HTTP status, an answer without the name). */
export class EncryptedLookupError extends Error {
  constructor(readonly failure: EncryptedFailure) {
    super(failureText(failure));
    this.name = 'EncryptedLookupError';
  }
}

// OpenSSL's verdicts on a chain it cannot trust (expired, unknown issuer, self-signed, …).
const UNTRUSTED = /CERT|SIGNATURE|ISSUER|SELF_SIGNED/;
// The connection never got through: nothing listens, or something on the way drops or refuses it.
const BLOCKED = new Set(['ECONNREFUSED', 'EHOSTUNREACH', 'ENETUNREACH', 'EACCES', 'EPERM']);

/** Where the connection had got when it failed. */
export type ConnectionStage = 'connecting' | 'handshake' | 'open';

/**
 * The failure behind `error`: certificate verdicts by their code; a connection that never
 * reached the TLS handshake (refused, unreachable, timed out, reset during it) is a blocked port;
 * a silent open connection is no answer.
 */
export function classifyFailure(
  error: unknown,
  stage: ConnectionStage,
  port: number,
): EncryptedFailure {
  if (error instanceof EncryptedLookupError) return error.failure;
  if (error instanceof NotADnsAnswerError) return { kind: 'bad_answer' };
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  if (code === 'ERR_TLS_CERT_ALTNAME_INVALID') return { kind: 'cert_mismatch' };
  if (UNTRUSTED.test(code)) return { kind: 'cert_untrusted' };
  if (BLOCKED.has(code)) return { kind: 'port_blocked', port };
  if (stage === 'connecting') return { kind: 'port_blocked', port };
  // A reset in the middle of the handshake is what middleboxes that block DoT do.
  if (stage === 'handshake' && (code === 'ECONNRESET' || code === 'ETIMEDOUT')) {
    return { kind: 'port_blocked', port };
  }
  if (code === 'ETIMEDOUT' || code === 'ABORT_ERR_TIMEOUT') return { kind: 'timeout' };
  return stage === 'open' && code === '' ? { kind: 'timeout' } : { kind: 'connection' };
}

/** The reason in English, for the command line, the export and the log. */
export function failureText(failure: EncryptedFailure): string {
  switch (failure.kind) {
    case 'cert_mismatch':
      return 'TLS certificate does not match';
    case 'cert_untrusted':
      return 'TLS certificate is not trusted';
    case 'port_blocked':
      return `port ${failure.port ?? ''} blocked`;
    case 'http_status':
      return `HTTP ${failure.status ?? ''}`;
    case 'timeout':
      return 'No answer';
    case 'bad_answer':
      return 'Not a DNS answer';
    case 'not_found':
      return 'Name not found';
    case 'refused':
      return 'The server refused the lookup';
    case 'connection':
      return 'Connection failed';
  }
}
