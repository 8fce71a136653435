// The system's elevation prompt, asked from a child process of its own. The prompt library puts
// the caller's working folder into the shell script it writes (`cd "<folder>"`), so a folder
// named `$(…)` would run as a command: the child starts in a fixed folder instead. And what the
// library throws inside its own callbacks ends only the child, never the app or the command line.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

/** Where every elevated line starts: the root of the system drive (`/` on Linux and macOS). */
export const ELEVATION_FOLDER = path.parse(process.execPath).root;

// Runs in the child: reads `{ cmd, name }`, asks the prompt, writes one JSON answer.
const CHILD = `
const prompt = require(process.argv[1]);
let input = '';
process.stdin.setEncoding('utf8');
process.stdin.on('data', (chunk) => { input += chunk; });
process.stdin.on('end', () => {
  const { cmd, name } = JSON.parse(input);
  prompt.exec(cmd, { name }, (error, stdout) => {
    const answer = error
      ? { error: String((error && error.message) || error), code: error && error.code }
      : { stdout: stdout === undefined ? '' : String(stdout) };
    process.stdout.write(JSON.stringify(answer));
  });
});
`;

/** An error the prompt answered (refused, the line failed), with its code where it has one. */
export class ElevationError extends Error {
  constructor(
    message: string,
    readonly code?: unknown,
  ) {
    super(message);
    this.name = 'ElevationError';
  }
}

type Answer = { stdout: string } | { error: string; code?: unknown };

/**
 * Runs `cmd` through the elevation prompt as `name`, from `ELEVATION_FOLDER`, and completes with
 * its standard output. `promptModule` is the library's path (tests give a stand-in).
 */
export function askElevation(
  cmd: string,
  name: string,
  promptModule: string = createRequire(import.meta.url).resolve('@vscode/sudo-prompt'),
): Promise<string> {
  return new Promise((resolve, reject) => {
    // The child is plain JavaScript: no loader options of the parent, and Electron as Node.
    const env = { ...process.env };
    delete env.NODE_OPTIONS;
    const child = spawn(process.execPath, ['-e', CHILD, promptModule], {
      cwd: ELEVATION_FOLDER,
      env: { ...env, ELECTRON_RUN_AS_NODE: '1' },
      stdio: ['pipe', 'pipe', 'pipe'],
      windowsHide: true,
    });
    let out = '';
    let err = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (err += chunk));
    child.once('error', reject);
    child.once('close', (code) => {
      let answer: Answer | undefined;
      try {
        answer = JSON.parse(out) as Answer;
      } catch {
        answer = undefined;
      }
      if (!answer) {
        const said = err.split('\n').find((line) => /\S/.test(line) && !/^\s+at /.test(line));
        const why = err.match(/^\w*Error[^\n]*$/m)?.[0] ?? said ?? `exit status ${code}`;
        reject(new ElevationError(`The elevation prompt stopped without an answer: ${why}`));
      } else if ('error' in answer) {
        reject(new ElevationError(answer.error, answer.code));
      } else {
        resolve(answer.stdout);
      }
    });
    child.stdin.end(JSON.stringify({ cmd, name }));
  });
}
