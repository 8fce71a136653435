/*
 * Runs the tests under `test` and `ui` in forked child processes, with setup files run before each
 * test file.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts', 'test/**/*.test.tsx', 'ui/**/*.test.ts', 'ui/**/*.test.tsx'],
    globalSetup: ['./test/global-setup.ts'],
    setupFiles: ['./vitest.setup.ts', './test/page-texts.setup.ts'],
    testTimeout: 20_000,
    hookTimeout: 30_000,
    pool: 'forks',
  },
});
