import type { CrashReport, CrashReporting } from '../crashReporting';

export interface EmbeddedCrashReporting extends CrashReporting {
  /** The reports recorded while collection was on, oldest first; tests read them. */
  readonly reports: CrashReport[];
}

function stackOf(error: unknown): string | null {
  return error instanceof Error && error.stack ? error.stack : null;
}

/** Crash reports of the embedded platform: printed to the console and kept in `reports`. */
export function createEmbeddedCrashReporting(): EmbeddedCrashReporting {
  const reports: CrashReport[] = [];
  let collecting = true;

  // The console always shows the error, collection or not: it is the developer's only view of it.
  function record(report: CrashReport): void {
    console.error(report.fatal ? 'Uncaught error:' : 'Caught error:', report.error, ...(report.stack ? ['\n' + report.stack] : []));
    if (collecting) reports.push(report);
  }

  return {
    reports,
    async setCollectionEnabled(enabled: boolean): Promise<void> {
      collecting = enabled;
    },
    async recordError(error: unknown, stack?: string | null): Promise<void> {
      record({ error, stack: stack ?? stackOf(error), fatal: false });
    },
    // An error that escaped every handler is reported as fatal, as the hosted service files it.
    recordFrameworkError(error: unknown): void {
      record({ error, stack: stackOf(error), fatal: true });
    },
  } satisfies EmbeddedCrashReporting;
}
