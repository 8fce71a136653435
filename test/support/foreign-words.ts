// Finds English words in a text meant for a Persian or Russian reader. Kept as they are: technical
// acronyms those readers write in Latin letters, the product's name, and data words (server,
// provider and adapter names, tags, feed values) the caller names. Addresses, URLs and figures
// (any token with a digit, a dot inside or "://") are not words.

/** The acronyms a Persian or Russian reader writes in Latin letters. */
export const KEPT_WORDS: readonly string[] = [
  'DNS',
  'IP',
  'IPv4',
  'IPv6',
  'LAN',
  'Wi-Fi',
  'CSV',
  'JSON',
  'URL',
  'ASN',
  'HTTP',
  'HTTPS',
  'TLS',
  'DoH',
  'DoT',
  'Morvane',
];

const SEPARATORS = /[\s,;:()[\]{}«»"'،؛…·/|+*=!?؟<>—–]+/u;

/** The tokens of a text that are Latin words, outer punctuation removed. */
export function latinWords(text: string): string[] {
  return (
    text
      .replace(/\b[a-z][a-z+.-]*:\/\/\S*/gi, ' ')
      .split(SEPARATORS)
      .map((token) => token.replace(/^[.\-#%]+|[.\-#%]+$/g, ''))
      .filter((token) => token !== '' && !/\d|:\/\/|\w\.\w|@/.test(token))
      // A Latin part joined to a word of the language ("DNS-сервер") counts on its own.
      .flatMap((token) => token.match(/[A-Za-z]+(?:-[A-Za-z]+)*/g) ?? [])
      // A single letter is a name's initial (a server's avatar), not a word.
      .filter((word) => word.length > 1)
  );
}

/** The words of `texts` that are English and not kept, each once. */
export function foreignWords(texts: readonly string[], data: readonly string[] = []): string[] {
  const kept = new Set([...KEPT_WORDS, ...data.flatMap(latinWords)]);
  const found = new Set<string>();
  for (const text of texts)
    for (const word of latinWords(text)) if (!kept.has(word)) found.add(word);
  return [...found].sort();
}
