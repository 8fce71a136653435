// The ping helper: a small long-lived process the core starts once. Starting a process from the
// core blocks its event loop for longer the more memory the core holds; starting the ping utility
// from this small process instead keeps the core free to answer other requests meanwhile.
import { isProbeRequest } from './ping-protocol';
import type { ProbeReply } from './ping-protocol';
import { createPingRunner } from './ping-runner';
import { probeDirectly } from './probe';

const send = (message: ProbeReply) => {
  if (process.connected) process.send?.(message);
};
const runner = createPingRunner(probeDirectly, send);

process.on('message', (message: unknown) => {
  if (isProbeRequest(message)) runner.submit(message);
});
// The core is gone (quit or crashed): nothing is left to answer.
process.on('disconnect', () => process.exit(0));
