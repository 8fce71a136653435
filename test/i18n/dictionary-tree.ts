// Helpers for walking dictionary trees and text-function trees in tests.

/** A dictionary or text-function tree, seen loosely. */
export interface Tree {
  readonly [key: string]: unknown;
}

/** Every text of a dictionary by its dotted key. */
export function textsByKey(tree: Tree, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') texts.set(path, value);
    else for (const entry of textsByKey(value as Tree, path)) texts.set(...entry);
  }
  return texts;
}

/**
 * The parameter names of a text (a type annotation such as `:string` or a formatter such as
 * `|num` left out), sorted; plural parts (`{{one|other}}`) are not parameters.
 */
export function parameterNames(text: string): string[] {
  const names = [...text.matchAll(/(?<!\{)\{\s*(\w+)[^{}]*\}(?!\})/g)].map(
    (match) => match[1] ?? '',
  );
  return [...new Set(names)].sort();
}

/** Calls the text function at a dotted key with the given parameters. */
export function textAt(
  functions: unknown,
  key: string,
  params: Record<string, string> = {},
): string {
  const fn = key.split('.').reduce((node, part) => (node as Tree)[part], functions);
  return (fn as (arg: Record<string, string>) => string)(params);
}
