import { describe, expect, it } from 'vitest';
import { isolate, withIsolatedParameters } from '../../i18n/bidi';
import { loadAllLocales } from '../../i18n/i18n-util.sync';
import { i18nObject } from '../../i18n/i18n-util';

const FSI = '\u2068';
const PDI = '\u2069';

describe('names inside sentences', () => {
  it.each([
    // A right-to-left page isolates whatever is not written its own way.
    ['Loop Fast', true, `${FSI}Loop Fast${PDI}`],
    ['127.0.0.1', true, `${FSI}127.0.0.1${PDI}`],
    ['سرور 2', true, `${FSI}سرور 2${PDI}`],
    ['سرور من', true, 'سرور من'],
    ['۱۵', true, '۱۵'],
    // A left-to-right page isolates only what holds right-to-left letters.
    ['Loop Fast', false, 'Loop Fast'],
    ['Сервер', false, 'Сервер'],
    ['سرور من', false, `${FSI}سرور من${PDI}`],
    // Blanks around are dropped as the catalogue drops them; nothing stays nothing.
    ['  Wi-Fi ', true, `${FSI}Wi-Fi${PDI}`],
    ['', true, ''],
  ])('%j in a page right to left %s: %j', (value, rtl, shown) => {
    expect(isolate(value, rtl)).toBe(shown);
  });

  it('isolates every text parameter of the text functions, and nothing else', () => {
    loadAllLocales();
    const fa = withIsolatedParameters(i18nObject('fa'), true);
    expect(fa.serverCard.delete_title({ name: 'Loop Fast' })).toBe(
      `${FSI}Loop Fast${PDI} حذف شود؟`,
    );
    expect(fa.interfaces.filterCount({ name: 'Wi-Fi', count: 1 })).toBe(`${FSI}Wi-Fi${PDI} (۱)`);
    expect(fa.version()).toBe('نسخه');
    const eng = withIsolatedParameters(i18nObject('eng'), false);
    expect(eng.dialogs.added_server({ serverName: 'Loop Fast' })).toBe(
      'Server Loop Fast successfully added.',
    );
  });
});
