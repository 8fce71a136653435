import { describe, expect, it } from 'vitest';
import { locationRows, networkRows, toIpInfo } from '../../../ui/pages/tools/my-ip/ip-info';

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

const rows = (body: unknown) => {
  const info = toIpInfo(body);
  if (!info) return null;
  return Object.fromEntries(
    [...locationRows(info), ...networkRows(info)].map((r) => [r.label, r.value]),
  );
};

describe('public address answer', () => {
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
    expect(rows(flat)).toEqual({ ...expected, 'Data Source:': 'N/A' });
    expect(toIpInfo(flat)?.ip).toBe('203.0.113.7');
  });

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
    expect(rows({ ip: '203.0.113.7', ...extra })?.[label]).toBe(value);
  });

  it.each([
    ['no ip', { location: {} }],
    ['an ip that is not text', { ip: 2130706433 }],
    ['an empty ip', { ip: ' ' }],
    ['the flat shape refusing', { ip: '203.0.113.7', success: false, message: 'limit reached' }],
    ['a list', [{ ip: '203.0.113.7' }]],
    ['null', null],
  ])('%s is no answer', (_case, body) => {
    expect(toIpInfo(body)).toBeNull();
  });
});
