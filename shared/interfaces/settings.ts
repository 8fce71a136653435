/** Language codes, in catalogue order. */
export const LOCALES = ['eng', 'fa', 'ru'] as const;
export type Locales = (typeof LOCALES)[number];

/** The settings record, stored as is under `settings`. Older files may lack fields. */
export interface Settings {
  lng: Locales;
  startUp: boolean;
  autoUpdate: boolean;
  minimize_tray: boolean;
  /** "Auto" or an interface name (Windows). Missing counts as "Auto". */
  network_interface?: string;
  /** Missing counts as true. */
  use_analytic?: boolean;
  /** Connect with DNS over HTTPS or TLS when the server offers it, or never. Missing counts as "offered". */
  encrypted_dns?: EncryptedDnsChoice;
}

/** The choices of the "Encrypted DNS" setting. */
export const ENCRYPTED_DNS_CHOICES = ['offered', 'never'] as const;
export type EncryptedDnsChoice = (typeof ENCRYPTED_DNS_CHOICES)[number];

/** The stored choice as readers take it: "never" only when the record says so. */
export function encryptedDnsChoice(settings: unknown): EncryptedDnsChoice {
  const value =
    typeof settings === 'object' && settings !== null
      ? (settings as { encrypted_dns?: unknown }).encrypted_dns
      : undefined;
  return value === 'never' ? 'never' : 'offered';
}

/** The name the store uses for the same record. */
export type SettingInStore = Settings;

/** A row of the language table. */
export interface Language {
  readonly name: string;
  readonly value: Locales;
  readonly svg: string;
}

/** True for one of the three language codes. */
export function isLocale(value: unknown): value is Locales {
  return typeof value === 'string' && (LOCALES as readonly string[]).includes(value);
}
