// What a change tells the user besides its success. A backend names the catalogue's text and its
// values; the text is chosen in the reader's language only when the answer is made.
import type { TranslationFunctions } from '../../i18n/i18n-types';
import { isolate } from '../../i18n/bidi';
import { createEnglishCatalogue } from '../../i18n/english-catalogue';

export type SystemNoteKey = keyof TranslationFunctions['systemNotes'];

/** A text of the catalogue's `systemNotes` with the values it takes (names, paths). */
export interface SystemNote {
  readonly key: SystemNoteKey;
  readonly values?: Readonly<Record<string, string>>;
}

/** A note of the catalogue, or a sentence a backend words itself (shown as it is). */
export type ChangeNote = SystemNote | string;

/** What a change tells the user besides its success, in order. */
export type ChangeNotes = readonly ChangeNote[];

/** The note in the catalogue's language; the values between isolates in a right-to-left text. */
export function noteText(
  texts: Pick<TranslationFunctions, 'systemNotes'>,
  note: ChangeNote,
  rtl: boolean,
): string {
  if (typeof note === 'string') return note;
  const values = Object.fromEntries(
    Object.entries(note.values ?? {}).map(([name, value]) => [name, isolate(value, rtl)]),
  );
  // Each text takes only the values its own key names; the rest are ignored.
  return (texts.systemNotes[note.key] as (values: Record<string, string>) => string)(values);
}

let english: TranslationFunctions | undefined;

/** The note in English: for the log and a failure's own message. */
export function englishNoteText(note: ChangeNote): string {
  english ??= createEnglishCatalogue()('eng');
  return noteText(english, note, false);
}
