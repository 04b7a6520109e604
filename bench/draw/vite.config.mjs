/* global URL */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// Built out of the way of the app's dist/ and of git and lint, since it is rebuilt on every run.
export const outDir = 'node_modules/.cache/velnor-bench-draw';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'error',
  build: { outDir: fileURLToPath(new URL(`../../${outDir}`, import.meta.url)), emptyOutDir: true },
});
