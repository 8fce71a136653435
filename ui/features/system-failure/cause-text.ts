import type { TranslationFunctions } from '../../../i18n/i18n-types';
import { type FailureCause, isFailureCause } from '../../../shared/interfaces/failure-cause';

/** The cause of a failed system change in the user's words, or '' when the answer gave none. */
export function causeText(LL: TranslationFunctions, cause: unknown): string {
  if (!isFailureCause(cause)) return '';
  const texts: Record<FailureCause, () => string> = {
    'elevation-refused': LL.failures.elevation_refused,
    'no-network': LL.failures.no_network,
    'interface-missing': LL.failures.interface_missing,
    'invalid-value': LL.failures.invalid_value,
    'adapters-unreadable': LL.failures.adapters_unreadable,
    'system-refused': LL.failures.system_refused,
  };
  return texts[cause]();
}

/** The answer's fixed message, then the cause: what a failed change tells the user. */
export function failureMessage(
  LL: TranslationFunctions,
  message: string,
  cause: unknown,
  separator = ' ',
): string {
  const why = causeText(LL, cause);
  return why === '' ? message : `${message}${separator}${why}`;
}
