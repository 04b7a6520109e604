import type { CrashReporting } from '../crashReporting';

/**
 * Crash reports of the hosted web app. The crash reporting service has no web client, so the
 * reports go to the browser's console, where the browser's own tools (and a hosting provider's
 * log collection, where one is set up) pick them up. The port stays the same, so a native
 * build can put the service's plug-in behind it without touching any caller.
 */
export function createConsoleCrashReporting(): CrashReporting {
  let enabled = true;
  return {
    async setCollectionEnabled(on) {
      enabled = on;
    },
    async recordError(error, stack) {
      if (!enabled) return;
      console.error('Recorded error:', error, ...(stack ? ['\n' + stack] : []));
    },
    recordFrameworkError(error) {
      if (!enabled) return;
      console.error('Uncaught error:', error);
    },
  } satisfies CrashReporting;
}
