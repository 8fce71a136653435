/*
 * Holds the English texts as a nested tree whose paths, such as `dialogs.flush_failure`, are the
 * ones callers use to reach the matching text function. Names in braces are slots filled at call
 * time: `connection.connect_to` with `name` set to 'Home' gives 'Connect to Home'. `satisfies
 * Translation` checks the tree at compile time, including that texts typed with `RequiredParams`
 * still hold their slots, so a slot renamed here alone is a type error. The core also answers from
 * the `eng` dictionary when a stored language code is not a known locale.
 */
import type { Translation } from '../i18n-types';

/** English dictionary. */
const eng = {
  pages: {
    home: {
      homeTitle: 'Morvane',
      connectedHTML: 'Connected to <u>{currentActive}</u>',
      connected: 'Connected to {currentActive}',
      disconnected: 'Disconnected',
      unknownServer: 'connected to an unknown server.',
      automaticDns: 'Automatic DNS from your network:',
    },
    settings: {
      title: 'Settings',
      autoRunningTitle: 'Automatic execution of the program when the system is turned on',
      langChanger: 'Language Changer',
      themeChanger: 'Theme',
    },
    addCustomDns: {
      NameOfServer: 'Server name',
      serverAddr: 'Server address',
    },
  },
  themeChanger: {
    dark: 'Dark',
    light: 'Light',
  },
  buttons: {
    update: 'Update the list',
    favDnsServer: 'Adding a custom (DNS) server',
    add: 'Add',
    flushDns: 'Flush',
    ping: 'Ping',
  },
  waiting: 'Please wait...',
  disconnecting: 'disconnecting...',
  connecting: 'connecting...',
  successful: 'successful',
  help_connect: 'Click to connect',
  help_disconnect: 'Click to disconnect',
  dialogs: {
    fetching_data_from_repo: 'fetching data from repository...',
    removed_server: '{serverName} was successfully removed from the list.',
    added_server: 'Server {serverName} successfully added.',
    flush_successful: 'The flush was successful.',
    flush_failure: 'The flush failed.',
  },
  errors: {
    error_fetching_data: 'Error in receiving data from the {target}',
  },
  validator: {
    invalid_dns1: 'DNS value 1 is not valid.',
    invalid_dns2: 'DNS value 2 is not valid.',
    dns1_dns2_duplicates: 'DNS 1 and DNS 2 values must not be duplicates.',
    name_missing: 'The server needs a name.',
    name_too_long: 'The server name may be at most 64 characters long.',
    name_unsafe: 'The server name may not hold control or text-direction characters.',
  },
  ipv6: {
    optional: 'IPv6 (optional)',
    preferred: 'Preferred IPv6 server',
    alternate: 'Alternate IPv6 server',
    preferredHint: 'Preferred',
    alternateHint: 'Alternate',
    invalidAddress: 'Invalid IPv6 address {address}',
    duplicates: 'The preferred and alternate IPv6 addresses must differ.',
    tooMany: 'Give at most two IPv6 addresses: preferred and alternate.',
    servers: 'IPv6: {addresses}',
    none: 'IPv6: none (lookups over IPv4 only)',
    stray: 'IPv6 lookups still go to {addresses}',
    chip: 'IPv6',
    chipHint: 'Has IPv6 addresses too',
  },
  version: 'version',
  failures: {
    elevation_refused: 'The administrator prompt was declined or closed.',
    no_network: 'No network connection with a gateway was found.',
    interface_missing: 'The chosen network interface was not found.',
    invalid_value: 'An address or interface name is not valid.',
    adapters_unreadable: 'Windows did not answer when asked for its network adapters.',
    system_refused: 'The system refused the change.',
    error_title: 'Error',
  },
  adapters: {
    unreadable: 'The network adapters could not be read: {cause}',
    try_again: 'Try Again',
    change_failed: 'Failed to change {name} state',
    disconnect_first: 'Disconnect first',
    disconnect_first_detail: 'The DNS target cannot change while connected to {server}.',
  },
  connection: {
    connect_to: 'Connect to {name}',
    switch_to: 'Switch to {name}',
    disconnect_from: 'Disconnect from {name}',
    select_first: 'Select a server',
  },
  serverCard: {
    your_server: 'Your server',
    reachable: 'Reachable',
    no_answer: 'No answer',
    not_tried: 'Not tried yet',
    ping_none: 'N/A',
    delete_title: 'Delete {name}?',
    delete_confirm: 'Delete',
  },
  addDnsChecks: {
    empty_address: 'Invalid DNS Address: enter the preferred DNS address.',
  },
} satisfies Translation;

/**
 * Slots here carry a bare name, while the Persian texts also give its type, as in `{name:string}`;
 * the name is what has to match. Some texts need care when their callers change: `ipv6.servers`
 * takes one string, so several addresses must be joined before the call, and
 * `validator.name_too_long` has the limit of 64 written into the sentence, so a new limit means
 * editing each dictionary. `connectedHTML` carries `<u>` markup around its slot, whereas
 * `connected` is the same message as plain text, for places that do not render markup.
 */
export default eng;
