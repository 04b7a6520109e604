/*
 * Checks that seeded draws repeat, depend on the seed and stay in range.
 */
import { describe, expect, it } from 'vitest';
import { createSeededRandom } from './random';

describe('seeded random', () => {
  it('repeats its draws for the same seed and differs for another', () => {
    // Each call builds a new generator, so every run begins at its seed's first draw.
    const draw = (seed: number) => {
      const random = createSeededRandom(seed);
      return Array.from({ length: 20 }, () => random.nextInt(1000));
    };

    expect(draw(42)).toEqual(draw(42));
    expect(draw(42)).not.toEqual(draw(43));
    expect(draw(42).every((n) => n >= 0 && n < 1000)).toBe(true);
  });
});
