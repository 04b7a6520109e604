import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The functions' handlers run in Node, with the Firebase services handed in by the tests.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts'],
    restoreMocks: true,
  },
});
