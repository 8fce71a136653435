/*
 * Checks how the catalogue turns a stored language code and a message's parameters into text.
 * Calling the catalogue with a code gives a tree of text functions, and each test calls one of
 * them, directly or by dotted key through textAt. One catalogue serves the whole file, so a result
 * must depend only on the code passed in that call.
 */
import { describe, expect, it } from 'vitest';
import { createCatalogue } from '../../i18n/core-catalogue';
import { textAt } from './dictionary-tree';

const catalogue = createCatalogue();

describe('core catalogue', () => {
  it.each([
    ['eng', 'Connected to Cloudflare'],
    ['fa', 'به Cloudflare متصل شدید'],
    ['ru', 'Подключено к Cloudflare'],
  ])('%s: the connected text carries the name', (lng, expected) => {
    expect(catalogue(lng).pages.home.connected({ currentActive: 'Cloudflare' })).toBe(expected);
  });

  it.each([
    ['eng', 'Connected to <u>X</u>'],
    ['fa', 'به <u>X</u> متصل شدید'],
    ['ru', 'Подключено к <u>X</u>'],
  ])('%s: the marked-up connected text underlines the name', (lng, expected) => {
    expect(catalogue(lng).pages.home.connectedHTML({ currentActive: 'X' })).toBe(expected);
  });

  it.each([
    ['pages.home.connected', { currentActive: '  Cloudflare \t\n' }, 'Connected to Cloudflare'],
    ['dialogs.added_server', { serverName: ' My DNS ' }, 'Server My DNS successfully added.'],
    [
      'errors.error_fetching_data',
      { target: '\tserver ' },
      'Error in receiving data from the server',
    ],
  ])('%s: the parameter is inserted without its outer blanks', (key, params, expected) => {
    expect(textAt(catalogue('eng'), key, params)).toBe(expected);
  });

  // Codes are matched exactly: 'ENG' and ' fa' are near misses that still fall back to English, as
  // do values that are not strings.
  it.each([undefined, null, '', 'de', 'ENG', ' fa', 42, {}])(
    'stored code %j gives English',
    (lng) => {
      expect(catalogue(lng).pages.home.disconnected()).toBe('Disconnected');
    },
  );

  it('follows the stored code per message', () => {
    expect(catalogue('ru').validator.invalid_dns1()).toBe(
      'Адрес предпочитаемого DNS-сервера указан неверно.',
    );
    expect(catalogue('fa').validator.invalid_dns1()).toBe('آدرس سرور DNS ترجیحی معتبر نیست.');
    expect(catalogue('eng').validator.invalid_dns1()).toBe('DNS value 1 is not valid.');
  });

  // textAt walks the key part by part and calls what it ends on, so every missing step of
  // 'nowhere.at.all' has to be something that can be indexed, and the last one something that can
  // be called.
  it('a key missing from the dictionary gives the empty text', () => {
    expect(textAt(catalogue('eng'), 'pages.home.missing')).toBe('');
    expect(textAt(catalogue('ru'), 'nowhere.at.all')).toBe('');
  });
});
