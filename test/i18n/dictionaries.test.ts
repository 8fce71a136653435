import { describe, expect, it } from 'vitest';
import eng from '../../i18n/eng/index';
import fa from '../../i18n/fa/index';
import type { BaseDictionary, Translation } from '../../i18n/i18n-types';
import ru from '../../i18n/ru/index';
import { parameterNames, textsByKey } from './dictionary-tree';

const base = textsByKey(fa);

describe('dictionaries', () => {
  it('the Persian base holds the 75 texts', () => {
    expect(base.size).toBe(75);
  });

  it.each([
    ['eng', eng],
    ['ru', ru],
  ])('%s has exactly the base keys, each with the base parameters', (_code, dictionary) => {
    const texts = textsByKey(dictionary);
    expect([...texts.keys()].sort()).toEqual([...base.keys()].sort());
    for (const [key, text] of base) {
      expect({ key, params: parameterNames(texts.get(key) ?? '') }).toEqual({
        key,
        params: parameterNames(text),
      });
    }
  });

  it('every parameter of the base is typed as text', () => {
    for (const text of base.values()) {
      for (const match of text.matchAll(/\{([^}]*)\}/g)) expect(match[1]).toMatch(/^\w+:string$/);
    }
  });

  it('the type check refuses a dictionary without a key or a text without its parameter', () => {
    // @ts-expect-error a text that drops its parameter
    const dropped: Translation['pages']['home']['connected'] = 'Connected to';
    // @ts-expect-error a dictionary that lacks a key
    const lacking: Translation = {} as Omit<Translation, 'version'>;
    expect([dropped, lacking]).toHaveLength(2);
  });

  it('the type check refuses a base that adds or lacks a key', () => {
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
