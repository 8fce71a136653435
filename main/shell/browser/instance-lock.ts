import { createHash, randomBytes } from 'node:crypto';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';
import { createFileSafe, readFileSafe } from '../../shared/safe-file';

// A socket path has a length limit of about 104 bytes on the systems we run on.
const MAX_SOCKET_PATH = 100;

/**
 * The lock's local socket, one per user data folder (a sandboxed run never meets a real one), in
 * the user's own runtime folder (`$XDG_RUNTIME_DIR`, else the user data folder), so no other user
 * can take it first; only a path too long for a socket falls back to a folder of the user's own
 * in the temporary folder.
 */
export function lockSocketPath(
  userDataFolder: string,
  platform: NodeJS.Platform = process.platform,
  env: NodeJS.ProcessEnv = process.env,
  secret = '',
): string {
  const id = createHash('sha256')
    .update(path.resolve(userDataFolder) + secret)
    .digest('hex')
    .slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\morvane-${id}`;
  const name = `morvane-${id}.sock`;
  const runtime = path.join(env.XDG_RUNTIME_DIR || userDataFolder, name);
  if (Buffer.byteLength(runtime) <= MAX_SOCKET_PATH) return runtime;
  return path.join(os.tmpdir(), `morvane-${process.getuid?.() ?? 'user'}`, name);
}

/**
 * A random word kept in the user data folder. Windows pipes live in one namespace for all users,
 * so the pipe's name carries it: another user cannot read the folder, and so cannot take the name
 * first.
 */
export function instanceSecret(userDataFolder: string): string {
  const file = path.join(userDataFolder, 'instance-id');
  const kept = readFileSafe(file)?.toString('utf8').trim();
  if (kept && /^[0-9a-f]{32}$/.test(kept)) return kept;
  const secret = randomBytes(16).toString('hex');
  if (createFileSafe(file, `${secret}\n`, 0o600)) return secret;
  return readFileSafe(file)?.toString('utf8').trim() ?? secret;
}

/** Makes the socket's folder, private to this user; throws when it is someone else's. */
function ownFolder(socket: string): void {
  const folder = path.dirname(socket);
  fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  const stat = fs.lstatSync(folder);
  const uid = process.getuid?.();
  if (!stat.isDirectory() || (uid !== undefined && stat.uid !== uid)) {
    throw new Error(`The folder ${folder} of the single-instance lock is not this user's own`);
  }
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
  log: (line: string) => void = () => undefined,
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
  if (process.platform !== 'win32') ownFolder(socket);
  try {
    await listen(server, socket);
    return held();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  }
  const uid = process.getuid?.();
  const owner = process.platform === 'win32' ? uid : fs.lstatSync(socket).uid;
  if (owner !== uid) {
    // Not a Morvane of this user: its answer must not stop this start.
    log(
      `The single-instance lock ${socket} belongs to user ${owner}, not to this user; it is ignored.`,
    );
  } else if (await tellRunningInstance(socket)) {
    log('Morvane is running already: its window was brought forward, and this start ends.');
    return { held: false, release: () => undefined };
  }
  // Nobody answers: a crashed run left its socket behind.
  fs.rmSync(socket, { force: true });
  await listen(server, socket);
  return held();
}
