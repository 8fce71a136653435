import { useState } from 'react';
import { cn } from '../../kit/cn';

const FALLBACK = 'def.png';

// Deep enough for white letters at 4.5:1 or better.
const INITIAL_COLOURS = [
  '#1d4ed8',
  '#6d28d9',
  '#be123c',
  '#047857',
  '#b45309',
  '#0e7490',
  '#a21caf',
  '#c2410c',
] as const;

/** The colour of a server's initial: the same key always gives the same one. */
export function initialColour(key: string): string {
  let hash = 0;
  for (const character of key) hash = (hash * 31 + (character.codePointAt(0) ?? 0)) >>> 0;
  return INITIAL_COLOURS[hash % INITIAL_COLOURS.length] ?? INITIAL_COLOURS[0];
}

/** The first letter of a name as a user reads it, upper case; "?" for a name without one. */
export function initialOf(name: string): string {
  const first = [...name.trim()][0];
  return first ? first.toLocaleUpperCase() : '?';
}

/**
 * The provider's picture from the page's `servers-icon` folder. A server without a picture of its
 * own (one the user added), or whose picture cannot load, shows its initial on a colour chosen
 * from its key when `name` is given, else `def.png`.
 */
export function ServerAvatar({
  avatar,
  name,
  colourKey,
  className,
}: {
  avatar?: string;
  name?: string;
  colourKey?: string;
  className?: string;
}) {
  const own = avatar && avatar !== '' && avatar !== FALLBACK ? avatar : undefined;
  const [file, setFile] = useState(own ?? FALLBACK);
  const [failed, setFailed] = useState(false);
  const frame = className ?? 'size-10 shrink-0 rounded-xl';
  if (name !== undefined && (own === undefined || failed)) {
    return (
      <span
        aria-hidden
        data-testid="server-avatar"
        data-initial={initialOf(name)}
        style={{ backgroundColor: initialColour(colourKey ?? name) }}
        className={cn(frame, 'flex items-center justify-center text-lg font-bold text-white')}
      >
        {initialOf(name)}
      </span>
    );
  }
  return (
    <img
      src={`servers-icon/${encodeURIComponent(file)}`}
      alt=""
      draggable={false}
      data-testid="server-avatar"
      onError={() => {
        if (file !== FALLBACK) setFile(FALLBACK);
        setFailed(true);
      }}
      className={cn(frame, 'bg-muted object-cover')}
    />
  );
}
