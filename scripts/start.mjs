// `npm start`: builds what is missing, then opens Morvane on Electron when its runtime is there,
// else on the system's Chromium through our own browser shell. `--dev` (`npm run dev`) runs the
// page's Vite dev server and the core in development mode against it.
//
// MORVANE_SHELL=electron|browser forces a shell.
//
// `npm start` runs this with a young generation of 1 MB: the core is an idle app that allocates
// in small bursts, and V8's default lets start-up grow it to tens of megabytes held at rest. And
// with one V8 worker thread instead of four: each worker's compile memory stays in an allocator
// arena of its own after start-up, about 15 MB at rest for the four. And with V8's choices that
// favour memory over speed (`--optimize-for-size`): about 3 MB less at rest, for a core that waits
// on the network and the window far more than it computes.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dev = process.argv.includes('--dev');
const env = { ...process.env };

const exists = (relative) => fs.existsSync(path.join(root, relative));

function run(command, args, extraEnv = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, ...extraEnv },
  });
  return result.status === 0;
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

function electronBinary() {
  const pathFile = path.join(root, 'node_modules/electron/path.txt');
  if (!fs.existsSync(pathFile)) return null;
  const binary = path.join(
    root,
    'node_modules/electron/dist',
    fs.readFileSync(pathFile, 'utf8').trim(),
  );
  return fs.existsSync(binary) ? binary : null;
}

function chooseShell() {
  const forced = env.MORVANE_SHELL?.trim();
  if (forced && forced !== 'electron' && forced !== 'browser') {
    fail(`MORVANE_SHELL must be "electron" or "browser", not "${forced}".`);
  }
  if (forced === 'browser') return 'browser';
  if (electronBinary()) return 'electron';
  // Fetching the runtime reaches outside the npm registry, so it happens only when asked for.
  if (forced === 'electron') {
    console.log('The Electron runtime is missing; fetching it once…');
    run(process.execPath, [path.join(root, 'node_modules/electron/install.js')]);
    if (electronBinary()) return 'electron';
    fail('The Electron runtime could not be fetched (MORVANE_SHELL=electron).');
  }
  console.log(
    'The Electron runtime is not installed (MORVANE_SHELL=electron npm start fetches it); ' +
      'using the browser shell on Chromium.',
  );
  return 'browser';
}

// The core's own check (the same search and messages as at launch), read from its source: the
// core is not built yet at this point. It runs in a child process, so this launcher, which waits
// beside the app for its whole life, never holds the TypeScript loader.
function checkBrowserShell() {
  const check = [
    "const { browserShellProblem } = await import('./main/shell/browser/browser-shell-problem.ts');",
    'const problem = browserShellProblem(process.env);',
    'if (problem) { console.error(problem); process.exit(1); }',
  ].join('\n');
  if (!run(process.execPath, ['--import', 'tsx', '--input-type=module', '--eval', check]))
    process.exit(1);
}

function buildMissing() {
  const vite = path.join(root, 'node_modules/vite/bin/vite.js');
  // The browser shell's start page is built with the page; a build from before it lacks one.
  if (!dev && !(exists('dist/index.html') && exists('dist-start/start.html'))) {
    console.log('Building the page (vite build)…');
    if (!run(process.execPath, [vite, 'build'])) fail('The page did not build.');
  }
  // The core is small and quick to bundle: always from the current sources.
  if (
    !run(
      process.execPath,
      [path.join(root, 'scripts/build-main.mjs')],
      dev ? { NODE_ENV: 'development' } : {},
    )
  ) {
    fail('The core did not build.');
  }
}

function forward(child, onExit) {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', (code, signal) => {
    onExit?.();
    process.exit(code ?? (signal ? 1 : 0));
  });
}

async function startDevServer() {
  const { createServer } = await import('vite');
  const server = await createServer({ root, configFile: path.join(root, 'vite.config.ts') });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) fail('The page dev server did not start.');
  console.log(`Page dev server at ${url}`);
  return { server, url };
}

// `npm start` runs the app as a release would (its own page server, no dev window rules);
// `npm run dev` is the development mode. An APP_IS_DEV already set wins.
env.APP_IS_DEV ??= dev ? '1' : '0';

const shellName = chooseShell();
if (shellName === 'browser') checkBrowserShell();
buildMissing();

let devServer = null;
if (dev) {
  devServer = await startDevServer();
  env.DEV_SERVER_URL = devServer.url;
}

// A release run of the browser shell needs nothing of this launcher any more: the core runs in
// this same process instead of a second Node beside an idle parent. Electron is a program of its
// own, and the development mode keeps its page server here, so those two run as a child.
if (shellName === 'browser' && !devServer) {
  Object.assign(process.env, env);
  process.chdir(root);
  await import(pathToFileURL(path.join(root, 'dist-main/browser-main.js')).href);
} else {
  const child =
    shellName === 'electron'
      ? spawn(electronBinary(), [root], { cwd: root, stdio: 'inherit', env })
      : spawn(process.execPath, [path.join(root, 'dist-main/browser-main.js')], {
          cwd: root,
          stdio: 'inherit',
          env,
        });
  forward(child, () => void devServer?.server.close());
}
