// Runs inside the page before its own scripts (bundled by the harness): the four bridge objects over
// a fake transport that records every call and answers from the test's table.
import { buildPageObjects, createEventHub } from '../../bridge/page-objects';
import type { PageTransport } from '../../bridge/page-objects';
import type { PlainStubAnswer, StubAnswer, StubCall, StubConfig, StubControl } from './stub-config';

/**
 * The page and the harness meet through these window fields: the configuration is read from one,
 * and the call log, the per-call hook and the control of held answers use the others.
 */
type StubWindow = Window &
  typeof globalThis & {
    __morvaneStub?: StubConfig;
    __morvaneCalls?: StubCall[];
    __morvaneRecord?: (call: StubCall) => void;
    __morvaneStubControl?: StubControl;
  };

const w = window as StubWindow;
const config: StubConfig = w.__morvaneStub ?? {};
/**
 * The same array is published on window and filled here, so it must be pushed to and not replaced,
 * or readers would keep an old list.
 */
const calls: StubCall[] = (w.__morvaneCalls = []);
// How many calls each channel has had, for answer sequences.
const callCount = new Map<string, number>();
// Answers kept back per channel, oldest first.
const held = new Map<
  string,
  { answer: PlainStubAnswer; settle: (answer: PlainStubAnswer) => void }[]
>();

function record(call: StubCall): void {
  calls.push(call);
  void w.__morvaneRecord?.(call);
}

/**
 * Used for channels without an entry in the test's table. getSettings returns the store's record,
 * so both sources agree unless a test overrides one. toggleTheme answers whether the result is
 * dark: "system" gives true only with systemDark set.
 */
function defaultAnswer(channel: string, params: readonly unknown[]): unknown {
  if (channel === 'getSettings') return config.store?.settings;
  if (channel === 'toggleTheme')
    return params[0] === 'dark' || (params[0] === 'system' && config.systemDark === true);
  if (channel === 'fetchDnsList') return { success: true, servers: config.store?.dnsList ?? [] };
  if (channel === 'getInterfaces') return [];
  if (channel === 'getPendingShutdown') return null;
  return { success: true };
}

/** The plain answer for the channel's next call: a sequence gives its next entry. */
function nextAnswer(stub: StubAnswer, channel: string): PlainStubAnswer {
  const count = callCount.get(channel) ?? 0;
  callCount.set(channel, count + 1);
  if (!('sequence' in stub)) return stub;
  // Past its end a sequence repeats its last entry: with two entries, calls 0 and 1 get entries 0
  // and 1, and call 5 gets min(5, 1) = 1.
  return stub.sequence[Math.min(count, stub.sequence.length - 1)] ?? stub.sequence[0];
}

function settle(stub: PlainStubAnswer): Promise<unknown> {
  if ('pending' in stub) return new Promise(() => undefined);
  if ('error' in stub) return Promise.reject(new Error(stub.error));
  const { value } = stub;
  const delay = stub.delayMs ?? 0;
  // Even a delay of 0 goes through a timer, so a value from the table arrives in a later task than
  // a default answer.
  return new Promise((resolve) => setTimeout(() => resolve(value), delay));
}

function answer(
  stub: StubAnswer | undefined,
  channel: string,
  params: readonly unknown[],
): Promise<unknown> {
  if (stub === undefined) return Promise.resolve(defaultAnswer(channel, params));
  const plain = nextAnswer(stub, channel);
  if (!('held' in plain && plain.held === true)) return settle(plain);
  // A held call waits in its channel's queue until release resolves it. Only then does settle run,
  // so a delay or an error takes effect from the release onwards.
  return new Promise<PlainStubAnswer>((resolve) => {
    const queue = held.get(channel) ?? [];
    queue.push({ answer: plain, settle: resolve });
    held.set(channel, queue);
  }).then(settle);
}

w.__morvaneStubControl = {
  release(channel, release = {}) {
    const queue = held.get(channel) ?? [];
    const at = release.call ?? 0;
    // A negative call counts from the newest: with three held, -1 gives index 2. An index out of
    // range removes nothing and returns false. Removing an entry shifts the later ones down by
    // one.
    const index = at < 0 ? queue.length + at : at;
    const [entry] = index >= 0 && index < queue.length ? queue.splice(index, 1) : [];
    if (!entry) return false;
    entry.settle(release.answer ?? entry.answer);
    return true;
  },
  held: (channel) => held.get(channel)?.length ?? 0,
};

// With absent set, the page finds no bridge objects, while the call log and the control above
// still exist.
if (!config.absent) {
  const hub = createEventHub();
  const transport: PageTransport = {
    invoke: ((channel: string, params: readonly unknown[]) => {
      // The parameters are copied into a new array and recorded before the answer is chosen, so
      // rejected and held calls are in the log too.
      record({ kind: 'request', channel, params: [...params] });
      return answer(config.answers?.[channel], channel, params);
    }) as PageTransport['invoke'],
    send: ((channel: string, params: readonly unknown[]) => {
      record({ kind: 'notice', channel, params: [...params] });
    }) as PageTransport['send'],
    subscribe: (event, listener) => hub.add(event, listener),
    readStore: (key) => {
      // The read is recorded before it can throw, which lets a test count reads that failed.
      record({ kind: 'store', channel: 'get', params: [key] });
      if (config.storeThrows?.includes(key)) throw new Error(`Store read of "${key}" failed`);
      return config.store?.[key];
    },
    os: config.os ?? 'linux',
  };
  const objects = buildPageObjects(transport);
  for (const [name, value] of Object.entries(objects)) {
    // Leaving out writable makes the property read-only, so page code can neither reassign nor
    // redefine a bridge object.
    Object.defineProperty(window, name, {
      value: Object.freeze(value),
      configurable: false,
      enumerable: true,
    });
  }
}
