import type { CrashReporting } from '../platform/crashReporting';
import { platform } from '../platform/platform';

/**
 * Records `error` with the crash reporter, with its stack where it has one. Rejects only when the
 * reporter itself fails; callers that cannot do anything about that catch it. `crashReporting`
 * is the installed platform's unless the caller took one earlier.
 */
export function recordError(error: unknown, crashReporting: CrashReporting = platform().crashReporting): Promise<void> {
  return crashReporting.recordError(error, error instanceof Error ? (error.stack ?? null) : null);
}
