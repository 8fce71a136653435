// What "Add" does with the dialog's contents before anything is sent: the checks in order, the
// first failure deciding.
import type { ServerInput } from '../../../../shared/interfaces/server';
import { isValidIpv6DnsAddress } from '../../../../shared/validators/is-valid-ipv6-dns-address';
import { ipv6ServersProblem } from '../../../../shared/validators/ipv6-servers';
import { isAddressShape } from './address-rows';
import { getPageTranslations } from '../../../../i18n/page-catalogue';
import type { TranslationFunctions } from '../../../../i18n/i18n-types';
import type { AddDnsTab, RowName } from './add-dns-form';

/** The name reserved for the default server. */
export const DEFAULT_SERVER_NAME = 'default';

/** The outcome of the checks: a message for the dialog, an error toast, or the request to send. */
export type AddCheck =
  | { readonly kind: 'message'; readonly message: string }
  | { readonly kind: 'toast'; readonly title: string; readonly message: string }
  | { readonly kind: 'send'; readonly request: ServerInput };

const texts = () => getPageTranslations().addServer;

function checkAddresses(preferred: string, alternate: string): AddCheck | null {
  // The same refusal, with what is wrong: nothing was typed.
  if (preferred === '')
    return { kind: 'message', message: getPageTranslations().addDnsChecks.empty_address() };
  if (!isAddressShape(preferred))
    return { kind: 'message', message: texts().invalidAddress({ address: preferred }) };
  if (alternate !== '' && !isAddressShape(alternate))
    return { kind: 'message', message: texts().invalidAddress({ address: alternate }) };
  return null;
}

/** The optional IPv6 fields as typed: preferred, alternate. */
export type Ipv6Fields = readonly [preferred: string, alternate: string];

/** The texts of the IPv6 refusals, in the page's language. */
export interface Ipv6CheckTexts {
  invalidAddress(address: string): string;
  duplicates(): string;
}

const ENGLISH_IPV6_TEXTS: Ipv6CheckTexts = {
  invalidAddress: (address) => `Invalid IPv6 address ${address}`,
  duplicates: () => 'The preferred and alternate IPv6 addresses must differ.',
};

/**
 * The IPv6 fields' addresses, or the message that refuses them. Both empty is no IPv6 at all; an
 * alternate needs a preferred, as for IPv4. Blanks around a pasted address are dropped.
 */
export function checkIpv6Fields(
  fields: Ipv6Fields,
  texts: Ipv6CheckTexts = ENGLISH_IPV6_TEXTS,
): { readonly servers6: string[] } | { readonly message: string } {
  const [preferred, alternate] = fields.map((field) => field.trim()) as [string, string];
  if (preferred === '' && alternate === '') return { servers6: [] };
  if (!isValidIpv6DnsAddress(preferred)) return { message: texts.invalidAddress(preferred) };
  if (alternate !== '' && !isValidIpv6DnsAddress(alternate)) {
    return { message: texts.invalidAddress(alternate) };
  }
  const servers6 = alternate === '' ? [preferred] : [preferred, alternate];
  if (ipv6ServersProblem(servers6) !== null) return { message: texts.duplicates() };
  return { servers6 };
}

/**
 * The custom server's checks: a name (not trimmed, so blanks pass), not "default" (case matters),
 * a preferred address of the right shape, an alternate one that is empty or of the right shape,
 * then the optional IPv6 addresses.
 */
export function checkCustomServer(
  name: string,
  preferred: string,
  alternate: string,
  ipv6: Ipv6Fields = ['', ''],
  ipv6Texts?: Ipv6CheckTexts,
): AddCheck {
  if (name === '') return { kind: 'message', message: texts().nameEmpty() };
  if (name === DEFAULT_SERVER_NAME) {
    const message = texts().nameReserved({ name: DEFAULT_SERVER_NAME });
    return { kind: 'toast', title: getPageTranslations().toast.error(), message };
  }
  const refused = checkAddresses(preferred, alternate);
  if (refused !== null) return refused;
  const six = checkIpv6Fields(ipv6, ipv6Texts);
  if ('message' in six) return { kind: 'message', message: six.message };
  return {
    kind: 'send',
    request: {
      name,
      servers: [preferred, alternate],
      ...(six.servers6.length > 0 ? { servers6: six.servers6 } : {}),
    },
  };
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

/**
 * The row a refusal of the core is about, from its message (the core speaks the page's language):
 * the preferred row for a missing or bad first address, the alternate for a bad second one or a
 * repeat of the first; none for anything else.
 */
export function refusedRow(
  LL: TranslationFunctions,
  tab: AddDnsTab,
  message: string,
): RowName | undefined {
  const preferred: string[] = [
    LL.validator.invalid_dns1(),
    LL.core.dns1Required(),
    LL.core.invalidDnsN({ index: 1 }),
  ];
  const alternate: string[] = [
    LL.validator.invalid_dns2(),
    LL.validator.dns1_dns2_duplicates(),
    LL.core.invalidDnsN({ index: 2 }),
  ];
  const at = preferred.includes(message)
    ? 'Preferred'
    : alternate.includes(message)
      ? 'Alternate'
      : null;
  if (at === null) return undefined;
  return `${tab === 'ipv4' ? 'ipv4' : 'default'}${at}`;
}
