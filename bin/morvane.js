#!/usr/bin/env node
// The `morvane` command: the bundled core's command line, built first when it is missing.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const entry = path.join(root, 'dist-main', 'cli-main.js');
if (!fs.existsSync(entry)) {
  const { buildMain } = await import(
    pathToFileURL(path.join(root, 'scripts', 'build-main.mjs')).href
  );
  await buildMain();
}
await import(pathToFileURL(entry).href);
