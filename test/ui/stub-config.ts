/** One answer of the stub bridge. */
export type PlainStubAnswer =
  | {
      readonly value: unknown;
      readonly delayMs?: number;
      /** Kept back until the test releases it (see `release` of the window). */
      readonly held?: boolean;
    }
  | { readonly error: string; readonly held?: boolean }
  | { readonly pending: true };

/** How the stub bridge answers one request: one answer for every call, or one per call in order. */
export type StubAnswer =
  | PlainStubAnswer
  /** The last entry answers every call after it. */
  | { readonly sequence: readonly [PlainStubAnswer, ...PlainStubAnswer[]] };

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

/** Which held answer a release lets go, and optionally what it answers instead. */
export interface StubRelease {
  /** Position among the channel's held answers, oldest first; 0 unless given, -1 the newest. */
  readonly call?: number;
  /** Answers this instead of the held answer. */
  readonly answer?: PlainStubAnswer;
}

/** The page-side control of held answers, at `window.__morvaneStubControl`. */
export interface StubControl {
  /** Lets one held answer of `channel` go; false when none is held there. */
  release(channel: string, release?: StubRelease): boolean;
  /** How many answers of `channel` are held now. */
  held(channel: string): number;
}
