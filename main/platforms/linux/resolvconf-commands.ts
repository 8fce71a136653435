// resolvconf (Debian's) and openresolv regenerate /etc/resolv.conf from the records programs add
// for each interface: Morvane adds a record of its own, and a disconnect deletes that record, so
// the others' records (DHCP, VPN) take over again as they were. The record's name is fixed here,
// never taken from the change record.

/** Which resolvconf it is: the version line says. */
export const RESOLVCONF_VERSION_COMMAND = 'resolvconf --version';

/** The two implementations, which differ in ordering and in exclusive records. */
export type ResolvconfFlavour = 'debian' | 'openresolv';

// `resolvconf --version` prints "Debian resolvconf 1.91" (and copyright lines after it), or
// "openresolv 3.12.0".

/** The implementation of a `RESOLVCONF_VERSION_COMMAND` read; null for neither. */
export function parseResolvconfFlavour(output: string): ResolvconfFlavour | null {
  const first = output.split('\n')[0] ?? '';
  if (/^openresolv /.test(first)) return 'openresolv';
  if (/^Debian resolvconf /.test(first)) return 'debian';
  return null;
}

/** The recorded `before` of Morvane's record when well formed; null otherwise. */
export function parseResolvconfBefore(value: unknown): ResolvconfFlavour | null {
  const flavour = (value as { flavour?: unknown } | null)?.flavour;
  return flavour === 'debian' || flavour === 'openresolv' ? flavour : null;
}

/**
 * Morvane's record. Debian's resolvconf orders records by its interface-order, which puts `lo.*`
 * first, and keeps three servers; openresolv's exclusive record (`-x`) is the only one used.
 */
export function recordName(flavour: ResolvconfFlavour): string {
  return flavour === 'debian' ? 'lo.morvane' : 'morvane';
}

/** The command that adds the record from standard input; `input` is a shell word. */
export function addRecordCommand(flavour: ResolvconfFlavour, input: string): string {
  const exclusive = flavour === 'openresolv' ? '-x ' : '';
  return `resolvconf ${exclusive}-a ${recordName(flavour)} < ${input}`;
}

/** Disconnect: Morvane's record deleted, the others' as they were. */
export function deleteRecordCommand(flavour: ResolvconfFlavour): string {
  return `resolvconf -d ${recordName(flavour)}`;
}
