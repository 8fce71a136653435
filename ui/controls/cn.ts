/** A class list item: texts, switches by name, nested lists; falsy values are skipped. */
export type ClassValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly ClassValue[]
  | { readonly [className: string]: boolean | null | undefined };

const DISPLAY = new Set([
  'block',
  'inline-block',
  'inline',
  'flex',
  'inline-flex',
  'grid',
  'inline-grid',
  'hidden',
  'contents',
]);
const POSITION = new Set(['static', 'fixed', 'absolute', 'relative', 'sticky']);
/**
 * A bracketed value counts as a size only when it starts with a digit and ends in px, rem or em.
 * So text-[13px] is a size, while text-[color:red] falls through to the colour group.
 */
const TEXT_SIZE = /^text-(xs|sm|base|lg|\d?xl|\[\d[^\]]*(px|rem|em)\])$/;
const TEXT_ALIGN = /^text-(left|center|right|start|end|justify)$/;
const FONT_WEIGHT = /^font-(thin|extralight|light|normal|medium|semibold|bold|extrabold|black)$/;
const ROUNDED = /^rounded(-(none|xs|sm|md|lg|xl|2xl|3xl|full|\[[^\]]+\]))?$/;
/**
 * The lookahead rejects widths, sides and styles only as whole segments: border-2 and border-b are
 * not colours, but border-border is, since its b is followed by another letter.
 */
const BORDER_COLOR = /^border-(?!(\d+|x|y|s|e|t|b|l|r|solid|dashed|dotted|none)(-|$))/;
const FLEX_DIRECTION = /^flex-(row|col)(-reverse)?$/;
const FLEX_SIZE = /^flex-(\d+|\[[^\]]+\]|auto|initial|none)$/;
// Longest names first, so "min-w-" is not read as "m-".
const PREFIXED =
  /^(min-w|min-h|max-w|max-h|gap-x|gap-y|inset-x|inset-y|px|py|ps|pe|pt|pb|pl|pr|mx|my|ms|me|mt|mb|ml|mr|p|m|gap|w|h|size|top|bottom|start|end|inset|z|opacity|shadow|leading|tracking|bg|justify|items|self|cursor|overflow-x|overflow-y|overflow)-/;

/** The group a utility belongs to (with its variants), or null when it conflicts with nothing we know. */
function conflictKey(className: string): string | null {
  // Only a colon outside brackets ends a variant. In [&_svg]:size-4 the split falls after the
  // bracket; in text-[color:red] there is none, so split stays -1 and the whole name is the base.
  let depth = 0;
  let split = -1;
  for (let i = 0; i < className.length; i++) {
    const ch = className[i];
    if (ch === '[') depth++;
    else if (ch === ']') depth--;
    else if (ch === ':' && depth === 0) split = i;
  }
  const variants = className.slice(0, split + 1);
  // The important mark and the minus sign are dropped before matching, so -mt-2 and mt-4 share the
  // group mt.
  const base = className
    .slice(split + 1)
    .replace(/^!|!$/g, '')
    .replace(/^-/, '');
  // Order matters for text-: size and alignment are tested first, because the startsWith check
  // takes whatever is left as a colour.
  let group: string | null;
  if (DISPLAY.has(base)) group = 'display';
  else if (POSITION.has(base)) group = 'position';
  else if (TEXT_SIZE.test(base)) group = 'text-size';
  else if (TEXT_ALIGN.test(base)) group = 'text-align';
  else if (base.startsWith('text-')) group = 'text-color';
  else if (FONT_WEIGHT.test(base)) group = 'font-weight';
  else if (ROUNDED.test(base)) group = 'rounded';
  else if (BORDER_COLOR.test(base)) group = 'border-color';
  else if (FLEX_DIRECTION.test(base)) group = 'flex-direction';
  else if (FLEX_SIZE.test(base)) group = 'flex';
  else group = PREFIXED.exec(base)?.[1] ?? null;
  // The variants are part of the key, so hover:bg-muted replaces another hover:bg- class but
  // leaves a plain bg- class alone.
  return group === null ? null : variants + group;
}

function flatten(input: ClassValue, out: string[]): void {
  // This also skips 0 and the empty string. A bare true gets past it but matches no branch below,
  // so it adds nothing.
  if (!input) return;
  if (typeof input === 'string' || typeof input === 'number') {
    for (const part of String(input).split(/\s+/)) if (part) out.push(part);
  } else if (Array.isArray(input)) {
    for (const item of input as readonly ClassValue[]) flatten(item, out);
  } else if (typeof input === 'object') {
    for (const [name, on] of Object.entries(input)) if (on) flatten(name, out);
  }
}

/** Joins class lists; of two utilities in the same group, the later one wins (owners override the kit). */
export function cn(...inputs: ClassValue[]): string {
  const list: string[] = [];
  flatten(inputs, list);
  const out: (string | null)[] = [];
  // Maps each group to the index in out of its latest class. An overridden entry is set to null
  // rather than removed, so the stored indexes stay valid until the final filter.
  const lastOfGroup = new Map<string, number>();
  for (const className of list) {
    const key = conflictKey(className);
    if (key !== null) {
      const previous = lastOfGroup.get(key);
      if (previous !== undefined) out[previous] = null;
      lastOfGroup.set(key, out.length);
    }
    out.push(className);
  }
  return out.filter((c): c is string => c !== null).join(' ');
}
