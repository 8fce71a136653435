import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { readFileSync } from 'node:fs';
import { startPagePlugin } from './main/shell/browser/start-page-plugin';

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};

// The page is served from a loopback server and opened from disk alike, so every address is relative.
export default defineConfig({
  root: '.',
  base: './',
  publicDir: 'public',
  plugins: [
    react(),
    tailwindcss(),
    {
      // The entry sets the window's colour scheme from the stored theme: no frame may be painted
      // before it has run, or a light system shows a light flash under a dark choice.
      name: 'render-blocking-entry',
      transformIndexHtml: {
        order: 'post',
        handler: (html) =>
          html.replace('<script type="module" ', '<script type="module" blocking="render" '),
      },
    },
    startPagePlugin(),
  ],
  // The info card shows the package's version, fixed when the page is built.
  define: { __APP_VERSION__: JSON.stringify(version) },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      output: {
        // The first load's JavaScript in two halves of about equal size, React's and ours: Chromium
        // parses each script on a thread of its own, so two halves parse in about half the time.
        // Everything else the first page needs stays with ours; later pages keep their own chunks.
        codeSplitting: {
          groups: [
            {
              name: 'react',
              test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/,
              priority: 1,
            },
            { name: 'index', tags: ['$initial'] },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
});
