// The dictionaries as tests see them: a page in another language is found by that language's names.
import eng from '../../i18n/eng/index';
import fa from '../../i18n/fa/index';
import ru from '../../i18n/ru/index';

/** A dictionary with every text seen as plain text. */
type Texts<Tree> = {
  readonly [Key in keyof Tree]: Tree[Key] extends string ? string : Texts<Tree[Key]>;
};

const dictionaries: Readonly<Record<string, Texts<typeof eng>>> = { eng, fa, ru };

/** The raw texts of a language code (English for any other code). */
export function textsOf(lng: string): Texts<typeof eng> {
  return dictionaries[lng] ?? eng;
}
