/** One network adapter as the Windows backend decides with it. */
export interface WindowsAdapter {
  /** The interface index: how every changing command names the adapter. */
  readonly index: number;
  /** The adapter's GUID: what stays the same across restarts and re-plugs. */
  readonly guid: string;
  readonly name: string;
  readonly enabled: boolean;
  /** The adapter has a link (its IP interface reports "Connected"). */
  readonly connected: boolean;
  readonly wireless: boolean;
  /** IPv6 is bound: the adapter has an IPv6 interface, so IPv6 commands can address it. */
  readonly ipv6: boolean;
  /** The lowest default route's metric plus the interface metric; null without a default route. */
  readonly metric: number | null;
  /** The IPv4 default gateway; null without one. */
  readonly gateway: string | null;
  /** The IPv4 servers in force, static or from DHCP. */
  readonly servers: readonly string[];
  /** The IPv6 servers in force, Windows' site-local placeholders left out. */
  readonly servers6: readonly string[];
  /** The IPv4 servers set by hand (none when they come from DHCP). */
  readonly static4: readonly string[];
  /** The IPv6 servers set by hand. */
  readonly static6: readonly string[];
}
