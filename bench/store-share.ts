// The app and the command line on one store: in each round 20 `morvane add` run in parallel while
// the app's page makes 20 `addDns` calls through the bridge; every round must keep all 40.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { buildLoopbackPage, startAppInBrowserShell } from '../test/support/app-in-browser-shell';
import { deadline } from './bench-kit';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = 5;
const EACH = 20;
const run = promisify(execFile);

deadline('bench:store', 280);

/**
 * An absolute path has to become a file URL here, since import() would read a Windows drive letter
 * as a URL scheme.
 */
const { buildMain } = (await import(
  pathToFileURL(path.join(ROOT, 'scripts', 'build-main.mjs')).href
)) as { buildMain: () => Promise<void> };
// Built once before the rounds, so the parallel processes all start from a finished bundle.
await buildMain();
const cli = path.join(ROOT, 'dist-main', 'cli-main.cjs');

const app = await startAppInBrowserShell(await buildLoopbackPage());
const store = app.core.ctx.store;
let failed = false;
try {
  for (let round = 1; round <= ROUNDS; round++) {
    // Emptied each round, so the counts below cover this round's entries alone.
    store.set('dnsList', []);
    const fromCli = Array.from({ length: EACH }, (_, i) =>
      run(process.execPath, [cli, 'add', `cli-${round}-${i}`, `127.0.${round}.${i + 1}`], {
        env: process.env,
      }).then(({ stdout }) => stdout.trim()),
    );
    // Not awaited yet, so it overlaps the processes. The callback runs in the page and cannot see
    // this module's variables, hence the argument object.
    const fromPage = app.page.evaluate(
      async ({ round, each }) => {
        // This file is typed without the browser's globals.
        type AddDns = (input: unknown) => Promise<{ success?: boolean } | undefined>;
        const { ipc } = globalThis as unknown as { ipc?: { addDns: AddDns } };
        const answers = [];
        // One call at a time: each waits for the answer before it.
        for (let i = 0; i < each; i++) {
          const answer = await ipc?.addDns({
            name: `page-${round}-${i}`,
            servers: [`127.0.${round}.${100 + i}`, ''],
          });
          answers.push(answer?.success === true);
        }
        return answers;
      },
      { round, each: EACH },
    );
    const [cliSaid, pageSaid] = await Promise.all([Promise.all(fromCli), fromPage]);
    const names = store.get('dnsList').map((server) => server.name);
    const cliKept = names.filter((name) => name.startsWith('cli-')).length;
    const pageKept = names.filter((name) => name.startsWith('page-')).length;
    // Judged by what the store holds; the answers are only printed.
    const ok = cliKept === EACH && pageKept === EACH;
    // Once true it stays true, so a later good round cannot hide a loss.
    failed ||= !ok;
    console.log(
      `round ${round}: CLI ${cliKept}/${EACH} kept (${cliSaid.length} answered), page ${pageKept}/${EACH} kept (${pageSaid.filter(Boolean).length} answered success), ${names.length} stored ${ok ? 'ok' : 'LOST ENTRIES'}`,
    );
  }
} finally {
  await app.close();
}
console.log(
  failed ? 'NOT met: entries were lost' : `met: ${ROUNDS} rounds, 40 of 40 stored each time`,
);
process.exit(failed ? 1 : 0);
