// What the core's use cases work over: the same parts for the window and the command line, so
// neither needs the other's shell.
import type { TranslationFunctions } from '../../i18n/i18n-types';
import { isRightToLeftLocale } from '../../i18n/bidi';
import { noteText, type ChangeNotes } from '../platforms/change-notes';
import type { Store } from '../store/store';
import type { DnsService } from '../services/dns-service';
import type { UserLogger } from '../shared/user-logger';
import type { Prober } from '../services/ping/probe';
import type { EncryptionProbe } from '../services/encrypted/connect-encryption';

/** The catalogue texts the core composes, in one language. */
export type CoreCatalogue = Pick<
  TranslationFunctions,
  'pages' | 'validator' | 'ipv6' | 'core' | 'encrypted' | 'systemNotes'
>;

/** The store, the DNS service, the user log and the catalogue; tests pass fakes of each. */
export interface UseCaseDeps {
  store: Store;
  dnsService: DnsService;
  logger: UserLogger;
  /** The catalogue for a stored language code (unknown codes give English). */
  catalogue: (lng: unknown) => CoreCatalogue;
  /** Runs pings away from the core's event loop; without it they run from the core itself. */
  pinger?: Prober;
  /** The lookup through an encrypted protocol before a connect relies on it; tests aim it at loopback. */
  probeEncryption?: EncryptionProbe;
}

/** The catalogue in the language stored right now. */
export function currentCatalogue(deps: UseCaseDeps): CoreCatalogue {
  return deps.catalogue(getCurrentLng(deps));
}

/** The stored `lng`, read at each use. */
export function getCurrentLng(deps: UseCaseDeps): unknown {
  return deps.store.get('settings')?.lng;
}

/** A change's notes in the language stored right now. */
export function noteTexts(deps: UseCaseDeps, notes: ChangeNotes): string[] {
  const lng = getCurrentLng(deps);
  const rtl = isRightToLeftLocale(typeof lng === 'string' ? lng : undefined);
  const texts = deps.catalogue(lng);
  return notes.map((note) => noteText(texts, note, rtl));
}
