import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  server: { port: 5173, strictPort: false },
  optimizeDeps: {
    // Scan every source file up front, so a page reached later (a lazy chunk) never makes the
    // dev server re-bundle its dependencies and reload the page under a running session.
    entries: [
      'index.html',
      'src/**/*.{ts,tsx}',
      '!src/**/*.test.{ts,tsx}',
      '!src/**/*.fixture.{ts,tsx}',
    ],
    // The SQLite build loads its own wasm file next to it; pre-bundling would lose that path.
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The state observer's log lines and default text forms use class names: the minifier keeps
    // them (functions' names are not kept; keeping them too costs about 12 kB of first load).
    rolldownOptions: {
      output: {
        minify: {
          mangle: { keepNames: { function: false, class: true } },
          compress: { keepNames: { function: false, class: true } },
        },
      },
    },
  },
});
