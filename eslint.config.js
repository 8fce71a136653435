/*
 * Builds one ordered list of lint settings: presets and TypeScript rules first, then blocks
 * narrowed by path. The local `layers` plugin judges relative imports within ui/ and main/ by
 * resolved path, while `no-restricted-imports` matches the import as written. A file takes
 * settings from each block whose globs match it, and the later block wins.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './eslint-rules/layers.js';

/**
 * Repeated in each later block that must keep the ban, because a block's options for
 * `no-restricted-imports` replace the earlier ones instead of adding to them.
 */
const electronOnly = {
  name: 'electron',
  message: 'Only the Electron adapter and its preload import electron; go through the shell port.',
};

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-start',
      'dist-main',
      'public',
      'coverage',
      'test-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [electronOnly] }],
    },
  },
  {
    // CommonJS on purpose (the command's start, see bin/morvane.cjs).
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['ui/**', 'main/**'],
    plugins: { layers },
    rules: { 'layers/imports': 'error' },
  },
  {
    files: ['main/shell/electron/**', 'bridge/electron-preload.ts', 'test/shell/electron/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['main/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [electronOnly],
          patterns: [{ group: ['**/ui/**', '**/ui'], message: 'The core never imports the page.' }],
        },
      ],
    },
  },
  {
    files: ['main/shell/electron/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/ui/**', '**/ui'], message: 'The core never imports the page.' }],
        },
      ],
    },
  },
  {
    // The browser shell's start module runs in the page, before it.
    files: ['main/shell/browser/page/**'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['ui/**'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': [
        'error',
        {
          paths: [electronOnly],
          patterns: [
            { group: ['**/main/**', '**/main'], message: 'The page never imports core code.' },
            { group: ['node:*'], message: 'The page runs in the browser.' },
          ],
        },
      ],
    },
  },
);
