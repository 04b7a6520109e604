/*
 * Checks that the wait ends at the time limit or with the work, whichever is first, and clears its
 * timer when the work wins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitAtMost } from './waitAtMost';

describe('waitAtMost', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives up waiting once the time is up, while the work goes on', async () => {
    let finish: () => void = () => undefined;
    const work = new Promise<void>((resolve) => (finish = resolve));
    let waited = false;
    const waiting = waitAtMost(work, 5000).then(() => (waited = true));

    // One millisecond short of the limit the wait must still hold; the next step reaches exactly
    // 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(waited).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;

    expect(waited).toBe(true);
    finish();
  });

  it('ends as soon as the work does, leaving no timer behind', async () => {
    await waitAtMost(Promise.resolve(), 5000);

    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends without passing on a failure of the work', async () => {
    // The failure is turned into undefined before the race, so the wait resolves.
    await expect(waitAtMost(Promise.reject(new Error('unreachable')), 5000)).resolves.toBeUndefined();

    expect(vi.getTimerCount()).toBe(0);
  });
});
