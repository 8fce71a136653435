// What "Add" does with the dialog's contents before anything is sent: the checks in order, the
// first failure deciding.
import type { ServerInput } from '../../../../shared/interfaces/server';
import { isAddressShape } from './address-rows';
import { getPageTranslations } from '../../../../i18n/page-catalogue';

/** The name reserved for the default server. */
export const DEFAULT_SERVER_NAME = 'default';

/** The outcome of the checks: a message for the dialog, an error toast, or the request to send. */
export type AddCheck =
  | { readonly kind: 'message'; readonly message: string }
  | { readonly kind: 'toast'; readonly title: string; readonly message: string }
  | { readonly kind: 'send'; readonly request: ServerInput };

const texts = () => getPageTranslations().addServer;

function checkAddresses(preferred: string, alternate: string): AddCheck | null {
  if (!isAddressShape(preferred))
    return { kind: 'message', message: texts().invalidAddress({ address: preferred }) };
  if (alternate !== '' && !isAddressShape(alternate))
    return { kind: 'message', message: texts().invalidAddress({ address: alternate }) };
  return null;
}

/**
 * The custom server's checks: a name (not trimmed, so blanks pass), not "default" (case matters),
 * a preferred address of the right shape, an alternate one that is empty or of the right shape.
 */
export function checkCustomServer(name: string, preferred: string, alternate: string): AddCheck {
  if (name === '') return { kind: 'message', message: texts().nameEmpty() };
  if (name === DEFAULT_SERVER_NAME) {
    const message = texts().nameReserved({ name: DEFAULT_SERVER_NAME });
    return { kind: 'toast', title: getPageTranslations().toast.error(), message };
  }
  return (
    checkAddresses(preferred, alternate) ?? {
      kind: 'send',
      request: { name, servers: [preferred, alternate] },
    }
  );
}

/** The default server's checks: the addresses only; the name is always "default". */
export function checkDefaultServer(preferred: string, alternate: string): AddCheck {
  return (
    checkAddresses(preferred, alternate) ?? {
      kind: 'send',
      request: { name: DEFAULT_SERVER_NAME, servers: [preferred, alternate] },
    }
  );
}
