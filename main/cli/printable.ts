// Names, tags and addresses come from the user's store and the remote catalogue: in a terminal
// they are data, so nothing in them may move the cursor, retitle the window or reorder the line.

const NAMED: Readonly<Record<string, string>> = {
  '\x1b': '\\e',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
  '\0': '\\0',
};

// C0 controls, DEL, C1 controls, and the bidirectional embeddings, overrides and isolates.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const UNPRINTABLE = /[\x00-\x1f\x7f-\x9f\u202a-\u202e\u2066-\u2069]/g;

const hex = (char: string, width: number): string =>
  (char.codePointAt(0) ?? 0).toString(16).padStart(width, '0');

/** The text with every control character shown as an escape (`\e`, `\n`, `\x7f`, `\u202e`). */
export function printable(text: string): string {
  return text.replace(
    UNPRINTABLE,
    (char) => NAMED[char] ?? (char <= '\xff' ? `\\x${hex(char, 2)}` : `\\u${hex(char, 4)}`),
  );
}
