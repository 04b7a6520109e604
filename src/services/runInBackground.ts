import { platform } from '../platform/platform';
import { recordError } from './recordError';

/**
 * Lets `work` run on without anyone waiting for it, and records its failure instead of leaving
 * an unhandled rejection. The crash reporter is taken now, while the caller's platform is the
 * installed one, so a late failure is recorded where the work was started.
 */
export function runInBackground(work: Promise<unknown>): void {
  const crashReporting = platform().crashReporting;
  work.catch((error: unknown) => {
    // A reporter that cannot record must not turn the original failure into a new unhandled one.
    recordError(error, crashReporting).catch(() => undefined);
  });
}
