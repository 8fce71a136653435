import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts', 'test/**/*.test.tsx', 'ui/**/*.test.ts', 'ui/**/*.test.tsx'],
    globalSetup: ['./test/global-setup.ts'],
    setupFiles: ['./vitest.setup.ts', './test/page-texts.setup.ts'],
    // Limits catch a hang, not slowness: two suites side by side on one machine (or a busy CI
    // host) run the browser tests at half speed or less.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll ends as soon as it holds; the limit only tells how long a busy machine may take.
    expect: { poll: { timeout: 10_000 } },
    pool: 'forks',
  },
});
