import { createContext, useContext, useLayoutEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import type { TranslationFunctions } from '../../i18n/i18n-types';
import { getPageTranslations } from '../../i18n/page-catalogue';
import { isRightToLeftLocale } from '../../i18n/bidi';

/** What every screen gets: the language code in effect and the catalogue's text functions. */
export interface LanguageState {
  readonly locale: string;
  readonly LL: TranslationFunctions;
}

const LanguageContext = createContext<string>('eng');

/** True when the language writes right-to-left. */
export function isRightToLeft(locale: string): boolean {
  return isRightToLeftLocale(locale);
}

/** The document language tag of a catalogue code, when it is one of ours. */
export function languageTag(locale: string): string | undefined {
  return ({ eng: 'en', fa: 'fa', ru: 'ru' } as Record<string, string | undefined>)[locale];
}

/** Gives the screens the language set once at start-up; texts are empty when no dictionary loaded. */
export function LanguageProvider({ locale, children }: { locale: string; children: ReactNode }) {
  // One direction for the whole document: dialogs, toasts and hints drawn outside the page area
  // take it from here. The title bar keeps its own left-to-right order.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dir = isRightToLeft(locale) ? 'rtl' : 'ltr';
    root.lang = languageTag(locale) ?? 'en';
  }, [locale]);
  return <LanguageContext.Provider value={locale}>{children}</LanguageContext.Provider>;
}

/**
 * The language code in effect and the text functions. The dictionary is put in place once, before
 * the first screen is drawn, so the texts are read from it directly.
 */
export function useI18nContext(): LanguageState {
  const locale = useContext(LanguageContext);
  return useMemo(() => ({ locale, LL: getPageTranslations() }), [locale]);
}
