// Names, tags and addresses come from the user's store and the remote catalogue: in a terminal
// they are data, so nothing in them may move the cursor, retitle the window or reorder the line.
import { UNSAFE_CHARACTERS } from '../../shared/validators/plain-text';

const NAMED: Readonly<Record<string, string>> = {
  '\x1b': '\\e',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
  '\0': '\\0',
};

const hex = (char: string, width: number): string =>
  (char.codePointAt(0) ?? 0).toString(16).padStart(width, '0');

/** The text with every control character shown as an escape (`\e`, `\n`, `\x7f`, `\u202e`). */
export function printable(text: string): string {
  return text.replace(
    UNSAFE_CHARACTERS,
    (char) => NAMED[char] ?? (char <= '\xff' ? `\\x${hex(char, 2)}` : `\\u${hex(char, 4)}`),
  );
}
