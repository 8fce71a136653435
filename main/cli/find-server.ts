import type { ServerStore } from '../../shared/interfaces/server';

export type FindServerResult =
  | { readonly found: true; readonly server: ServerStore }
  | { readonly found: false; readonly message: string };

const fold = (text: string): string => text.trim().toLocaleLowerCase('en');

/**
 * The stored server a terminal user means: an exact key first, then a name, both without regard
 * to case. Several servers under one name is an error that lists their keys, so a script never
 * acts on a guess.
 */
export function findServer(list: readonly ServerStore[], query: string): FindServerResult {
  const wanted = fold(query);
  if (wanted === '') return { found: false, message: 'Give the name or key of a server.' };
  const byKey = list.filter((entry) => typeof entry.key === 'string' && fold(entry.key) === wanted);
  if (byKey.length === 1) return { found: true, server: byKey[0] as ServerStore };
  const byName = list.filter(
    (entry) => typeof entry.name === 'string' && fold(entry.name) === wanted,
  );
  if (byName.length === 1) return { found: true, server: byName[0] as ServerStore };
  if (byName.length > 1) {
    const keys = byName.map((entry) => entry.key).join(', ');
    return {
      found: false,
      message: `Several servers are named "${query}": use one of their keys instead (${keys}).`,
    };
  }
  return {
    found: false,
    message: `No server is named "${query}". "morvane list" shows the stored servers.`,
  };
}
