/*
 * Gives the page area the direction and language of the locale in context, and scrolls it on its
 * own so the bars around it stay in place.
 */
import type { ReactNode } from 'react';
import { isRightToLeft, languageTag, useI18nContext } from '../state/language-provider';

/** The page area: holds the current page, right-to-left for Persian. */
export function PageWrapper({ children }: { children: ReactNode }) {
  const { locale } = useI18nContext();
  return (
    <main
      dir={isRightToLeft(locale) ? 'rtl' : 'ltr'}
      lang={languageTag(locale)}
      data-testid="page-area"
      className="relative min-h-0 flex-1 overflow-x-hidden overflow-y-auto"
    >
      {children}
    </main>
  );
}
