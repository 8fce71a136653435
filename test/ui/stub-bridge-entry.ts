// Runs inside the page before its own scripts (bundled by the harness): the four bridge objects over
// a fake transport that records every call and answers from the test's table.
import { buildPageObjects, createEventHub } from '../../bridge/page-objects';
import type { PageTransport } from '../../bridge/page-objects';
import type { StubAnswer, StubCall, StubConfig } from './stub-config';

type StubWindow = Window &
  typeof globalThis & {
    __morvaneStub?: StubConfig;
    __morvaneCalls?: StubCall[];
    __morvaneRecord?: (call: StubCall) => void;
  };

const w = window as StubWindow;
const config: StubConfig = w.__morvaneStub ?? {};
const calls: StubCall[] = (w.__morvaneCalls = []);

function record(call: StubCall): void {
  calls.push(call);
  void w.__morvaneRecord?.(call);
}

function defaultAnswer(channel: string, params: readonly unknown[]): unknown {
  if (channel === 'getSettings') return config.store?.settings;
  if (channel === 'toggleTheme')
    return params[0] === 'dark' || (params[0] === 'system' && config.systemDark === true);
  if (channel === 'fetchDnsList') return { success: true, servers: config.store?.dnsList ?? [] };
  if (channel === 'getInterfaces') return [];
  return { success: true };
}

function answer(
  stub: StubAnswer | undefined,
  channel: string,
  params: readonly unknown[],
): Promise<unknown> {
  if (stub === undefined) return Promise.resolve(defaultAnswer(channel, params));
  if ('pending' in stub) return new Promise(() => undefined);
  if ('error' in stub) return Promise.reject(new Error(stub.error));
  const { value } = stub;
  const delay = 'delayMs' in stub ? (stub.delayMs ?? 0) : 0;
  return new Promise((resolve) => setTimeout(() => resolve(value), delay));
}

if (!config.absent) {
  const hub = createEventHub();
  const transport: PageTransport = {
    invoke: ((channel: string, params: readonly unknown[]) => {
      record({ kind: 'request', channel, params: [...params] });
      return answer(config.answers?.[channel], channel, params);
    }) as PageTransport['invoke'],
    send: ((channel: string, params: readonly unknown[]) => {
      record({ kind: 'notice', channel, params: [...params] });
    }) as PageTransport['send'],
    subscribe: (event, listener) => hub.add(event, listener),
    readStore: (key) => {
      record({ kind: 'store', channel: 'get', params: [key] });
      if (config.storeThrows?.includes(key)) throw new Error(`Store read of "${key}" failed`);
      return config.store?.[key];
    },
    os: config.os ?? 'linux',
  };
  const objects = buildPageObjects(transport);
  for (const [name, value] of Object.entries(objects)) {
    Object.defineProperty(window, name, {
      value: Object.freeze(value),
      configurable: false,
      enumerable: true,
    });
  }
}
