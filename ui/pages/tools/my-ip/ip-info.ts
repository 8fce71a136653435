// The public address service's answer: the `IpInfo` record, the adapter for the other shape our
// default service answers in, and the rows the tool shows.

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
  if (!answer || typeof answer.ip !== 'string' || answer.ip.trim() === '') return null;
  // The flat shape answers 200 with success false for a refused lookup (a limit, say).
  if (answer.success === false) return null;
  const ip = answer.ip.trim();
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

/** A field as shown: a non-empty text or a finite number; anything else counts as missing. */
export function shown(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

const NA = 'N/A';
const nonZero = (value: unknown) => {
  const text = shown(value);
  return text !== undefined && Number(text) !== 0 ? text : undefined;
};

/** One labelled row of the tool. */
export interface IpRow {
  readonly label: string;
  readonly value: string;
}

/** The "Location" rows. */
export function locationRows(info: IpInfo): IpRow[] {
  const l = info.location;
  const code = shown(l?.country);
  const cityRegion = [shown(l?.city), shown(l?.region_name)].filter((part) => part !== undefined);
  return [
    // The name (or "N/A"), a blank, and the code in parentheses when there is one.
    { label: 'Country:', value: `${shown(l?.country_name) ?? NA} ${code ? `(${code})` : ''}` },
    { label: 'City / Region:', value: cityRegion.length > 0 ? cityRegion.join(', ') : NA },
    { label: 'Continent:', value: shown(l?.continent_name) ?? NA },
    { label: 'Timezone:', value: shown(l?.timezone?.name) ?? NA },
  ];
}

/** The "Network & ISP" rows. */
export function networkRows(info: IpInfo): IpRow[] {
  const l = info.location;
  const asn = nonZero(info.as?.number);
  const lat = nonZero(l?.latitude);
  const lon = nonZero(l?.longitude);
  return [
    { label: 'ASN:', value: asn ? `AS${asn}` : NA },
    { label: 'ISP / Provider:', value: shown(info.as?.name) ?? NA },
    { label: 'Coordinates:', value: lat && lon ? `${lat}, ${lon}` : NA },
    { label: 'Data Source:', value: shown(l?.source) ?? NA },
  ];
}
