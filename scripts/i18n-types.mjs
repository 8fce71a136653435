// Rewrites i18n/i18n-types.ts from the Persian base dictionary with typesafe-i18n's generator.
// The generator also writes loaders of its own, so it runs on a copy and only the types come back.
// Run after adding or changing a text: `npm run i18n:types`.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const target = path.join(root, 'i18n', 'i18n-types.ts');
const work = mkdtempSync(path.join(tmpdir(), 'morvane-i18n-'));
try {
  for (const folder of ['i18n', 'shared']) {
    cpSync(path.join(root, folder), path.join(work, folder), { recursive: true });
  }
  cpSync(path.join(root, 'tsconfig.base.json'), path.join(work, 'tsconfig.base.json'));
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  writeFileSync(
    path.join(work, 'tsconfig.json'),
    JSON.stringify({ extends: './tsconfig.base.json', include: ['i18n', 'shared'] }),
  );
  writeFileSync(
    path.join(work, '.typesafe-i18n.json'),
    JSON.stringify({ baseLocale: 'fa', outputPath: './i18n/', adapter: 'react' }),
  );
  execFileSync(path.join(root, 'node_modules', '.bin', 'typesafe-i18n'), ['--no-watch'], {
    cwd: work,
    stdio: 'pipe',
  });
  const generated = readFileSync(path.join(work, 'i18n', 'i18n-types.ts'), 'utf8');
  const block = (start, end) => {
    const from = generated.indexOf(start);
    const to = end ? generated.indexOf(end, from) : generated.length;
    if (from === -1 || to === -1) throw new Error(`The generator's output has no "${start}"`);
    return generated.slice(from, to).trimEnd();
  };
  // The generator spells each base text with a zero-width space between its letters; the
  // functions' comments below carry the same texts readably, so these comments go.
  const shape = block('type RootTranslation = {', 'export type TranslationFunctions').replace(
    /^\s*\/\*\*(?:(?!\*\/)[\s\S])*\*\/\n/gm,
    '',
  );
  const functions = block('export type TranslationFunctions = {', 'export type Formatters');
  const formatters = block('export type Formatters = {');
  const head = readFileSync(target, 'utf8');
  const keep = head.slice(0, head.indexOf('type RootTranslation = {'));
  writeFileSync(
    target,
    `${keep}${shape}\n\n/** One function per text; parameters are required. */\n${functions}\n\n` +
      `/** The formatters the texts name after a parameter (\`{count|num}\`). */\n${formatters}\n`,
  );
  execFileSync(path.join(root, 'node_modules', '.bin', 'prettier'), ['--write', target], {
    stdio: 'pipe',
  });
} finally {
  rmSync(work, { recursive: true, force: true });
}
