// Parts of the page that come in chunks of their own (pages other than the first, dialogs): the
// first load carries only what the first page needs. A part is fetched when it is first wanted, or
// earlier, when the browser is idle after the first page has been drawn; once fetched it draws at
// once, in the same pass as anything else, so a preloaded part looks exactly as a bundled one.
import { createElement, useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';

/** A component in a chunk of its own. */
export interface LazyPart<P extends object> {
  /** Fetches the chunk (once; a failed fetch may be tried again). */
  load(): Promise<ComponentType<P>>;
  /** The component, once its chunk has arrived. */
  loaded(): ComponentType<P> | null;
}

const parts: LazyPart<object>[] = [];

/** A part whose chunk `importer` fetches; it joins the parts fetched when the browser is idle. */
export function lazyPart<P extends object>(importer: () => Promise<ComponentType<P>>): LazyPart<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const part: LazyPart<P> = {
    load() {
      pending ??= importer().then(
        (found) => {
          component = found;
          return found;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => component,
  };
  parts.push(part as unknown as LazyPart<object>);
  return part;
}

/**
 * The part's component while `wanted` (and ever after, once fetched), or null while its chunk is on
 * its way. A chunk that cannot be fetched is a failure of the page: the error screen shows it.
 */
function useLazyPart<P extends object>(
  part: LazyPart<P>,
  wanted: boolean,
): ComponentType<P> | null {
  const [, arrived] = useState(0);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const component = part.loaded();
  useEffect(() => {
    if (!wanted || component) return;
    let live = true;
    part.load().then(
      () => live && arrived((count) => count + 1),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [part, wanted, component]);
  if (failure) throw failure.error;
  return component;
}

/** What `LazyPartView` draws: the part, with its own props, from the moment it is first wanted. */
export interface LazyPartViewProps<P extends object> {
  part: LazyPart<P>;
  wanted: boolean;
  props: P;
}

/** Draws `part` with `props` once it has been wanted and its chunk is here; nothing before. */
export function LazyPartView<P extends object>({
  part,
  wanted,
  props,
}: LazyPartViewProps<P>): ReactNode {
  const component = useLazyPart(part, wanted);
  // The component is the part's own, the same on every pass once it has arrived.
  return component ? createElement(component, props) : null;
}

const whenIdle = (run: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
};

let preloading = false;

/** Fetches every part not fetched yet, one per idle period; called once the first page is drawn. */
export function loadPartsWhenIdle(): void {
  if (preloading) return;
  preloading = true;
  const waiting = parts.filter((part) => part.loaded() === null);
  const next = () => {
    const part = waiting.shift();
    if (!part) return;
    whenIdle(() => {
      // A failure here is met again, and shown, when the part is wanted.
      part.load().then(next, next);
    });
  };
  next();
}

/** Fetches every part known so far (tests that draw a part at once). */
export function loadAllParts(): Promise<unknown> {
  return Promise.all(parts.map((part) => part.load()));
}
