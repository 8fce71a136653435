// The public address service's answer: the `IpInfo` record, the adapter for the other shape our
// default service answers in, and the rows the tool shows. The service is outside our hands, so
// every value is checked before it is drawn.
import { isValidDnsAddress } from '../../../../shared/validators/is-valid-dns-address';
import { isValidIpv6Address } from '../../../../shared/validators/is-valid-ipv6-address';
import { plainText } from '../../../../shared/validators/plain-text';
import { getPageLocale, getPageTranslations } from '../../../../i18n/page-catalogue';
import { intlTag } from '../../../../i18n/intl';

/** The longest text shown from the answer; longer ones are cut. */
export const SHOWN_ANSWER_LENGTH = 200;

/** The service's answer as the tool reads it; every field but `ip` may be missing. */
export interface IpInfo {
  readonly ip: string;
  readonly location?: {
    readonly source?: unknown;
    readonly continent?: unknown;
    readonly continent_name?: unknown;
    readonly country?: unknown;
    readonly country_name?: unknown;
    readonly region?: unknown;
    readonly region_name?: unknown;
    readonly city?: unknown;
    readonly latitude?: unknown;
    readonly longitude?: unknown;
    readonly accuracy_radius?: unknown;
    readonly timezone?: { readonly name?: unknown };
  };
  readonly as?: { readonly number?: unknown; readonly name?: unknown };
}

type Json = Readonly<Record<string, unknown>>;

function record(value: unknown): Json | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Json)
    : undefined;
}

/**
 * The answer as `IpInfo`, or null when it names no address (or the service says it failed).
 * Two shapes are read:
 *   IpInfo:   { ip, location: { country_name, city, ..., timezone: { name } }, as: { number, name } }
 *   flat:     { ip, success, country, country_code, region, city, continent, latitude, longitude,
 *               connection: { asn, isp, org }, timezone: { id } }
 */
export function toIpInfo(body: unknown): IpInfo | null {
  const answer = record(body);
  if (!answer || typeof answer.ip !== 'string') return null;
  // The flat shape answers 200 with success false for a refused lookup (a limit, say).
  if (answer.success === false) return null;
  const ip = answer.ip.trim();
  if (!isValidDnsAddress(ip) && !isValidIpv6Address(ip)) return null;
  const location = record(answer.location);
  const as = record(answer.as);
  const connection = record(answer.connection);
  const isFlat = !location && !as && (connection !== undefined || 'country_code' in answer);
  if (!isFlat) {
    return {
      ip,
      ...(location && { location: { ...location, timezone: record(location.timezone) } }),
      ...(as && { as }),
    };
  }
  return {
    ip,
    location: {
      continent_name: answer.continent,
      country: answer.country_code,
      country_name: answer.country,
      region_name: answer.region,
      city: answer.city,
      latitude: answer.latitude,
      longitude: answer.longitude,
      timezone: { name: record(answer.timezone)?.id },
    },
    as: { number: connection?.asn, name: connection?.isp ?? connection?.org },
  };
}

/**
 * A field as shown: a text without control or bidirectional-override characters, cut to 200
 * characters, or a finite number; anything else (an empty text included) counts as missing.
 */
export function shown(value: unknown): string | undefined {
  if (typeof value === 'string') {
    const text = plainText(value, SHOWN_ANSWER_LENGTH);
    return text === '' ? undefined : text;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

const texts = () => getPageTranslations().myIp;

/** A whole number above 0 (an AS number): a safe integer, or a text of digits that is one. */
function positiveInteger(value: unknown): string | undefined {
  const number =
    typeof value === 'string' && /^\d{1,16}$/.test(value.trim()) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0
    ? String(number)
    : undefined;
}

/** A coordinate other than 0 within ±`limit` degrees, as a number or a plain decimal text. */
function coordinate(value: unknown, limit: number): string | undefined {
  const number =
    typeof value === 'string' && /^-?\d{1,3}(\.\d{1,15})?$/.test(value.trim())
      ? Number(value)
      : value;
  return typeof number === 'number' && Number.isFinite(number) && number !== 0
    ? Math.abs(number) <= limit
      ? String(number)
      : undefined
    : undefined;
}

/** One labelled row of the tool. */
export interface IpRow {
  readonly label: string;
  readonly value: string;
}

// Continents by the services' two-letter codes and English names. Chromium's Intl names no
// continent (no UN M.49 region), so the names are the catalogue's.
type Continent = 'AF' | 'AN' | 'AS' | 'EU' | 'NA' | 'OC' | 'SA';
const CONTINENTS: Readonly<Record<string, Continent>> = {
  AF: 'AF',
  AFRICA: 'AF',
  AN: 'AN',
  ANTARCTICA: 'AN',
  AS: 'AS',
  ASIA: 'AS',
  EU: 'EU',
  EUROPE: 'EU',
  NA: 'NA',
  'NORTH AMERICA': 'NA',
  OC: 'OC',
  OCEANIA: 'OC',
  SA: 'SA',
  'SOUTH AMERICA': 'SA',
};

/** Intl's name of a region code in the reader's language, when it knows one. */
function regionName(locale: string, code: string | undefined): string | undefined {
  if (!code) return undefined;
  try {
    return new Intl.DisplayNames(intlTag(locale), { type: 'region', fallback: 'none' }).of(code);
  } catch {
    return undefined;
  }
}

/**
 * The "Location" rows. The service writes its names in English: a reader of another language gets
 * the country and the continent in their own words, from the codes, where Intl knows them.
 */
export function locationRows(info: IpInfo, locale: string = getPageLocale() ?? 'eng'): IpRow[] {
  const l = info.location;
  const code = shown(l?.country);
  const own = locale !== 'eng';
  const country =
    (own ? regionName(locale, code?.toUpperCase()) : undefined) ?? shown(l?.country_name);
  const T = texts();
  const continentKey = (shown(l?.continent) ?? shown(l?.continent_name))?.toUpperCase();
  const known = continentKey === undefined ? undefined : CONTINENTS[continentKey];
  const continent = (own && known ? T.continents[known]() : undefined) ?? shown(l?.continent_name);
  const cityRegion = [shown(l?.city), shown(l?.region_name)].filter((part) => part !== undefined);
  const NA = T.notAvailable();
  return [
    // The name (or "N/A"), a blank, and the code in parentheses when there is one.
    { label: T.country(), value: `${country ?? NA} ${code ? `(${code})` : ''}` },
    { label: T.cityRegion(), value: cityRegion.length > 0 ? cityRegion.join(', ') : NA },
    { label: T.continent(), value: continent ?? NA },
    { label: T.timezone(), value: shown(l?.timezone?.name) ?? NA },
  ];
}

/** The "Network & ISP" rows. */
export function networkRows(info: IpInfo): IpRow[] {
  const l = info.location;
  const asn = positiveInteger(info.as?.number);
  const lat = coordinate(l?.latitude, 90);
  const lon = coordinate(l?.longitude, 180);
  const T = texts();
  const NA = T.notAvailable();
  return [
    { label: T.asn(), value: asn ? `AS${asn}` : NA },
    { label: T.isp(), value: shown(info.as?.name) ?? NA },
    { label: T.coordinates(), value: lat && lon ? `${lat}, ${lon}` : NA },
    { label: T.source(), value: shown(l?.source) ?? NA },
  ];
}
