// Written in the shape typesafe-i18n's generator gives; keep it in step with fa/index.ts.
import type {
  BaseTranslation as BaseTranslationType,
  LocalizedString,
  RequiredParams,
} from 'typesafe-i18n';
import type { Locales } from '../shared/interfaces/settings';

export type { Locales };

/** Any dictionary tree the runtime accepts. */
export type BaseTranslation = BaseTranslationType;

/** The language whose dictionary fixes the keys and parameters. */
export type BaseLocale = 'fa';

/** What every non-base dictionary must provide: each key, each text with its parameters. */
export type Translation = RootTranslation;

/** A loaded dictionary, as the runtime stores it. */
export type Translations = RootTranslation;

/**
 * The base dictionary's shape: exactly the keys of the types below, each a text. The base is
 * checked against it, so a key added to the base alone (or missing from it) fails the build.
 */
export type BaseDictionary = TextTree<RootTranslation>;

type TextTree<Tree> = {
  readonly [Key in keyof Tree]: Tree[Key] extends string ? string : TextTree<Tree[Key]>;
};

type RootTranslation = {
  pages: {
    home: {
      /**
       * Morvane
       */
      homeTitle: string;
      /**
       * Connected to <u>{currentActive}</u>
       * @param {string} currentActive
       */
      connectedHTML: RequiredParams<'currentActive'>;
      /**
       * Connected to {currentActive}
       * @param {string} currentActive
       */
      connected: RequiredParams<'currentActive'>;
      /**
       * Disconnected
       */
      disconnected: string;
      /**
       * connected to an unknown server.
       */
      unknownServer: string;
      /**
       * Automatic DNS from your network:
       */
      automaticDns: string;
    };
    settings: {
      /**
       * Settings
       */
      title: string;
      /**
       * Automatic execution of the program when the system is turned on
       */
      autoRunningTitle: string;
      /**
       * Language Changer
       */
      langChanger: string;
      /**
       * Theme
       */
      themeChanger: string;
    };
    addCustomDns: {
      /**
       * Server name
       */
      NameOfServer: string;
      /**
       * Server address
       */
      serverAddr: string;
    };
  };
  themeChanger: {
    /**
     * Dark
     */
    dark: string;
    /**
     * Light
     */
    light: string;
  };
  buttons: {
    /**
     * Update the list
     */
    update: string;
    /**
     * Adding a custom (DNS) server
     */
    favDnsServer: string;
    /**
     * Add
     */
    add: string;
    /**
     * Flush
     */
    flushDns: string;
    /**
     * Ping
     */
    ping: string;
  };
  /**
   * Please wait...
   */
  waiting: string;
  /**
   * disconnecting...
   */
  disconnecting: string;
  /**
   * connecting...
   */
  connecting: string;
  /**
   * successful
   */
  successful: string;
  /**
   * Click to connect
   */
  help_connect: string;
  /**
   * Click to disconnect
   */
  help_disconnect: string;
  dialogs: {
    /**
     * fetching data from repository...
     */
    fetching_data_from_repo: string;
    /**
     * {serverName} was successfully removed from the list.
     * @param {string} serverName
     */
    removed_server: RequiredParams<'serverName'>;
    /**
     * Server {serverName} successfully added.
     * @param {string} serverName
     */
    added_server: RequiredParams<'serverName'>;
    /**
     * The flush was successful.
     */
    flush_successful: string;
    /**
     * The flush failed.
     */
    flush_failure: string;
  };
  errors: {
    /**
     * Error in receiving data from the {target}
     * @param {string} target
     */
    error_fetching_data: RequiredParams<'target'>;
  };
  validator: {
    /**
     * DNS value 1 is not valid.
     */
    invalid_dns1: string;
    /**
     * DNS value 2 is not valid.
     */
    invalid_dns2: string;
    /**
     * DNS 1 and DNS 2 values must not be duplicates.
     */
    dns1_dns2_duplicates: string;
    /**
     * The server needs a name.
     */
    name_missing: string;
    /**
     * The server name may be at most 64 characters long.
     */
    name_too_long: string;
    /**
     * The server name may not hold control or text-direction characters.
     */
    name_unsafe: string;
  };
  ipv6: {
    /**
     * IPv6 (optional)
     */
    optional: string;
    /**
     * Preferred IPv6 server
     */
    preferred: string;
    /**
     * Alternate IPv6 server
     */
    alternate: string;
    /**
     * Preferred
     */
    preferredHint: string;
    /**
     * Alternate
     */
    alternateHint: string;
    /**
     * Invalid IPv6 address {address}
     * @param {string} address
     */
    invalidAddress: RequiredParams<'address'>;
    /**
     * The preferred and alternate IPv6 addresses must differ.
     */
    duplicates: string;
    /**
     * Give at most two IPv6 addresses: preferred and alternate.
     */
    tooMany: string;
    /**
     * IPv6: {addresses}
     * @param {string} addresses
     */
    servers: RequiredParams<'addresses'>;
    /**
     * IPv6: none (lookups over IPv4 only)
     */
    none: string;
    /**
     * IPv6 lookups still go to {addresses}
     * @param {string} addresses
     */
    stray: RequiredParams<'addresses'>;
    /**
     * IPv6
     */
    chip: string;
    /**
     * Has IPv6 addresses too
     */
    chipHint: string;
  };
  /**
   * version
   */
  version: string;
  failures: {
    /**
     * The administrator prompt was declined or closed.
     */
    elevation_refused: string;
    /**
     * No network connection with a gateway was found.
     */
    no_network: string;
    /**
     * The chosen network interface was not found.
     */
    interface_missing: string;
    /**
     * An address or interface name is not valid.
     */
    invalid_value: string;
    /**
     * Windows did not answer when asked for its network adapters.
     */
    adapters_unreadable: string;
    /**
     * The system refused the change.
     */
    system_refused: string;
    /**
     * Error
     */
    error_title: string;
  };
  adapters: {
    /**
     * The network adapters could not be read: {cause}
     */
    unreadable: RequiredParams<'cause'>;
    /**
     * Try Again
     */
    try_again: string;
    /**
     * Failed to change {name} state
     */
    change_failed: RequiredParams<'name'>;
    /**
     * Disconnect first
     */
    disconnect_first: string;
    /**
     * The DNS target cannot change while connected to {server}.
     */
    disconnect_first_detail: RequiredParams<'server'>;
  };
  connection: {
    /**
     * Connect to {name}
     */
    connect_to: RequiredParams<'name'>;
    /**
     * Switch to {name}
     */
    switch_to: RequiredParams<'name'>;
    /**
     * Disconnect from {name}
     */
    disconnect_from: RequiredParams<'name'>;
    /**
     * Select a server
     */
    select_first: string;
  };
  serverCard: {
    /**
     * Your server
     */
    your_server: string;
    /**
     * Reachable
     */
    reachable: string;
    /**
     * No answer
     */
    no_answer: string;
    /**
     * Not tried yet
     */
    not_tried: string;
    /**
     * N/A
     */
    ping_none: string;
    /**
     * Delete {name}?
     */
    delete_title: RequiredParams<'name'>;
    /**
     * Delete
     */
    delete_confirm: string;
  };
  addDnsChecks: {
    /**
     * Invalid DNS Address: enter the preferred DNS address.
     */
    empty_address: string;
  };
};

