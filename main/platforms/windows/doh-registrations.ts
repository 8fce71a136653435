// Windows 11 (build 22000 and later) uses DNS over HTTPS for a server address that has a template
// registered; one PowerShell read tells the build and the registrations in any display language,
// and netsh registers, changes and removes them.
import { isValidDnsAddress } from '../../../shared/validators/is-valid-dns-address';
import { isValidIpv6DnsAddress } from '../../../shared/validators/is-valid-ipv6-dns-address';
import { dohProblem } from '../../../shared/validators/encrypted-endpoints';
import { InvalidDnsAddressError } from '../platform';
import { powershellCommand } from './network-reader';

/** The first build that has DNS over HTTPS. */
export const FIRST_DOH_BUILD = 22000;

/** One registered template, as Windows keeps it. */
export interface DohRegistration {
  readonly template: string;
  readonly autoUpgrade: boolean;
  readonly udpFallback: boolean;
}

/** The build and the registrations by server address. */
export interface DohReading {
  readonly build: number;
  readonly registrations: ReadonlyMap<string, DohRegistration>;
}

const READ_SCRIPT = [
  "$ErrorActionPreference='Stop'",
  '[Console]::OutputEncoding=[Text.Encoding]::UTF8',
  '$d=@()',
  'if(Get-Command Get-DnsClientDohServerAddress -ErrorAction SilentlyContinue){$d=@(Get-DnsClientDohServerAddress|%{@{ServerAddress=[string]$_.ServerAddress;DohTemplate=[string]$_.DohTemplate;AutoUpgrade=[bool]$_.AutoUpgrade;AllowFallbackToUdp=[bool]$_.AllowFallbackToUdp}})}',
  '@{build=[int][Environment]::OSVersion.Version.Build;doh=$d}|ConvertTo-Json -Depth 3 -Compress',
].join('\n');

/** The read, for the plain runner: `{"build":22631,"doh":[{"ServerAddress":"1.1.1.1",…}]}`. */
export const READ_DOH_COMMAND = powershellCommand(READ_SCRIPT);

/** The read's build and registrations; a reading of another shape reads as build 0, none. */
export function parseDohReading(output: string): DohReading {
  let value: unknown;
  try {
    value = JSON.parse(output.replace(/^\uFEFF/, '').trim());
  } catch {
    return { build: 0, registrations: new Map() };
  }
  const record = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  const build = Number.isSafeInteger(record.build) ? (record.build as number) : 0;
  const rows = Array.isArray(record.doh) ? record.doh : record.doh ? [record.doh] : [];
  const registrations = new Map<string, DohRegistration>();
  for (const row of rows as unknown[]) {
    if (typeof row !== 'object' || row === null) continue;
    const { ServerAddress, DohTemplate, AutoUpgrade, AllowFallbackToUdp } = row as Record<
      string,
      unknown
    >;
    if (typeof ServerAddress !== 'string' || typeof DohTemplate !== 'string') continue;
    registrations.set(ServerAddress.toLowerCase(), {
      template: DohTemplate,
      autoUpgrade: AutoUpgrade === true,
      udpFallback: AllowFallbackToUdp === true,
    });
  }
  return { build, registrations };
}

/** Raised before any command runs for a template cmd.exe could not carry as it is. */
export class UnsafeDohTemplateError extends Error {
  constructor(template: string) {
    super(`This DNS-over-HTTPS template cannot be given to Windows: ${JSON.stringify(template)}`);
    this.name = 'UnsafeDohTemplateError';
  }
}

// The line runs in an elevated batch file: quotes, %, &, |, <, >, ^ and ! would be read by cmd.exe.
const CMD_SAFE = /^[A-Za-z0-9._~:/?=\-[\]{}]+$/;

function assertTemplate(template: string): string {
  if (dohProblem(template) !== null || !CMD_SAFE.test(template)) {
    throw new UnsafeDohTemplateError(template);
  }
  return template;
}

function assertAddress(address: string): string {
  if (!isValidDnsAddress(address) && !isValidIpv6DnsAddress(address)) {
    throw new InvalidDnsAddressError(address);
  }
  return address;
}

const yesNo = (flag: boolean) => (flag ? 'yes' : 'no');

/**
 * The line that gives `address` the registration: "add" where it has none, "set" where it has
 * another; none where it has this one already.
 */
export function registrationLine(
  address: string,
  wanted: DohRegistration,
  now: DohRegistration | undefined,
): string | null {
  const server = assertAddress(address);
  const template = assertTemplate(wanted.template);
  if (
    now &&
    now.template === template &&
    now.autoUpgrade === wanted.autoUpgrade &&
    now.udpFallback === wanted.udpFallback
  ) {
    return null;
  }
  return `netsh dns ${now ? 'set' : 'add'} encryption server=${server} dohtemplate=${template} autoupgrade=${yesNo(wanted.autoUpgrade)} udpfallback=${yesNo(wanted.udpFallback)}`;
}

/** Disconnect: the registration as it was before, or none where there was none. */
export function restoreRegistrationLine(
  address: string,
  before: DohRegistration | null,
  now: DohRegistration | undefined,
): string | null {
  if (before === null) {
    return now ? `netsh dns delete encryption server=${assertAddress(address)}` : null;
  }
  return registrationLine(address, before, now);
}

/** What a connect registers: DoH only, for the server's own template, plain UDP never. */
export const connectRegistration = (template: string): DohRegistration => ({
  template,
  autoUpgrade: true,
  udpFallback: false,
});

/** A recorded `before` when well formed (a registration, or null for none); undefined otherwise. */
export function parseRegistrationBefore(value: unknown): DohRegistration | null | undefined {
  if (value === null) return null;
  if (typeof value !== 'object') return undefined;
  const { template, autoUpgrade, udpFallback } = value as Record<string, unknown>;
  if (typeof template !== 'string' || dohProblem(template) !== null) return undefined;
  if (typeof autoUpgrade !== 'boolean' || typeof udpFallback !== 'boolean') return undefined;
  return { template, autoUpgrade, udpFallback };
}
