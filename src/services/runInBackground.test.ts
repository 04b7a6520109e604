/*
 * Exercises the tracking of work nobody awaits: what settleBackgroundWork waits for, which
 * failures it returns and what reaches the crash reporter. The set of running work is shared by
 * the whole module, so a test has to end what it starts or the next one would count it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReports, freshPlatform } from '../testing/platform';
import { recordFailureOf, runInBackground, settleBackgroundWork } from './runInBackground';

/** A promise and the functions that settle it. */
function pending<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('background work', () => {
  beforeEach(() => {
    freshPlatform();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('is waited for to its end, with the work it starts on the way, and its late failures are handed back', async () => {
    const first = pending();
    const second = pending();
    runInBackground(
      first.promise.then(() => {
        // Registered before the outer work ends, so the running set never empties between the two.
        runInBackground(second.promise);
      }),
    );
    const settled = settleBackgroundWork(1000);
    first.resolve();
    // Gives the callback above its turn, so the second piece is already tracked when it fails.
    await Promise.resolve();
    second.reject(new Error('write refused'));

    const { failures, stillRunning } = await settled;
    expect(stillRunning).toBe(0);
    expect(failures).toEqual([new Error('write refused')]);
    expect(crashReports().map((report) => String(report.error))).toEqual(['Error: write refused']);
  });

  it('names what is still running when the wait is over', async () => {
    const never = pending();
    runInBackground(never.promise);
    runInBackground(Promise.resolve());

    expect(await settleBackgroundWork(20)).toEqual({ failures: [], stillRunning: 1 });
    // Ends the leftover piece, which would otherwise stay in the shared set.
    never.resolve();
    expect(await settleBackgroundWork(1000)).toEqual({ failures: [], stillRunning: 0 });
  });

  it('hands back only what failed while it waited, not what had failed before', async () => {
    runInBackground(Promise.reject(new Error('seen by its test')));
    // The rejection is handled a microtask later, after the wait has added its watcher, so it
    // counts as failing meanwhile.
    expect((await settleBackgroundWork(1000)).failures).toHaveLength(1);
    expect((await settleBackgroundWork(1000)).failures).toHaveLength(0);
  });

  it('does not wait for what is only watched, and still records its failure', async () => {
    const page = pending();
    recordFailureOf(page.promise);
    // Watched promises never enter the running set, so this returns without using its 20 ms.
    expect(await settleBackgroundWork(20)).toEqual({ failures: [], stillRunning: 0 });

    page.reject(new Error('no such route'));
    await vi.waitFor(() => expect(crashReports()).toHaveLength(1));
  });
});
