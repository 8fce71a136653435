/** One address entry of an interface in the OS interface table. */
export interface NetworkAdapter {
  readonly address: string;
  readonly netmask: string;
  readonly family: string;
  readonly mac: string;
  readonly internal: boolean;
  readonly cidr: string | null;
  readonly scopeid?: number;
}

/** The OS interface table: interface name to its entries. */
export type NetworkAdapters = Readonly<Record<string, readonly NetworkAdapter[] | undefined>>;
