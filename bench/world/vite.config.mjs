/* global URL */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// A page served beside the app's build, on the app's own origin, so that it reads and writes the
// app's stores: it seeds accounts and documents and makes the writes the benchmarks time.
export const outDir = 'node_modules/.cache/velnor-bench-world';
export const base = '/bench-world/';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base,
  logLevel: 'error',
  build: { outDir: fileURLToPath(new URL(`../../${outDir}`, import.meta.url)), emptyOutDir: true },
});
