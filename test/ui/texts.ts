// The dictionaries as tests see them: a page in another language is found by that language's names.
import eng from '../../i18n/eng/index';
import fa from '../../i18n/fa/index';
import ru from '../../i18n/ru/index';

const dictionaries = { eng, fa, ru } as const;

/** The raw texts of a language code (English for any other code). */
export function textsOf(lng: string): typeof eng {
  return (dictionaries as Record<string, typeof eng>)[lng] ?? eng;
}
