/** What the copy button puts on the clipboard: the addresses that are there, joined by ", ". */
export function addressesToCopy(servers: readonly string[]): string {
  return servers.filter((address) => typeof address === 'string' && address !== '').join(', ');
}
