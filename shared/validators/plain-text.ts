// Characters a text from outside may not carry onto the screen: control characters (NUL, ESC,
// line breaks and the rest of C0 and C1) and the bidirectional embeddings, overrides and isolates
// that can make a text read differently from what it holds, with the direction marks and the
// line and paragraph separators.
const UNSAFE_CHARACTER =
  // eslint-disable-next-line no-control-regex -- matching control characters is the point
  /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;
/** Every such character, for a replace. */
export const UNSAFE_CHARACTERS = new RegExp(UNSAFE_CHARACTER.source, 'gu');

/** True when `text` holds a control or bidirectional-override character. */
export function hasUnsafeCharacter(text: string): boolean {
  return UNSAFE_CHARACTER.test(text);
}

/** `text` without control or bidirectional-override characters, trimmed, cut to `length` characters. */
export function plainText(text: string, length: number): string {
  return [...text.replace(UNSAFE_CHARACTERS, '').trim()].slice(0, length).join('').trim();
}
