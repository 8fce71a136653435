/*
 * Checks how the answer of a public address service becomes labelled rows of text. `toIpInfo`
 * accepts or refuses the raw body and brings a nested and a flat shape into one form, from which
 * `locationRows` and `networkRows` build the rows. A body without a valid address, or one that
 * reports failure, is refused whole, while an unusable field only turns its row to N/A.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locationRows, networkRows, toIpInfo } from '../../../ui/pages/tools/my-ip/ip-info';
import { loadPageLocale } from '../../../i18n/page-catalogue';

/**
 * The nested shape, with place and network in objects of their own. The address and the AS number
 * are from ranges reserved for documentation.
 */
const full = {
  ip: '203.0.113.7',
  location: {
    source: 'maxmind',
    continent_name: 'Europe',
    country: 'DE',
    country_name: 'Germany',
    region_name: 'Hesse',
    city: 'Frankfurt am Main',
    latitude: 50.1109,
    longitude: 8.6821,
    timezone: { name: 'Europe/Berlin' },
  },
  as: { number: 64500, name: 'Example Carrier GmbH' },
};

// The flat shape of our default service, same facts.
const flat = {
  ip: '203.0.113.7',
  success: true,
  continent: 'Europe',
  country: 'Germany',
  country_code: 'DE',
  region: 'Hesse',
  city: 'Frankfurt am Main',
  latitude: 50.1109,
  longitude: 8.6821,
  connection: { asn: 64500, org: 'Example Org', isp: 'Example Carrier GmbH' },
  timezone: { id: 'Europe/Berlin' },
};

/**
 * Null when the body is refused. Rows are keyed by label, so a label used twice would hide the
 * earlier row.
 */
const rows = (body: unknown) => {
  const info = toIpInfo(body);
  if (!info) return null;
  return Object.fromEntries(
    [...locationRows(info), ...networkRows(info)].map((r) => [r.label, r.value]),
  );
};

