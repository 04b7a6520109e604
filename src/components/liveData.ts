import { useEffect, useState } from 'react';
import type { Query, QuerySnapshot } from '../platform/database';
import type { Unsubscribe } from '../platform/errors';
import { recordError } from '../services/recordError';

// The two ways a view loads data: following a live source, and looking something up once. Each
// hook tags what it stores with what it was asked for, so that an answer to an earlier question
// never shows as the answer to the current one.

/** A live source: `listen` starts it and returns the function that stops it. */
export interface LiveStream<T> {
  listen(next: (value: T) => void, fail: (error: unknown) => void): Unsubscribe;
}

/** A live query as a source; a query that cannot be set up fails at once. */
export function liveQuery(open: () => Query): LiveStream<QuerySnapshot> {
  return {
    listen(next, fail) {
      try {
        return open().onSnapshot(next, fail);
      } catch (error) {
        fail(error);
        return () => undefined;
      }
    },
  };
}

/** What a live source has delivered so far. */
export interface Live<T> {
  /** The latest value delivered; while `stale`, one of an earlier key. Null before any. */
  readonly value: T | null;
  /** The latest answer for this key was an error (it is recorded); `value` is the one before it. */
  readonly failed: boolean;
  /** `value` belongs to an earlier key: the source of this one has not delivered yet. */
  readonly stale: boolean;
}

const nothingYet: Live<never> = { value: null, failed: false, stale: false };

/**
 * Follows the source of `key` for as long as the caller is mounted and `key` stays the same; a
 * null key follows nothing. Failures are recorded.
 */
export function useLiveQuery<T>(key: string | null, open: () => LiveStream<T>): Live<T> {
  const [latest, setLatest] = useState<{ key: string | null; value: T | null; failed: boolean }>({ key: null, value: null, failed: false });
  useEffect(() => {
    if (key === null) return;
    return open().listen(
      (value) => setLatest({ key, value, failed: false }),
      (error) => {
        recordError(error).catch(() => undefined);
        setLatest((current) => ({ key, value: current.value, failed: true }));
      },
    );
    // `open` is made anew on every build; `key` says everything it depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  if (key === null) return nothingYet;
  if (latest.key !== key) return { value: latest.value, failed: false, stale: latest.value !== null };
  return { value: latest.value, failed: latest.failed, stale: false };
}

/** The outcome of the latest lookup that finished. */
export interface Lookup<T> {
  /** What it found; undefined while none has finished, and when it failed. */
  readonly value: T | undefined;
  /** It failed (the error is recorded). */
  readonly failed: boolean;
  /** It was started for earlier `deps`, or none has finished yet: the one for these is under way. */
  readonly stale: boolean;
}

/**
 * Runs `lookup` when the caller mounts and again whenever `deps` change. `isCurrent` tells a long
 * lookup that a newer one has taken over, so that it can stop early; whatever it still returns is
 * dropped. Failures are recorded.
 */
export function useLookup<T>(lookup: (isCurrent: () => boolean) => Promise<T>, deps: readonly unknown[]): Lookup<T> {
  const [settled, setSettled] = useState<{ deps: readonly unknown[]; value: T | undefined; failed: boolean } | null>(null);
  useEffect(() => {
    let current = true;
    lookup(() => current).then(
      (value) => {
        if (current) setSettled({ deps, value, failed: false });
      },
      (error: unknown) => {
        if (current) setSettled({ deps, value: undefined, failed: true });
        recordError(error).catch(() => undefined);
      },
    );
    return () => {
      current = false;
    };
    // The lookup is made anew on every build; what it depends on is in `deps`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  if (settled === null) return { value: undefined, failed: false, stale: true };
  return { value: settled.value, failed: settled.failed, stale: !sameDeps(settled.deps, deps) };
}

function sameDeps(left: readonly unknown[], right: readonly unknown[]): boolean {
  return left.length === right.length && left.every((value, index) => Object.is(value, right[index]));
}
