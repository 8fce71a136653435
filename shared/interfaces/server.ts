/** One DNS provider. Addresses travel preferred first; a second entry may be the empty text. */
export interface Server {
  readonly key: string;
  readonly name: string;
  readonly servers: readonly string[];
  /**
   * The provider's IPv6 addresses, preferred first, at most two; absent or empty for a server that
   * has none (records stored before IPv6 was known have no such field).
   */
  readonly servers6?: readonly string[];
  /** DNS over HTTPS: the provider's https URL template (RFC 8484); absent when it offers none. */
  readonly doh?: string;
  /** DNS over TLS: the TLS name of the provider's servers on port 853; absent when it offers none. */
  readonly dot?: string;
  readonly avatar?: string;
  readonly rate: number;
  readonly tags: readonly string[];
  /** Measured by the Explore page; stored only through `reloadServerList`. */
  readonly ping?: number;
}

/** A provider as kept in the user's list. The default server record carries no `isPin`. */
export interface ServerStore extends Server {
  readonly isPin?: boolean;
}

/** What `addDns` accepts: at least a name and addresses. */
export type ServerInput = Pick<Server, 'name' | 'servers'> &
  Partial<Pick<Server, 'key' | 'avatar' | 'rate' | 'tags' | 'servers6' | 'doh' | 'dot'>>;
