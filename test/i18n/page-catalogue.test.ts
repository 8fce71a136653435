/*
 * Checks the module that holds the page's single dictionary, from its empty state through a
 * successful, refused or failed load. The tests work on a fresh copy of the module, because a
 * dictionary loaded in one would otherwise show up in the next. Mocks have to be registered before
 * that copy is imported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import eng from '../../i18n/eng/index';
import type * as PageCatalogueModule from '../../i18n/page-catalogue';
import { parameterNames, textAt, textsByKey } from './dictionary-tree';

type PageCatalogue = typeof PageCatalogueModule;

// Each test gets the module fresh: the page keeps one dictionary for its whole life.
async function freshPageCatalogue(): Promise<PageCatalogue> {
  // Clears the module cache but not the registered mocks, so a vi.doMock made before this call
  // applies to the import below.
  vi.resetModules();
  return import('../../i18n/page-catalogue');
}

/** Every text of the functions, asked for with each of its parameters. */
function allTexts(functions: unknown): string[] {
  // The English dictionary supplies the keys and parameter names, whatever the page has loaded. A
  // text with a name parameter is called with { name: 'X' }.
  return [...textsByKey(eng)].map(([key, text]) =>
    textAt(functions, key, Object.fromEntries(parameterNames(text).map((name) => [name, 'X']))),
  );
}

// Mock registrations outlive a module reset, so each dictionary is released here for the next
// test.
afterEach(() => {
  vi.doUnmock('../../i18n/eng/index');
  vi.doUnmock('../../i18n/fa/index');
  vi.doUnmock('../../i18n/ru/index');
  vi.restoreAllMocks();
});

describe('page catalogue', () => {
  it('every text is empty before a dictionary is loaded', async () => {
    const page = await freshPageCatalogue();
    expect(page.getPageLocale()).toBeUndefined();
    // The set folds all texts into their distinct values, so a single non-empty text makes it
    // differ.
    expect(new Set(allTexts(page.getPageTranslations()))).toEqual(new Set(['']));
  });

  // Codes must match exactly: neither the capitals of "ENG" nor the trailing space of "fa " is
  // forgiven.
  it.each(['', 'de', 'ENG', 'fa ', 'en'])(
    'code %j is refused and leaves every text empty',
    async (code) => {
      const page = await freshPageCatalogue();
      await expect(page.loadPageLocale(code)).rejects.toThrow(/No dictionary/);
      expect(page.getPageLocale()).toBeUndefined();
      expect(new Set(allTexts(page.getPageTranslations()))).toEqual(new Set(['']));
    },
  );

  it('fetches only the chosen dictionary', async () => {
    const refuse = (): never => {
      throw new Error('not this dictionary');
    };
    // A throwing factory turns any import of this dictionary into a failed load. The eng import at
    // the top was resolved earlier and is not affected.
    vi.doMock('../../i18n/eng/index', refuse);
    vi.doMock('../../i18n/fa/index', refuse);
    const page = await freshPageCatalogue();
    await expect(page.loadPageLocale('ru')).resolves.toBeUndefined();
    expect(page.getPageLocale()).toBe('ru');
    expect(page.getPageTranslations().themeChanger.dark()).toBe('Тёмная');
    expect(page.getPageTranslations().dialogs.added_server({ serverName: ' A ' })).toBe(
      'Сервер A добавлен.',
    );
  });

  it('a dictionary that fails to load fails and leaves every text empty', async () => {
    vi.doMock('../../i18n/fa/index', () => {
      throw new Error('chunk failed');
    });
    const page = await freshPageCatalogue();
    await expect(page.loadPageLocale('fa')).rejects.toThrow();
    expect(page.getPageLocale()).toBeUndefined();
    expect(new Set(allTexts(page.getPageTranslations()))).toEqual(new Set(['']));
  });

  it('the empty table can be handed through a promise', async () => {
    const page = await freshPageCatalogue();
    // Resolving a promise reads `then` on the value. If the table answered that with a function,
    // it would be called as a thenable and the wait might never end.
    const handedOver = await Promise.resolve(page.emptyTranslations);
    expect(handedOver.pages.home.homeTitle()).toBe('');
  });
});
