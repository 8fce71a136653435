// `scutil --dns | awk '/nameserver/ { print $3 }'` prints the address of every
// "  nameserver[0] : 1.1.1.1" line of the resolver report, one per line, once for every
// resolver (plain and scoped) that uses the server:
//
//   1.1.1.1
//   1.0.0.1
//   2606:4700:4700::1111
//   1.1.1.1
//
// Addresses of every family are kept as printed; repeats after the first are dropped.
const LINE_FEED = '\n';

/** The distinct addresses in order of first appearance. */
export function parseScutilNameservers(output: string): string[] {
  const lines = output
    .trim()
    .split(LINE_FEED)
    .filter((line) => line !== '');
  return [...new Set(lines)];
}
