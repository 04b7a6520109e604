/*
 * Drives the two loading hooks with answers that the test delivers by hand, so that their order
 * against key changes is fixed. Live sources are fed through captured callbacks and lookups
 * through promises, and the hook's result is read after each step. Failures must also turn up in
 * the crash reports.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { crashReports, freshPlatform } from '../testing/platform';
import { deferred } from '../testing/accountScreensTesting';
import type { LiveStream } from './liveData';
import { useLiveQuery, useLookup } from './liveData';

/** A source per key whose values and failures the test sends by hand. */
function handSources() {
  // Stopping a source removes its entry, so the keys left are the sources still followed, and
  // sending to a stopped key throws.
  const listeners = new Map<string, { next: (value: string) => void; fail: (error: unknown) => void }>();
  const open = (key: string): LiveStream<string> => ({
    listen(next, fail) {
      listeners.set(key, { next, fail });
      return () => listeners.delete(key);
    },
  });
  return {
    open,
    listeners,
    send: (key: string, value: string) => act(() => listeners.get(key)!.next(value)),
    fail: (key: string, error: unknown) => act(() => listeners.get(key)!.fail(error)),
  };
}

describe('useLiveQuery', () => {
  it('marks the value of an earlier key stale until the new key delivers, and stops the old source', () => {
    freshPlatform();
    const sources = handSources();
    const { result, rerender } = renderHook(({ key }) => useLiveQuery(key, () => sources.open(key)), { initialProps: { key: 'a' } });
    // No source has delivered yet, but with a null value there is nothing old to show, so `stale`
    // is false.
    expect(result.current).toEqual({ value: null, failed: false, stale: false });
    sources.send('a', 'A1');
    expect(result.current).toEqual({ value: 'A1', failed: false, stale: false });

    rerender({ key: 'b' });
    expect(result.current).toEqual({ value: 'A1', failed: false, stale: true });
    // React runs the cleanup for `a` before the effect for `b`, so only the new source is left.
    expect([...sources.listeners.keys()]).toEqual(['b']);
    sources.send('b', 'B1');
    expect(result.current).toEqual({ value: 'B1', failed: false, stale: false });
  });

  it('keeps the last value beside a failure, records it, and clears the failure on the next value', async () => {
    freshPlatform();
    const sources = handSources();
    const failure = new Error('listen refused');
    const { result } = renderHook(() => useLiveQuery('a', () => sources.open('a')));
    sources.send('a', 'A1');
    sources.fail('a', failure);
    expect(result.current).toEqual({ value: 'A1', failed: true, stale: false });
    // The hook does not wait for the recording, so the report is polled for, while the state can
    // be read at once.
    await expect.poll(() => crashReports().map((report) => report.error)).toEqual([failure]);
    sources.send('a', 'A2');
    expect(result.current).toEqual({ value: 'A2', failed: false, stale: false });
  });
});

describe('useLookup', () => {
  it('never shows a lookup that finished after a newer one was started', async () => {
    freshPlatform();
    const answers = { a: deferred<string>(), b: deferred<string>() };
    const stopped: string[] = [];
    const { result, rerender } = renderHook(
      ({ key }: { key: 'a' | 'b' }) =>
        useLookup(async (isCurrent) => {
          const value = await answers[key].promise;
          if (!isCurrent()) stopped.push(key);
          return value;
        }, [key]),
      { initialProps: { key: 'a' as 'a' | 'b' } },
    );
    // Unlike a live query, a lookup is stale from the start, until one finishes.
    expect(result.current).toEqual({ value: undefined, failed: false, stale: true });
    rerender({ key: 'b' });
    // The change to `b` ran the first effect's cleanup, so `isCurrent` is false for `a` and its
    // answer is dropped although nothing newer has arrived.
    await act(async () => answers.a.resolve('A'));
    expect(result.current.stale).toBe(true);
    expect(stopped).toEqual(['a']);
    await act(async () => answers.b.resolve('B'));
    expect(result.current).toEqual({ value: 'B', failed: false, stale: false });
  });

  it('reports a failed lookup as failed with no value, and records it', async () => {
    freshPlatform();
    const failure = new Error('lookup refused');
    // Each render passes a new empty array; deps are compared element by element, so the result
    // still counts as current.
    const { result } = renderHook(() => useLookup(() => Promise.reject(failure), []));
    await expect.poll(() => result.current).toEqual({ value: undefined, failed: true, stale: false });
    await expect.poll(() => crashReports().map((report) => report.error)).toEqual([failure]);
  });
});
