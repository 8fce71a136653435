/** How the stub bridge answers one request. */
export type StubAnswer =
  | { readonly value: unknown; readonly delayMs?: number }
  | { readonly error: string }
  | { readonly pending: true };

/** The stub bridge's table for one page load. */
export interface StubConfig {
  /** No bridge at all, as in a plain browser. */
  readonly absent?: boolean;
  /** What `storeBridge.get` answers, by key. */
  readonly store?: Readonly<Record<string, unknown>>;
  /** Keys whose store read throws. */
  readonly storeThrows?: readonly string[];
  /** Answers by request name; the rest get a plain success (and `getSettings` the stored settings). */
  readonly answers?: Readonly<Record<string, StubAnswer>>;
  /** What "system" resolves to in the core. */
  readonly systemDark?: boolean;
  readonly os?: string;
}

/** One call the page made on the bridge. */
export interface StubCall {
  readonly kind: 'request' | 'notice' | 'store';
  readonly channel: string;
  readonly params: readonly unknown[];
}