/** One function per text; parameters are required and inserted as plain, trimmed text. */
export type TranslationFunctions = {
  pages: {
    home: {
      /**
       * Morvane
       */
      homeTitle: () => LocalizedString;
      /**
       * Connected to <u>{currentActive}</u>
       */
      connectedHTML: (arg: { currentActive: string }) => LocalizedString;
      /**
       * Connected to {currentActive}
       */
      connected: (arg: { currentActive: string }) => LocalizedString;
      /**
       * Disconnected
       */
      disconnected: () => LocalizedString;
      /**
       * connected to an unknown server.
       */
      unknownServer: () => LocalizedString;
      /**
       * Automatic DNS from your network:
       */
      automaticDns: () => LocalizedString;
    };
    settings: {
      /**
       * Settings
       */
      title: () => LocalizedString;
      /**
       * Automatic execution of the program when the system is turned on
       */
      autoRunningTitle: () => LocalizedString;
      /**
       * Language Changer
       */
      langChanger: () => LocalizedString;
      /**
       * Theme
       */
      themeChanger: () => LocalizedString;
    };
    addCustomDns: {
      /**
       * Server name
       */
      NameOfServer: () => LocalizedString;
      /**
       * Server address
       */
      serverAddr: () => LocalizedString;
    };
  };
  themeChanger: {
    /**
     * Dark
     */
    dark: () => LocalizedString;
    /**
     * Light
     */
    light: () => LocalizedString;
  };
  buttons: {
    /**
     * Update the list
     */
    update: () => LocalizedString;
    /**
     * Adding a custom (DNS) server
     */
    favDnsServer: () => LocalizedString;
    /**
     * Add
     */
    add: () => LocalizedString;
    /**
     * Flush
     */
    flushDns: () => LocalizedString;
    /**
     * Ping
     */
    ping: () => LocalizedString;
  };
  /**
   * Please wait...
   */
  waiting: () => LocalizedString;
  /**
   * disconnecting...
   */
  disconnecting: () => LocalizedString;
  /**
   * connecting...
   */
  connecting: () => LocalizedString;
  /**
   * successful
   */
  successful: () => LocalizedString;
  /**
   * Click to connect
   */
  help_connect: () => LocalizedString;
  /**
   * Click to disconnect
   */
  help_disconnect: () => LocalizedString;
  dialogs: {
    /**
     * fetching data from repository...
     */
    fetching_data_from_repo: () => LocalizedString;
    /**
     * {serverName} was successfully removed from the list.
     */
    removed_server: (arg: { serverName: string }) => LocalizedString;
    /**
     * Server {serverName} successfully added.
     */
    added_server: (arg: { serverName: string }) => LocalizedString;
    /**
     * The flush was successful.
     */
    flush_successful: () => LocalizedString;
    /**
     * The flush failed.
     */
    flush_failure: () => LocalizedString;
  };
  errors: {
    /**
     * Error in receiving data from the {target}
     */
    error_fetching_data: (arg: { target: string }) => LocalizedString;
  };
  validator: {
    /**
     * DNS value 1 is not valid.
     */
    invalid_dns1: () => LocalizedString;
    /**
     * DNS value 2 is not valid.
     */
    invalid_dns2: () => LocalizedString;
    /**
     * DNS 1 and DNS 2 values must not be duplicates.
     */
    dns1_dns2_duplicates: () => LocalizedString;
    /**
     * The server needs a name.
     */
    name_missing: () => LocalizedString;
    /**
     * The server name may be at most 64 characters long.
     */
    name_too_long: () => LocalizedString;
    /**
     * The server name may not hold control or text-direction characters.
     */
    name_unsafe: () => LocalizedString;
  };
  ipv6: {
    /**
     * IPv6 (optional)
     */
    optional: () => LocalizedString;
    /**
     * Preferred IPv6 server
     */
    preferred: () => LocalizedString;
    /**
     * Alternate IPv6 server
     */
    alternate: () => LocalizedString;
    /**
     * Preferred
     */
    preferredHint: () => LocalizedString;
    /**
     * Alternate
     */
    alternateHint: () => LocalizedString;
    /**
     * Invalid IPv6 address {address}
     */
    invalidAddress: (arg: { address: string }) => LocalizedString;
    /**
     * The preferred and alternate IPv6 addresses must differ.
     */
    duplicates: () => LocalizedString;
    /**
     * Give at most two IPv6 addresses: preferred and alternate.
     */
    tooMany: () => LocalizedString;
    /**
     * IPv6: {addresses}
     */
    servers: (arg: { addresses: string }) => LocalizedString;
    /**
     * IPv6: none (lookups over IPv4 only)
     */
    none: () => LocalizedString;
    /**
     * IPv6 lookups still go to {addresses}
     */
    stray: (arg: { addresses: string }) => LocalizedString;
    /**
     * IPv6
     */
    chip: () => LocalizedString;
    /**
     * Has IPv6 addresses too
     */
    chipHint: () => LocalizedString;
  };
  /**
   * version
   */
  version: () => LocalizedString;
  failures: {
    /**
     * The administrator prompt was declined or closed.
     */
    elevation_refused: () => LocalizedString;
    /**
     * No network connection with a gateway was found.
     */
    no_network: () => LocalizedString;
    /**
     * The chosen network interface was not found.
     */
    interface_missing: () => LocalizedString;
    /**
     * An address or interface name is not valid.
     */
    invalid_value: () => LocalizedString;
    /**
     * Windows did not answer when asked for its network adapters.
     */
    adapters_unreadable: () => LocalizedString;
    /**
     * The system refused the change.
     */
    system_refused: () => LocalizedString;
    /**
     * Error
     */
    error_title: () => LocalizedString;
  };
  adapters: {
    /**
     * The network adapters could not be read: {cause}
     */
    unreadable: (arg: { cause: string }) => LocalizedString;
    /**
     * Try Again
     */
    try_again: () => LocalizedString;
    /**
     * Failed to change {name} state
     */
    change_failed: (arg: { name: string }) => LocalizedString;
    /**
     * Disconnect first
     */
    disconnect_first: () => LocalizedString;
    /**
     * The DNS target cannot change while connected to {server}.
     */
    disconnect_first_detail: (arg: { server: string }) => LocalizedString;
  };
  connection: {
    /**
     * Connect to {name}
     */
    connect_to: (arg: { name: string }) => LocalizedString;
    /**
     * Switch to {name}
     */
    switch_to: (arg: { name: string }) => LocalizedString;
    /**
     * Disconnect from {name}
     */
    disconnect_from: (arg: { name: string }) => LocalizedString;
    /**
     * Select a server
     */
    select_first: () => LocalizedString;
  };
  serverCard: {
    /**
     * Your server
     */
    your_server: () => LocalizedString;
    /**
     * Reachable
     */
    reachable: () => LocalizedString;
    /**
     * No answer
     */
    no_answer: () => LocalizedString;
    /**
     * Not tried yet
     */
    not_tried: () => LocalizedString;
    /**
     * N/A
     */
    ping_none: () => LocalizedString;
    /**
     * Delete {name}?
     */
    delete_title: (arg: { name: string }) => LocalizedString;
    /**
     * Delete
     */
    delete_confirm: () => LocalizedString;
  };
  addDnsChecks: {
    /**
     * Invalid DNS Address: enter the preferred DNS address.
     */
    empty_address: () => LocalizedString;
  };
};

/** No formatters are defined: parameters are inserted as plain text. */
export type Formatters = Record<string, never>;
