/** One network interface as the Windows backend lists it for the page. */
export interface Interface {
  readonly name: string;
  readonly mac_address?: string;
  readonly ip_address?: string;
  readonly vendor: string;
  readonly model: string;
  readonly type: 'Wireless' | 'Wired';
  readonly netmask: string | null;
  readonly gateway_ip: string | null;
  readonly admin_state?: 'Enabled' | 'Disabled';
  readonly connection_state?: 'Connected' | 'Disconnected' | 'Connecting';
  /** The adapter "Auto" uses now: the connected one of the cheapest default route. */
  readonly in_use?: true;
}

/** The adapter groups that `switchNetworkType` can turn on. */
export type NetworkType = 'lan' | 'wifi' | 'both';

/** A DNS server the system may still ask beside the chosen one, and the adapter it is set on. */
export interface AlsoAskedServer {
  readonly address: string;
  readonly adapter: string;
}
