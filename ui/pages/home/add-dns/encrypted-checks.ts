// The add dialog's check of the optional encrypted endpoints, by the rule the core applies.
import { endpointProblem } from '../../../../shared/validators/encrypted-endpoints';
import type { EncryptedFieldValues } from './encrypted-fields';
import type { AddCheck } from './add-dns-checks';

/** The refusals, in the page's language. */
export interface EncryptedCheckTexts {
  invalidDoh(): string;
  invalidDot(): string;
}

/**
 * The endpoints to send, or the message that refuses them. Empty fields are no endpoint; blanks
 * around a pasted value are dropped.
 */
export function checkEncryptedFields(
  fields: EncryptedFieldValues,
  texts: EncryptedCheckTexts,
): { readonly doh?: string; readonly dot?: string } | { readonly message: string } {
  const [doh, dot] = fields.map((field) => field.trim()) as [string, string];
  if (endpointProblem('doh', doh) !== null) return { message: texts.invalidDoh() };
  if (endpointProblem('dot', dot) !== null) return { message: texts.invalidDot() };
  return { ...(doh === '' ? {} : { doh }), ...(dot === '' ? {} : { dot }) };
}

/** A custom server's checks followed by the encrypted fields': their endpoints join the request. */
export function withEncryptedFields(
  check: AddCheck,
  fields: EncryptedFieldValues,
  texts: EncryptedCheckTexts,
): AddCheck {
  if (check.kind !== 'send') return check;
  const endpoints = checkEncryptedFields(fields, texts);
  if ('message' in endpoints) return { kind: 'message', message: endpoints.message };
  return { kind: 'send', request: { ...check.request, ...endpoints } };
}
