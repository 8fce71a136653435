import type { TranslationFunctions } from '../../i18n/i18n-types';
import type { Store } from '../store/store';
import type { DnsService } from '../services/dns-service';
import type { Shell } from '../shell/port';
import type { UserLogger } from '../shared/user-logger';
import type { CommandRunner } from '../platforms/runners';
import type { Prober } from '../services/ping/probe';
import type { EncryptionProbe } from '../services/encrypted/connect-encryption';

/** The catalogue texts the core composes, in one language. */
export type CoreCatalogue = Pick<
  TranslationFunctions,
  'pages' | 'validator' | 'ipv6' | 'core' | 'encrypted'
>;

/** What the request handlers work over; tests pass fakes of each. */
export interface HandlerDeps {
  store: Store;
  dnsService: DnsService;
  shell: Pick<
    Shell,
    | 'windows'
    | 'notify'
    | 'showErrorBox'
    | 'openExternal'
    | 'openPath'
    | 'setThemeSource'
    | 'shouldUseDarkColors'
  > & { app: Pick<Shell['app'], 'setLoginItem' | 'executablePath'> };
  logger: UserLogger;
  /** "win32", "linux" or "darwin", read once at start-up. */
  osName: string;
  /** The public folder (icons, providers' pictures). */
  publicFolder: string;
  /** The catalogue for a stored language code (unknown codes give English). */
  catalogue: (lng: unknown) => CoreCatalogue;
  /** The plain runner, for the shutdown commands. */
  runPlain: CommandRunner;
  /** Runs pings away from the core's event loop; without it they run from the core itself. */
  pinger?: Prober;
  /** The lookup through an encrypted protocol before a connect relies on it; tests aim it at loopback. */
  probeEncryption?: EncryptionProbe;
}
