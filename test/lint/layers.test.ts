/*
 * Runs the project's own lint configuration over one-line snippets and checks which imports
 * between folders it reports. Each row pairs a pretended file path with a line of code;
 * `layerFaults` lints the pair and keeps only the messages of the layer rule. One table lists
 * imports that must be reported, the other those that must pass.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
/**
 * The working directory is the project root, two levels up, so the real configuration is found
 * wherever the tests are started from.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('../..', import.meta.url)) });

/** The layer faults the project's own lint configuration finds in `code` at `filePath`. */
async function layerFaults(filePath: string, code: string): Promise<string[]> {
  // The code comes from the string; the path only tells ESLint which configuration applies and
  // where relative imports start.
  const [result] = await eslint.lintText(code, { filePath });
  // Other rules may also object to such snippets, so their messages are left out of the count.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'layers/imports')
    .map((message) => message.message);
}

describe('import layers', () => {
  // Type-only exports and dynamic imports are held to the same limits as plain ones. The kit's
  // index is refused in both spellings, `../../kit` and `../../kit/index`.
  it.each([
    ['ui/pages/explore/card.tsx', "export { a } from '../home/home-rules';"],
    ['ui/pages/explore/catalogue/x.ts', "export { a } from '../../setting/setting-rules';"],
    ['ui/kit/button.tsx', "export { a } from '../state/theme';"],
    ['ui/kit/button.tsx', "export { a } from '../features/benchmark/ping-reading';"],
    ['ui/features/servers/x.ts', "export { a } from '../../pages/home/home-rules';"],
    ['ui/state/theme.ts', "export { a } from '../app/app';"],
    [
      'ui/features/benchmark/x.ts',
      "export const load = () => import('../../pages/explore/explore-page');",
    ],
    ['ui/features/benchmark/x.ts', "export { a } from '../servers/server-rules';"],
    ['ui/pages/home/x.tsx', "export { Button } from '../../kit';"],
    ['ui/features/benchmark/x.ts', "export { Button } from '../../kit/index';"],
    ['main/shared/log-file.ts', "export type { Shell } from '../shell/port';"],
    ['main/platforms/linux/x.ts', "export type { HandlerDeps } from '../../ipc/handler-deps';"],
    ['main/store/x.ts', "export { startCore } from '../lifecycle/start-core';"],
    ['main/services/x.ts', "export { setDns } from '../use-cases/connection';"],
    ['main/use-cases/x.ts', "export { registerCoreHandlers } from '../ipc/index';"],
    ['main/use-cases/x.ts', "export type { Shell } from '../shell/port';"],
    ['main/use-cases/x.ts', "export { find } from '../cli/context';"],
    ['main/cli/commands/x.ts', "export { setDns } from '../../ipc/connection-handlers';"],
  ])('%s may not say %s', async (filePath, code) => {
    expect(await layerFaults(filePath, code)).toHaveLength(1);
  });

  // Several rows are near misses of the table above: `../../kit/button` passes where the kit's
  // index does not, and a use case may name the `Store` type but not `Shell`.
  it.each([
    ['ui/pages/explore/card.tsx', "export { a } from '../../features/benchmark/ping-reading';"],
    ['ui/pages/home/x.tsx', "export { a } from './home-rules';"],
    ['ui/pages/home/add-dns/x.tsx', "export { a } from '../home-rules';"],
    ['ui/features/benchmark/x.ts', "export { a } from './ping-icon';"],
    ['ui/features/benchmark/x.ts', "export { a } from '../../kit/button';"],
    ['ui/kit/modal.tsx', "export { a } from './toast-layer';"],
    ['ui/app/page-table.tsx', "export { a } from '../pages/home/home-page';"],
    ['main/shell/port.ts', "export type { PageTarget } from '../shared/page-server';"],
    ['main/cli/commands/x.ts', "export { setDns } from '../../use-cases/connection';"],
    ['main/ipc/x.ts', "export { addDns } from '../use-cases/server-list';"],
    ['main/use-cases/x.ts', "export type { Store } from '../store/store';"],
  ])('%s may say %s', async (filePath, code) => {
    expect(await layerFaults(filePath, code)).toEqual([]);
  });
});
