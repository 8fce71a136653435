import { startCore, type CoreOptions } from './start-core';

/** An entry's whole job: start the core; a start that fails ends the process with status 1. */
export async function runCore(options: CoreOptions): Promise<void> {
  try {
    const handle = await startCore(options);
    await handle?.windowReady;
  } catch (error) {
    // Nothing can run without a backend or a window: say why, and end instead of idling.
    console.error(error instanceof Error ? error.message : String(error));
    options.shell.app.exit(1);
  }
}
