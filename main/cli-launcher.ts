// The `morvane` command's first script (built to dist-main/cli-main.cjs): it runs the command
// line's CommonJS bundle with V8's code cache kept beside it, so a run neither parses nor
// compiles the bundle again. Node 22 can do this for every module (`module.enableCompileCache`);
// Node 20 has only `vm.Script`'s cached data. The build writes the cache with one run; a cache
// that this Node rejects (another version, other flags) is written again after the run.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';

const bundle = path.join(__dirname, 'cli-bundle.cjs');
const cacheFile = `${bundle}.cache`;

function readCache(): Buffer | undefined {
  try {
    return fs.readFileSync(cacheFile);
  } catch {
    return undefined;
  }
}

const cachedData = readCache();
// The build wraps the bundle in the function a CommonJS module is run as.
const script = new vm.Script(fs.readFileSync(bundle, 'utf8'), { filename: bundle, cachedData });

if (cachedData === undefined || script.cachedDataRejected) {
  // After the run, so the functions it compiled are kept too. Written whole or not at all: runs
  // side by side may both write it; a folder this user cannot write keeps the run as it was.
  process.once('exit', () => {
    const temporary = `${cacheFile}.${process.pid}`;
    try {
      fs.writeFileSync(temporary, script.createCachedData());
      fs.renameSync(temporary, cacheFile);
    } catch {
      fs.rmSync(temporary, { force: true });
    }
  });
}

const bundleModule = { exports: {} };
(script.runInThisContext() as (...args: unknown[]) => void).call(
  bundleModule.exports,
  bundleModule.exports,
  createRequire(bundle),
  bundleModule,
  bundle,
  path.dirname(bundle),
);
