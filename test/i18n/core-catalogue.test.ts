import { describe, expect, it } from 'vitest';
import { createCatalogue } from '../../i18n/core-catalogue';
import { fromCodePoints, textAt } from './dictionary-tree';

const catalogue = createCatalogue();

describe('core catalogue', () => {
  it.each([
    ['eng', 'Connected to Cloudflare'],
    ['ru', 'Вы подключены к Cloudflare'],
  ])('%s: the connected text carries the name', (lng, expected) => {
    expect(catalogue(lng).pages.home.connected({ currentActive: 'Cloudflare' })).toBe(expected);
  });

  it('Persian connected text keeps its two blanks before the name', () => {
    const text = catalogue('fa').pages.home.connected({ currentActive: 'Shecan' });
    expect(text).toBe(
      fromCodePoints(0x0634, 0x0645, 0x0627, 0x20, 0x0628, 0x0647, 0x20, 0x20) +
        'Shecan' +
        fromCodePoints(0x20, 0x0645, 0x062a, 0x0635, 0x0644, 0x20, 0x0634, 0x062f, 0x06cc, 0x062f),
    );
  });

  it.each([
    [
      'pages.home.unknownServer',
      [
        0x0628, 0x0647, 0x20, 0x06cc, 0x06a9, 0x20, 0x0633, 0x0631, 0x0648, 0x0631, 0x20, 0x20,
        0x0646, 0x0627, 0x0634, 0x0646, 0x0627, 0x062e, 0x062a, 0x0647, 0x20, 0x0645, 0x062a,
        0x0635, 0x0644, 0x20, 0x0647, 0x0633, 0x062a, 0x06cc, 0x062f, 0x2e,
      ],
    ],
    [
      'pages.settings.langChanger',
      [0x062a, 0x063a, 0x06cc, 0x06cc, 0x0631, 0x20, 0x0632, 0x0628, 0x0640, 0x0627, 0x0646],
    ],
    ['themeChanger.light', [0x0631, 0x0648, 0x0634, 0x0640, 0x0646]],
    [
      'buttons.ping',
      [
        0x067e, 0x06cc, 0x0640, 0x0646, 0x06af, 0x20, 0x0633, 0x0631, 0x0648, 0x0631, 0x0647,
        0x0627,
      ],
    ],
  ])('Persian %s matches character for character', (key, codePoints) => {
    expect(textAt(catalogue('fa'), key)).toBe(fromCodePoints(...codePoints));
  });

  it.each([
    ['eng', 'Connected to <u>X</u>'],
    ['fa', 'شما به  <u>X</u> متصل شدید'],
    ['ru', 'Вы подключены к <u>X</u> '],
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

  it.each([undefined, null, '', 'de', 'ENG', ' fa', 42, {}])(
    'stored code %j gives English',
    (lng) => {
      expect(catalogue(lng).pages.home.disconnected()).toBe('Disconnected');
    },
  );

  it('follows the stored code per message', () => {
    expect(catalogue('ru').validator.invalid_dns1()).toBe('DNS-значение 1 недопустимо.');
    expect(catalogue('fa').validator.invalid_dns1()).toBe('آدرس سرور 1 نامعتبر است.');
    expect(catalogue('eng').validator.invalid_dns1()).toBe('DNS value 1 is not valid.');
  });

  it('a key missing from the dictionary gives the empty text', () => {
    expect(textAt(catalogue('eng'), 'pages.home.missing')).toBe('');
    expect(textAt(catalogue('ru'), 'nowhere.at.all')).toBe('');
  });
});
