import type { Random } from '../platform/random';

/**
 * A repeatable generator for tests (mulberry32): the same seed gives the same draws, so a
 * test can pin the outcome of a random choice.
 */
export function createSeededRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  return {
    nextInt(maxExclusive: number): number {
      if (!Number.isInteger(maxExclusive) || maxExclusive < 1) {
        throw new RangeError(`nextInt needs a whole number of at least 1, not ${maxExclusive}.`);
      }
      return Math.floor(next() * maxExclusive);
    },
  } satisfies Random;
}
