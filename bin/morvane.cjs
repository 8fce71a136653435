#!/usr/bin/env node
// The `morvane` command: the bundled core's command line, built first when it is missing.
// CommonJS, as the command line is: Node's ES module loader would cost every run a few ms.
const fs = require('node:fs');
const path = require('node:path');
const { pathToFileURL } = require('node:url');

const root = path.resolve(__dirname, '..');
const entry = path.join(root, 'dist-main', 'cli-main.cjs');
if (fs.existsSync(entry)) {
  require(entry);
} else {
  import(pathToFileURL(path.join(root, 'scripts', 'build-main.mjs')).href)
    .then(({ buildMain }) => buildMain())
    .then(() => require(entry));
}
