import { platform } from '../platform/platform';
import { recordError } from './recordError';

/** How a piece of background work ended: `error` is set when it failed. */
interface Outcome {
  readonly failed: boolean;
  readonly error?: unknown;
}

/** The work started without waiting that has not ended yet. */
const running = new Set<Promise<Outcome>>();

/** Told of every piece of work as it ends. */
const watchers = new Set<(outcome: Outcome) => void>();

function track(outcome: Promise<Outcome>): void {
  running.add(outcome);
  void outcome.then((ended) => {
    running.delete(outcome);
    for (const watcher of watchers) watcher(ended);
  });
}

function recorded(work: Promise<unknown>): Promise<Outcome> {
  // Taken now, while the caller's platform is the installed one, so that a late failure is
  // recorded where the work was started.
  const crashReporting = platform().crashReporting;
  return work.then(
    () => ({ failed: false }),
    (error: unknown) => {
      // A reporter that cannot record must not turn the original failure into a new unhandled one.
      recordError(error, crashReporting).catch(() => undefined);
      return { failed: true, error };
    },
  );
}

/**
 * Lets `work` run on without anyone waiting for it, and records its failure instead of leaving
 * an unhandled rejection.
 */
export function runInBackground(work: Promise<unknown>): void {
  track(recorded(work));
}

/**
 * Records a failure of `pending` without counting it as work that runs: for promises that settle
 * only when the user is done (a page pushed on the navigator settles when it is closed).
 */
export function recordFailureOf(pending: Promise<unknown>): void {
  void recorded(pending);
}

/**
 * Counts `work` as background work without recording its failure, for work whose failure is
 * handled where it is used (a screen's module fetched while the screen renders).
 */
export function keepTrackOf(work: Promise<unknown>): void {
  track(
    work.then(
      () => ({ failed: false }),
      (error: unknown) => ({ failed: true, error }),
    ),
  );
}

/**
 * Waits until no background work is left running, including work started meanwhile, for at most
 * `timeoutMs`; settles with the failures of the work that ended while it waited and with the
 * number of pieces still running at the timeout. Whoever tears the app down (a test at its end)
 * calls it, so that nothing the app started outlives it unseen.
 */
export async function settleBackgroundWork(timeoutMs: number): Promise<{ failures: unknown[]; stillRunning: number }> {
  const failures: unknown[] = [];
  const watcher = (outcome: Outcome) => {
    if (outcome.failed) failures.push(outcome.error);
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), timeoutMs);
  });
  watchers.add(watcher);
  try {
    while (running.size > 0) {
      if ((await Promise.race([Promise.all([...running]), timeout])) === 'timeout') break;
      // The watchers hear of the last pieces after the wait for them is over.
      await Promise.resolve();
    }
    return { failures, stillRunning: running.size };
  } finally {
    watchers.delete(watcher);
    clearTimeout(timer);
  }
}
