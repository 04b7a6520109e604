/*
 * Pins the limit for redrawing with scripted generator words, then checks the range of results and
 * of accepted arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../errors';
import { createCryptoRandom } from './random';

/**
 * Once the queue is empty the word is 0, which is below every limit, so the drawing loop ends.
 */
function feedWords(words: number[]): void {
  const queue = [...words];
  vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    (array as unknown as Uint32Array)[0] = queue.shift() ?? 0;
    return array;
  });
}

describe('crypto random', () => {
  // For 10, 2^32 % 10 is 6 and the limit 0xfffffffa: that word is rejected, and 0xfffffff9 gives
  // 9. For 1 and 2^32 the remainder is 0, so no word is redrawn.
  it.each([
    // 2^32 is not a multiple of 3: its last word would make 0 more likely, so it is drawn again.
    { max: 3, words: [0xffffffff, 5], expected: 2 },
    { max: 10, words: [0xfffffffa, 0xfffffff9], expected: 9 },
    { max: 1, words: [0xffffffff], expected: 0 },
    { max: 2 ** 32, words: [0xffffffff], expected: 0xffffffff },
  ])('draws again past the last whole multiple of $max', ({ max, words, expected }) => {
    feedWords(words);

    expect(createCryptoRandom().nextInt(max)).toBe(expected);
  });

  it('stays within the range asked for', () => {
    const random = createCryptoRandom();
    const draws = Array.from({ length: 500 }, () => random.nextInt(7));

    expect(draws.every((n) => Number.isInteger(n) && n >= 0 && n < 7)).toBe(true);
  });

  it.each([0, -1, 2.5, Number.NaN, 2 ** 32 + 1])('refuses a range of %s', (max) => {
    expect(() => createCryptoRandom().nextInt(max)).toThrow(PlatformError);
  });
});
