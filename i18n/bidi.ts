// Names, addresses and figures put into a sentence keep their own direction inside it.
import type { TranslationFunctions } from './i18n-types';

/** True for a language written right to left (Persian). */
export function isRightToLeftLocale(locale: string | undefined): boolean {
  return locale === 'fa';
}

const FSI = '\u2068';
const PDI = '\u2069';
// Hebrew, Arabic, Syriac, Thaana, N'Ko and the Arabic presentation forms (Persian digits too).
const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const ONLY_RIGHT_TO_LEFT = /^[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc\s\p{P}]*$/u;

/**
 * A value as it is inserted into a sentence of a page written `rtl` or not: between the Unicode
 * isolates, so that a Latin name at the start of a Persian sentence does not turn the sentence
 * around, nor a Persian name the punctuation of an English one. A value that cannot disturb its
 * sentence (written wholly in the sentence's direction, Persian digits included) is left as it is.
 */
export function isolate(value: string, rtl: boolean): string {
  const text = value.trim();
  if (text === '') return text;
  if (rtl ? ONLY_RIGHT_TO_LEFT.test(text) : !RIGHT_TO_LEFT.test(text)) return text;
  return `${FSI}${text}${PDI}`;
}

/** The value without the isolates `isolate` put around it. */
export function withoutIsolates(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, '');
}

const isolateArgument = (value: unknown, rtl: boolean): unknown => {
  if (typeof value === 'string') return isolate(value, rtl);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      typeof inner === 'string' ? isolate(inner, rtl) : inner,
    ]),
  );
};

// The text functions are callable groups (typesafe-i18n builds them as proxies): wrapped the same way.
const wrapTree = (node: unknown, rtl: boolean, seen: WeakMap<object, unknown>): unknown => {
  if ((typeof node !== 'function' && typeof node !== 'object') || node === null) return node;
  const known = seen.get(node);
  if (known) return known;
  const wrapped = new Proxy(node, {
    get: (target, key) => wrapTree(Reflect.get(target, key), rtl, seen),
    apply: (target, self, values: unknown[]) =>
      Reflect.apply(
        target as (...values: unknown[]) => unknown,
        self,
        values.map((value) => isolateArgument(value, rtl)),
      ),
  });
  seen.set(node, wrapped);
  return wrapped;
};

/** The text functions with every text parameter isolated as `isolate` says. */
export function withIsolatedParameters(
  texts: TranslationFunctions,
  rtl: boolean,
): TranslationFunctions {
  return wrapTree(texts, rtl, new WeakMap()) as TranslationFunctions;
}
