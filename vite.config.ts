import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { defineConfig } from 'vitest/config';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const messagingWorkerFile = 'firebase-messaging-sw.js';

/**
 * Bundles the push service worker from the installed SDK and adds it to the site root, the
 * address the hosted app registers. The worker is registered as a classic script, so it is one
 * self-contained IIFE with nothing loaded at run time.
 */
function messagingWorker(): Plugin {
  let app: ResolvedConfig;
  return {
    name: 'velnor-messaging-worker',
    apply: 'build',
    configResolved(resolved) {
      app = resolved;
    },
    async generateBundle() {
      const outputs = await build({
        configFile: false,
        root: app.root,
        mode: app.mode,
        logLevel: 'warn',
        publicDir: false,
        build: {
          write: false,
          target: app.build.target,
          minify: app.build.minify,
          sourcemap: false,
          lib: { entry: 'src/platform/firebase/messagingWorker.ts', formats: ['iife'], name: 'velnorMessagingWorker', fileName: () => messagingWorkerFile },
        },
      });
      const chunk = [outputs]
        .flat()
        .flatMap((output) => ('output' in output ? output.output : []))
        .find((file) => file.type === 'chunk' && file.fileName === messagingWorkerFile);
      if (chunk?.type !== 'chunk') throw new Error(`The push service worker build produced no ${messagingWorkerFile}.`);
      this.emitFile({ type: 'asset', fileName: messagingWorkerFile, source: chunk.code });
    },
  };
}

export default defineConfig({
  plugins: [react(), messagingWorker()],
  // The version the app reports about itself comes from package.json.
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
  server: { port: 5173, strictPort: true },
  // The event form fetches its pickers only once it is shown; named here, the dev server prepares
  // them at start instead of reloading the page the first time a form opens.
  optimizeDeps: {
    include: [
      '@mui/x-date-pickers/AdapterDateFns',
      '@mui/x-date-pickers/LocalizationProvider',
      '@mui/x-date-pickers/MobileDatePicker',
      '@mui/x-date-pickers/MobileTimePicker',
    ],
  },
  // Every browser the app runs in (the shells' web views included) preloads modules itself; one
  // that does not merely fetches a screen's pieces one after the other.
  build: { modulePreload: { polyfill: false } },
  preview: { port: 4173, strictPort: true },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/testing/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    restoreMocks: true,
    testTimeout: 20000,
  },
});
