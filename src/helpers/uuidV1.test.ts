/*
 * Checks generated ids by taking them apart again: the time is decoded from the first three groups
 * and compared with the clock handed in. Seeded randomness and a scripted clock replace the real
 * sources, so the exact times are known.
 */
import { describe, expect, it } from 'vitest';
import { createSeededRandom } from '../testing/random';
import { createUuidV1Generator } from './uuidV1';

/**
 * The third group opens with the version digit 1; the fourth opens with 8, 9, a or b because its
 * top two bits are fixed at 10.
 */
const format = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The time an id carries, in milliseconds since the Unix epoch, and its count of 100 ns within it. */
function timeOf(id: string): { milliseconds: number; ticks: number } {
  const [low, mid, high] = id.split('-');
  // The id puts the low 32 bits of the time first, so the groups are shifted back into place and
  // the version digit is masked off. For example, 50,000,001 intervals after the epoch read as
  // 5,000 ms and 1 tick.
  const intervals = (BigInt(`0x${high}`) & 0x0fffn) * 2n ** 48n + BigInt(`0x${mid}`) * 2n ** 32n + BigInt(`0x${low}`) - 0x01b21dd213814000n;
  return { milliseconds: Number(intervals / 10_000n), ticks: Number(intervals % 10_000n) };
}

describe('createUuidV1Generator', () => {
  it.each([
    ['the Unix epoch', 0],
    ['a day in 2024', Date.UTC(2024, 11, 24, 18, 30, 15, 123)],
    ['a day far ahead', Date.UTC(2999, 0, 1)],
  ])('writes a version 1 id of the RFC variant carrying the time of %s', (_case, now) => {
    const id = createUuidV1Generator(createSeededRandom(7), () => now).next();

    expect(id).toMatch(format);
    expect(timeOf(id)).toEqual({ milliseconds: now, ticks: 0 });
  });

  it('marks its random node id as a multicast address, and keeps node and clock sequence for its ids', () => {
    const generator = createUuidV1Generator(createSeededRandom(3), () => 1_700_000_000_000);
    const [first, second] = [generator.next(), generator.next()];

    expect(parseInt(first.slice(24, 26), 16) & 0x01).toBe(1);
    // From character 19 on come the clock sequence and the node; the time groups lie before it.
    expect(second.slice(19)).toBe(first.slice(19));
  });

  it('never repeats an id within one millisecond or when the clock is set back', () => {
    // Each id reads the clock once. The reading of 4,000 and the repeated 5,000 are both behind
    // the last time given, so they continue as ticks 3 and 4; 6,000 is ahead again and starts at
    // tick 0.
    const times = [5_000, 5_000, 5_000, 4_000, 5_000, 6_000];
    const generator = createUuidV1Generator(createSeededRandom(1), () => times.shift()!);

    const ids = Array.from({ length: 6 }, () => generator.next());

    expect(new Set(ids).size).toBe(6);
    expect(ids.map((id) => timeOf(id))).toEqual([
      { milliseconds: 5_000, ticks: 0 },
      { milliseconds: 5_000, ticks: 1 },
      { milliseconds: 5_000, ticks: 2 },
      { milliseconds: 5_000, ticks: 3 },
      { milliseconds: 5_000, ticks: 4 },
      { milliseconds: 6_000, ticks: 0 },
    ]);
  });

});
