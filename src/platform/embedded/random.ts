import { PlatformError } from '../errors';
import type { Random } from '../random';

const range = 2 ** 32;

/** Integers from the browser's secure generator. */
export function createCryptoRandom(): Random {
  const word = new Uint32Array(1);
  return {
    nextInt(maxExclusive: number): number {
      if (!Number.isInteger(maxExclusive) || maxExclusive < 1 || maxExclusive > range) {
        throw new PlatformError('invalid-argument', `nextInt needs a whole number from 1 to ${range}, not ${maxExclusive}.`);
      }
      // Words at or above the last whole multiple of maxExclusive are drawn again: taking them
      // modulo would make the low results more likely than the high ones.
      const limit = range - (range % maxExclusive);
      for (;;) {
        crypto.getRandomValues(word);
        if (word[0] < limit) return word[0] % maxExclusive;
      }
    },
  } satisfies Random;
}
