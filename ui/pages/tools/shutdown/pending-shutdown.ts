import type { IpcBridge, PendingShutdown } from '../../../../bridge/contract';

/** The core's answer when it names a plan the tool can show, else null. */
export function pendingOf(answer: unknown): PendingShutdown | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { id, dueTime } = answer as Partial<Record<keyof PendingShutdown, unknown>>;
  if (typeof id !== 'string' || typeof dueTime !== 'string') return null;
  return Number.isNaN(Date.parse(dueTime)) ? null : (answer as PendingShutdown);
}

/** The text of a failed request, whatever the bridge wrapped it in. */
export function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** The core's bridge; a page opened without one fails the request like any other failure. */
export function bridge(): IpcBridge {
  const ipc = window.ipc;
  if (!ipc) throw new Error('No bridge to the core');
  return ipc;
}