describe('public address answer', () => {
  // The language cases load another catalogue into state the tests share; without this, later
  // cases would not start from English.
  afterEach(() => loadPageLocale('eng'));

  it('reads both shapes to the same rows (only the first names its source)', () => {
    const expected = {
      'Country:': 'Germany (DE)',
      'City / Region:': 'Frankfurt am Main, Hesse',
      'Continent:': 'Europe',
      'Timezone:': 'Europe/Berlin',
      'ASN:': 'AS64500',
      'ISP / Provider:': 'Example Carrier GmbH',
      'Coordinates:': '50.1109, 8.6821',
      'Data Source:': 'maxmind',
    };
    expect(rows(full)).toEqual(expected);
    // The flat body has both `org` and `isp`, and the provider row takes `isp`: "Example Carrier
    // GmbH", not "Example Org".
    expect(rows(flat)).toEqual({ ...expected, 'Data Source:': 'N/A' });
    expect(toIpInfo(flat)?.ip).toBe('203.0.113.7');
  });

  it.each([
    ['fa', 'آلمان (DE)', 'اروپا'],
    ['ru', 'Германия (DE)', 'Европа'],
  ])(
    'names the country and the continent in %s, from either shape',
    async (lng, country, continent) => {
      // The continents' names are the catalogue's, as the page has it in that language.
      await loadPageLocale(lng);
      // The first two bodies give the continent only by its English name, the third adds the code
      // "EU". All must end in the same translated name.
      for (const body of [
        full,
        flat,
        { ...full, location: { ...full.location, continent: 'EU' } },
      ]) {
        const info = toIpInfo(body);
        // Picked by position: country first, continent third. A refused body leaves both undefined
        // and fails the comparison.
        const [countryRow, , continentRow] = info ? locationRows(info, lng) : [];
        expect([countryRow?.value, continentRow?.value]).toEqual([country, continent]);
      }
      // A code Intl does not know keeps the service's own name.
      const odd = toIpInfo({
        ...full,
        location: { ...full.location, country: 'Q1', continent_name: 'Mu' },
      });
      // The country row joins name and code, so the service's "Germany" stands beside the odd code
      // as "Germany (Q1)".
      expect(odd && locationRows(odd, lng).map((row) => row.value)).toEqual(
        expect.arrayContaining(['Germany (Q1)', 'Mu']),
      );
    },
  );

  it.each([
    ['no location and no as', { ip: '203.0.113.7' }],
    [
      'wrong types everywhere',
      {
        ip: '203.0.113.7',
        location: {
          country_name: { de: 'Deutschland' },
          city: ['x'],
          continent_name: null,
          latitude: true,
          longitude: 8,
          timezone: 'Europe/Berlin',
          source: NaN,
        },
        as: { number: '', name: { n: 1 } },
      },
    ],
  ])('%s: every row reads N/A, the country row "N/A "', (_case, body) => {
    // The country row is the name, a space and the code in brackets. With no code the space
    // remains. A longitude of 8 alone gives no coordinates.
    expect(rows(body)).toEqual({
      'Country:': 'N/A ',
      'City / Region:': 'N/A',
      'Continent:': 'N/A',
      'Timezone:': 'N/A',
      'ASN:': 'N/A',
      'ISP / Provider:': 'N/A',
      'Coordinates:': 'N/A',
      'Data Source:': 'N/A',
    });
  });

  it.each([
    ['a latitude of 0', { location: { latitude: 0, longitude: 8.6 } }, 'Coordinates:', 'N/A'],
    ['ASN 0', { as: { number: 0 } }, 'ASN:', 'N/A'],
    ['only the country code', { location: { country: 'DE' } }, 'Country:', 'N/A (DE)'],
    ['only the region', { location: { region_name: 'Hesse' } }, 'City / Region:', 'Hesse'],
  ])('%s', (_case, extra, label, value) => {
    // Half an answer is still shown: a code without a name keeps its brackets, and a region
    // without a city stands alone with no comma.
    expect(rows({ ip: '203.0.113.7', ...extra })?.[label]).toBe(value);
  });

  it.each([
    ['no ip', { location: {} }],
    ['an ip that is not text', { ip: 2130706433 }],
    ['an empty ip', { ip: ' ' }],
    ['the flat shape refusing', { ip: '203.0.113.7', success: false, message: 'limit reached' }],
    ['a list', [{ ip: '203.0.113.7' }]],
    ['null', null],
    ['HTML', { ip: '<html><body>Blocked</body></html>' }],
    ['a 5 MB text', { ip: 'x'.repeat(5_000_000) }],
    ['an address behind a right-to-left override', { ip: '\u202E203.0.113.7' }],
    ['an address with NUL', { ip: '203.0.113.7\u0000' }],
    ['an address with ESC', { ip: '\u001b[31m203.0.113.7' }],
    ['an IPv4 address out of range', { ip: '203.0.113.256' }],
    ['an IPv6 address with a zone', { ip: 'fe80::1%eth0' }],
    ['two "::"', { ip: '2001::db8::1' }],
  ])('%s is no answer', (_case, body) => {
    // An address with stray characters is refused, not repaired, unlike the provider name below,
    // which is cleaned and kept.
    expect(toIpInfo(body)).toBeNull();
  });

  it.each(['2001:db8::7', '::1', '2001:0db8:0000:0000:0000:ff00:0042:8329', '::ffff:203.0.113.7'])(
    'takes the IPv6 address %s',
    (ip) => {
      // The address comes back as written: the long form keeps its zeros and is not shortened.
      expect(toIpInfo({ ip })?.ip).toBe(ip);
    },
  );

  // AS numbers may be numbers or digits in text, but must be whole and within the safe integers;
  // 2^53 is one past the last. Names lose control and direction characters but keep printable
  // ones, so "[2J" survives its ESC. A city of 5,000,000 characters is cut to 200.
  it.each([
    ['an AS number beyond a safe integer', { as: { number: '1e400' } }, 'ASN:', 'N/A'],
    ['an AS number of 2^53', { as: { number: 2 ** 53 } }, 'ASN:', 'N/A'],
    ['a fractional AS number', { as: { number: 645.5 } }, 'ASN:', 'N/A'],
    ['an AS number as digits', { as: { number: '13335' } }, 'ASN:', 'AS13335'],
    [
      'a latitude past the pole',
      { location: { latitude: 91, longitude: 8 } },
      'Coordinates:',
      'N/A',
    ],
    [
      'a coordinate in exponent form',
      { location: { latitude: '1e400', longitude: 8 } },
      'Coordinates:',
      'N/A',
    ],
    [
      'a provider name with controls and overrides',
      { as: { name: '\u202EEvil\u0000 \u001b[2JCarrier\u2066' } },
      'ISP / Provider:',
      'Evil [2JCarrier',
    ],
    [
      'a city of 5 MB',
      { location: { city: 'c'.repeat(5_000_000) } },
      'City / Region:',
      'c'.repeat(200),
    ],
  ])('%s', (_case, extra, label, value) => {
    expect(rows({ ip: '203.0.113.7', ...extra })?.[label]).toBe(value);
  });
});
