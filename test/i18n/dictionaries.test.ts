/*
 * Compares the three dictionaries with one another and with rules for their texts. `textsByKey`
 * flattens each into a map from dotted key to text, and the Persian one serves as the base whose
 * keys and parameters the others must share. Some tests work on the types alone: their real check
 * happens when the code is type-checked, not when it runs.
 */
import { describe, expect, it } from 'vitest';
import eng from '../../i18n/eng/index';
import fa from '../../i18n/fa/index';
import type { BaseDictionary, Translation } from '../../i18n/i18n-types';
import ru from '../../i18n/ru/index';
import { foreignWords } from '../support/foreign-words';
import { parameterNames, textsByKey } from './dictionary-tree';

const base = textsByKey(fa);

describe('dictionaries', () => {
  it('keeps the first 34 keys with their English texts', () => {
    const first: Record<string, string> = {
      'pages.home.homeTitle': 'Morvane',
      'pages.home.connected': 'Connected to {currentActive}',
      'pages.home.disconnected': 'Disconnected',
      'pages.settings.autoRunningTitle':
        'Automatic execution of the program when the system is turned on',
      'pages.settings.themeChanger': 'Theme',
      'themeChanger.dark': 'Dark',
      'themeChanger.light': 'Light',
      'dialogs.added_server': 'Server {serverName} successfully added.',
      'validator.invalid_dns1': 'DNS value 1 is not valid.',
      'validator.invalid_dns2': 'DNS value 2 is not valid.',
      'validator.dns1_dns2_duplicates': 'DNS 1 and DNS 2 values must not be duplicates.',
      version: 'version',
    };
    const english = textsByKey(eng);
    // Key and text are compared as a pair, so a failure names the key concerned.
    for (const [key, text] of Object.entries(first))
      expect([key, english.get(key)]).toEqual([key, text]);
    // Counts the base keys in the groups known from the start. The lower bound lets these groups
    // grow but not shrink below 34.
    const groups = ['pages.home.', 'pages.settings.', 'pages.addCustomDns.', 'themeChanger.'];
    const older = [...base.keys()].filter(
      (key) =>
        groups.some((group) => key.startsWith(group)) ||
        /^(buttons|dialogs|errors|validator)\.|^(waiting|disconnecting|connecting|successful|help_connect|help_disconnect|version)$/.test(
          key,
        ),
    );
    expect(older.length).toBeGreaterThanOrEqual(34);
  });

  it.each([
    ['fa', fa],
    ['ru', ru],
  ])(
    '%s texts read cleanly: no stretching stroke, doubled or outer blanks, Latin "..."',
    (_code, dictionary) => {
      // The key goes into both compared objects only to show up in a failure message.
      for (const [key, text] of textsByKey(dictionary)) {
        expect({ key, text }).toEqual({ key, text: text.trim() });
        expect({ key, bad: /\u0640| {2}|\.\.\./.test(text) }).toEqual({ key, bad: false });
      }
    },
  );

  it.each([
    ['eng', eng],
    ['ru', ru],
  ])('%s has exactly the base keys, each with the base parameters', (_code, dictionary) => {
    const texts = textsByKey(dictionary);
    // Sorted on both sides, so the order of keys in a dictionary is free.
    expect([...texts.keys()].sort()).toEqual([...base.keys()].sort());
    for (const [key, text] of base) {
      expect({ key, params: parameterNames(texts.get(key) ?? '') }).toEqual({
        key,
        params: parameterNames(text),
      });
    }
  });

  it('every parameter of the base is typed: text, or a number written by `num`', () => {
    for (const text of base.values()) {
      // The lookarounds pass over double braces, which hold plural parts. `{currentActive:string}`
      // yields `currentActive:string`, which fits the pattern below; a bare `{currentActive}`
      // would not.
      for (const match of text.matchAll(/(?<!\{)\{([^{}]*)\}(?!\})/g)) {
        expect(match[1]).toMatch(/^\w+:(string|number\|num)$/);
      }
    }
  });

  // Each expected error must really occur: if the line under it began to compile, the type check
  // would report the unused marker. The run-time count merely puts the values to use.
  it('the type check refuses a dictionary without a key or a text without its parameter', () => {
    // @ts-expect-error a text that drops its parameter
    const dropped: Translation['pages']['home']['connected'] = 'Connected to';
    // @ts-expect-error a dictionary that lacks a key
    const lacking: Translation = {} as Omit<Translation, 'version'>;
    expect([dropped, lacking]).toHaveLength(2);
  });

  it('the type check refuses a base that adds or lacks a key', () => {
    // Spreading the real texts leaves the added key as the only thing wrong in the next two
    // values.
    const home = fa.pages.home;
    // @ts-expect-error a key the base holds alone
    const extra: BaseDictionary = { ...fa, onlyInBase: 'x' };
    // @ts-expect-error a nested key the base holds alone
    const nested: BaseDictionary['pages']['home'] = { ...home, onlyInBase: 'x' };
    // @ts-expect-error a base that lacks a key
    const lacking: BaseDictionary = {} as Omit<BaseDictionary, 'version'>;
    expect([extra, nested, lacking]).toHaveLength(3);
  });
});

describe('Persian and Russian texts', () => {
  it.each([
    ['fa', fa],
    ['ru', ru],
  ])(
    '%s holds no English word beyond the acronyms its readers write in Latin',
    (_code, dictionary) => {
      // Parameters and plural parts are filled in at use; their names are not words of the text.
      const texts = [...textsByKey(dictionary).values()].map((text) =>
        text.replace(/\{\{[^}]*\}\}|\{[^}]*\}|<\/?u>/g, ' '),
      );
      // Product names stay as they are.
      expect(foreignWords(texts, ['Windows'])).toEqual([]);
    },
  );
});
