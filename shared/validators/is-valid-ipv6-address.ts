import { isValidDnsAddress } from './is-valid-dns-address';

const GROUP = /^[0-9A-Fa-f]{1,4}$/;

/**
 * True exactly for an IPv6 address in text form: eight groups of one to four hex digits, one `::`
 * standing for one or more zero groups, and an IPv4 tail in place of the last two. No zone index
 * (`%eth0`) and no brackets: such texts are no address on their own.
 */
export function isValidIpv6Address(value: string): boolean {
  if (value.length > 45) return false;
  const halves = value.split('::');
  if (halves.length > 2) return false;
  const groupsOf = (half: string): string[] | null => (half === '' ? [] : half.split(':'));
  const head = groupsOf(halves[0] ?? '');
  const tail = halves.length === 2 ? groupsOf(halves[1] ?? '') : [];
  if (!head || !tail) return false;
  const all = [...head, ...tail];
  // An IPv4 tail counts as two groups, and only at the very end.
  const last = all.at(-1);
  let count = all.length;
  if (last !== undefined && last.includes('.')) {
    if (!isValidDnsAddress(last)) return false;
    all.pop();
    count += 1;
  }
  if (!all.every((group) => GROUP.test(group))) return false;
  return halves.length === 2 ? count < 8 : count === 8;
}
