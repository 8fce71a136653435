import { createHash } from 'node:crypto';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';

/** The lock's local socket, one per user data folder (a sandboxed run never meets a real one). */
export function lockSocketPath(
  userDataFolder: string,
  platform: NodeJS.Platform = process.platform,
): string {
  const id = createHash('sha256').update(path.resolve(userDataFolder)).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\morvane-${id}`;
  // Socket paths are short-lived and length-limited; the temporary folder keeps them short.
  return path.join(os.tmpdir(), `morvane-${id}.sock`);
}

function listen(server: net.Server, socket: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(socket, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** True when another process answers on the socket; it is told that a second start happened. */
function tellRunningInstance(socket: string): Promise<boolean> {
  return new Promise((resolve) => {
    const client = net.connect(socket);
    client.once('connect', () => client.end('second-instance\n', () => resolve(true)));
    client.once('error', () => resolve(false));
  });
}

/** A held lock, or the news that another instance holds it. */
export interface InstanceLock {
  readonly held: boolean;
  /** Lets the lock go (a quit does, by ending the process). */
  release(): void;
}

/**
 * Takes the single-instance lock: a local socket that later starts connect to. `held` is false
 * when another instance holds it (that instance has then been told).
 */
export async function takeInstanceLock(
  socket: string,
  onSecondInstance: () => void,
): Promise<InstanceLock> {
  const server = net.createServer((connection) => {
    connection.on('error', () => undefined);
    connection.on('data', () => undefined);
    connection.on('end', () => onSecondInstance());
  });
  // The lock alone does not keep the process running.
  server.unref();
  const removeSocket = () => {
    if (process.platform !== 'win32') fs.rmSync(socket, { force: true });
  };
  const held = (): InstanceLock => {
    process.once('exit', removeSocket);
    return {
      held: true,
      release: () => {
        process.off('exit', removeSocket);
        server.close();
        removeSocket();
      },
    };
  };
  try {
    await listen(server, socket);
    return held();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  }
  if (await tellRunningInstance(socket)) return { held: false, release: () => undefined };
  // Nobody answers: a crashed run left its socket behind.
  fs.rmSync(socket, { force: true });
  await listen(server, socket);
  return held();
}
