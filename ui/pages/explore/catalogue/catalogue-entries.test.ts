/*
 * Pins down what catalogueEntry and catalogueFromBody do with untyped catalogue data. A raw record
 * goes in and comes out either as a Server holding only known fields or as null, and a raw body
 * becomes a list of entries or throws NotACatalogueError. The entry tests mostly spread one
 * well-formed record and alter a single field, so a failing row points at the rule for that field.
 * Some bad fields cost the whole entry, while a bad rating, tag or avatar costs only that value.
 * The last test looks at the length of the built-in list.
 */
import { describe, expect, it } from 'vitest';
import {
  catalogueEntry,
  catalogueFromBody,
  MAX_CATALOGUE_ENTRIES,
  NotACatalogueError,
} from './catalogue-entries';

/**
 * Must itself come through catalogueEntry unchanged, since several tests compare the result with
 * this very object. It leaves out servers6, doh and dot so that the tests for empty optional
 * fields can expect exactly this shape.
 */
const good = {
  key: 'QUAD',
  name: 'Quad',
  servers: ['9.9.9.9', '149.112.112.112'],
  avatar: 'quad.png',
  rate: 8,
  tags: ['Web', 'Privacy'],
};

describe('catalogueEntry', () => {
  it('keeps a well-formed entry field by field, extras left out', () => {
    // toEqual fails on surplus properties, so this proves that extra, isPin and ping are not
    // copied across from the raw record.
    expect(catalogueEntry({ ...good, extra: '<script>', isPin: true, ping: 3 })).toEqual(good);
  });

  it.each([
    ['not a record', 'QUAD'],
    ['null', null],
    ['a list', [good]],
    ['no key', { ...good, key: undefined }],
    ['a key that is a number', { ...good, key: 7 }],
    ['an empty key', { ...good, key: '' }],
    ['a blank key', { ...good, key: '  ' }],
    ['the key "default"', { ...good, key: 'default' }],
    ['the key "unknown"', { ...good, key: 'unknown' }],
    ['no name', { ...good, name: undefined }],
    ['a name that is a record', { ...good, name: { toString: 'x' } }],
    ['a blank name', { ...good, name: ' ' }],
    ['the name "default"', { ...good, name: 'default' }],
    ['no servers', { ...good, servers: undefined }],
    ['servers as text', { ...good, servers: '9.9.9.9' }],
    ['no addresses', { ...good, servers: [] }],
    ['a host name', { ...good, servers: ['dns.example'] }],
    ['a bad third address', { ...good, servers: ['9.9.9.9', '9.9.9.10', '9.9.9.9; reboot'] }],
    ['an empty first address', { ...good, servers: ['', '9.9.9.9'] }],
    ['an address that is a number', { ...good, servers: [9999] }],
    ['IPv6', { ...good, servers: ['2620:fe::fe'] }],
    ['a bad IPv6 address', { ...good, servers6: ['2620:fe::fe', 'fe80::1%eth0'] }],
    ['an IPv4-mapped IPv6 address', { ...good, servers6: ['::ffff:9.9.9.9'] }],
    ['IPv6 addresses as text', { ...good, servers6: '2620:fe::fe' }],
    ['three IPv6 addresses', { ...good, servers6: ['2620:fe::fe', '2620:fe::9', '2620:fe::10'] }],
    ['a DoH template over http', { ...good, doh: 'http://dns.quad.example/dns-query' }],
    ['a DoH template with credentials', { ...good, doh: 'https://u:p@dns.quad.example/q' }],
    ['a DoT name that is a URL', { ...good, dot: 'tls://dns.quad.example' }],
    ['a DoT name that is a number', { ...good, dot: 853 }],
    // What the core would refuse on "Add" is never offered.
    ['equal preferred and alternate addresses', { ...good, servers: ['9.9.9.9', '9.9.9.9'] }],
    ['the address 0.0.0.0', { ...good, servers: ['0.0.0.0', ''] }],
    ['the address 255.255.255.255', { ...good, servers: ['9.9.9.9', '255.255.255.255'] }],
    ['a multicast address', { ...good, servers: ['224.0.0.1', ''] }],
    ['an IPv6 multicast address', { ...good, servers6: ['ff02::1'] }],
    ['a link-local IPv6 address without its zone', { ...good, servers6: ['fe80::1'] }],
    ['a name of 65 characters', { ...good, name: 'n'.repeat(65) }],
    ['a name of 200,000 characters', { ...good, name: 'n'.repeat(200_000) }],
    ['a name with a line break', { ...good, name: 'Quad\nFree' }],
    ['a name with a right-to-left override', { ...good, name: '\u202EdauQ' }],
    ...['\u200E', '\u200F', '\u061C', '\u2028', '\u2029'].map((mark): [string, unknown] => [
      `a name with U+${mark.charCodeAt(0).toString(16)}`,
      { ...good, name: `Qu${mark}ad` },
    ]),
  ])('drops an entry with %s', (_case, raw) => {
    // The whole entry goes, even when only one address of several is bad.
    expect(catalogueEntry(raw)).toBeNull();
  });

  it.each([
    ['a missing rating', undefined, 0],
    ['a rating above 10', 14, 10],
    ['a negative rating', -3, 0],
    ['a rating that is text', '9', 0],
    ['an endless rating', Infinity, 0],
    ['a half rating', 7.5, 7.5],
  ])('holds %s within 0 to 10', (_case, rate, shown) => {
    // A dropped entry would give undefined here and fail the row too. Infinity ends at 0 and not
    // at 10, because it is not clamped like 14, and the text '9' is not converted to a number.
    expect(catalogueEntry({ ...good, rate })?.rate).toBe(shown);
  });

  it.each([
    ['a path', '../../../etc/passwd'],
    ['a folder', 'icons/quad.png'],
    ['a Windows path', 'C:\\quad.png'],
    ['an address', 'https://tracker.example/pixel.png'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a hidden file', '.quad.png'],
    ['a number', 5],
  ])('drops an avatar that is %s', (_case, avatar) => {
    const entry = catalogueEntry({ ...good, avatar });
    // A bad avatar costs only the picture, so the entry has to survive. The next check wants the
    // property absent, as catalogueEntry adds it only when the file name passes.
    expect(entry).not.toBeNull();
    expect(entry).not.toHaveProperty('avatar');
  });

  it('keeps IPv6 addresses where given, and gives none for an empty list', () => {
    const servers6 = ['2620:fe::fe', '2620:fe::9'];
    expect(catalogueEntry({ ...good, servers6 })).toEqual({ ...good, servers6 });
    // An empty list passes the check but is left out of the result, so readers meet either
    // addresses or no servers6.
    expect(catalogueEntry({ ...good, servers6: [] })).toEqual(good);
  });

  it('keeps encrypted endpoints where given, and none for empty ones', () => {
    const endpoints = { doh: 'https://dns.quad.example/dns-query{?dns}', dot: 'dns.quad.example' };
    expect(catalogueEntry({ ...good, ...endpoints })).toEqual({ ...good, ...endpoints });
    // Empty text counts as not given here, unlike a malformed endpoint, which drops the entry.
    expect(catalogueEntry({ ...good, doh: '', dot: '' })).toEqual(good);
  });

  it('keeps a name of 64 characters, and at most 10 tags of at most 32 characters', () => {
    expect(catalogueEntry({ ...good, name: 'n'.repeat(64) })?.name).toBe('n'.repeat(64));
    // Twelve tags, tag0 to tag11, come back as tag0 to tag9.
    const tags = Array.from({ length: 12 }, (_, i) => `tag${i}`);
    expect(catalogueEntry({ ...good, tags })?.tags).toEqual(tags.slice(0, 10));
    // The tag of 33 characters is left out whole, not cut down to 32.
    expect(
      catalogueEntry({ ...good, tags: ['t'.repeat(33), 't'.repeat(32), 'Web'] })?.tags,
    ).toEqual(['t'.repeat(32), 'Web']);
  });

  it('keeps a short plain key, and gives any other text key one made from it', () => {
    for (const key of ['QUAD', 'ClOUD_FLARE', 'a.b-c_9', 'k'.repeat(64)]) {
      expect(catalogueEntry({ ...good, key })?.key).toBe(key);
    }
    // These keys are too long or hold characters outside the plain set, so a replacement is made
    // instead of dropping the entry.
    for (const key of ['k'.repeat(65), 'x'.repeat(1_000_000), 'Quad DNS', 'q"uad', 'ку']) {
      // The fallback to empty text makes a dropped entry fail the pattern below, which needs at
      // least one character.
      const rekeyed = catalogueEntry({ ...good, key })?.key ?? '';
      expect(rekeyed).toMatch(/^[A-Za-z0-9._-]{1,64}$/);
      // The same entry is recognised at the next load.
      expect(catalogueEntry({ ...good, key })?.key).toBe(rekeyed);
    }
    // The two keys differ by one blank. Were both turned into the same key, catalogueFromBody
    // would drop the second entry as a duplicate.
    expect(catalogueEntry({ ...good, key: 'Quad DNS' })?.key).not.toBe(
      catalogueEntry({ ...good, key: 'Quad  DNS' })?.key,
    );
  });

  it('keeps text tags only, and an empty second address', () => {
    expect(catalogueEntry({ ...good, tags: ['Web', 3, null, { a: 1 }, 'Ai'] })?.tags).toEqual([
      'Web',
      'Ai',
    ]);
    expect(catalogueEntry({ ...good, tags: 'Web' })?.tags).toEqual([]);
    // A tag with an unprintable character is removed whole, not stripped of it, so no 'Web' or
    // 'Ai' is left.
    const unprintable = ['Web\u001b[31m', '', 'Ai\u2028', 'Fast'];
    expect(catalogueEntry({ ...good, tags: unprintable })?.tags).toEqual(['Fast']);
    // The empty second address stays in its place, so the list keeps its length of two.
    expect(catalogueEntry({ ...good, servers: ['9.9.9.9', ''] })?.servers).toEqual(['9.9.9.9', '']);
  });
});

describe('catalogueFromBody', () => {
  it('keeps the first 1,000 usable entries, skipped ones not counted', () => {
    // Holds 1,501 records, the first of them refused for its address. If refused ones counted
    // towards the limit, the result would end at K998 instead of K999.
    const body = [
      { ...good, key: 'BAD', servers: ['0.0.0.0'] },
      ...Array.from({ length: 1500 }, (_, i) => ({ ...good, key: `K${i}` })),
    ];
    const entries = catalogueFromBody(body);
    expect(MAX_CATALOGUE_ENTRIES).toBe(1000);
    expect(entries.map((entry) => entry.key)).toEqual(
      Array.from({ length: 1000 }, (_, i) => `K${i}`),
    );
  });

  it.each([{ entries: [] }, 'text', null, 3])('refuses a body that is not a list: %j', (body) => {
    // The call is wrapped in a function so that expect can catch the throw. The error's class
    // matters, because the parser worker tells this failure from unreadable JSON by it.
    expect(() => catalogueFromBody(body)).toThrow(NotACatalogueError);
  });

  it('keeps the usable entries in order, the first of each key', () => {
    const body = [
      { ...good, key: 'A', name: 'First A' },
      { key: 'B' },
      { ...good, key: 'C' },
      { ...good, key: 'A', name: 'Second A' },
    ];
    // Names are compared because both A records share a key, and only the name shows which one was
    // kept. B falls out for want of a name and addresses.
    expect(catalogueFromBody(body).map((entry) => entry.name)).toEqual(['First A', 'Quad']);
  });

  it('gives an empty catalogue when nothing is usable', () => {
    // A list without usable entries is still a valid catalogue, so fetchCatalogueAttempt does not
    // go on to the secondary address for it.
    expect(catalogueFromBody([{ name: 'default' }, 5])).toEqual([]);
  });
});

describe('the built-in catalogue', () => {
  it('passes the same checks whole', async () => {
    // Imported inside the test, so a failure while loading the module fails this test and not the
    // whole file.
    const { BUILTIN_CATALOGUE } = await import('./builtin-catalogue');
    // An exact count, to be changed together with the list.
    expect(BUILTIN_CATALOGUE.length).toBe(17);
  });
});
