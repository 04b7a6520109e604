import { platform } from '../platform/platform';
import type { Random } from '../platform/random';

// Time-based UUIDs (RFC 4122, version 1), the names of stored profile photos. A browser has no
// hardware address to give, so the node id is random with its multicast bit set, as the RFC asks
// of a node id that is not a real address; the clock sequence is random too. Both are drawn once
// per generator.

/** 100-nanosecond intervals between the Gregorian reform (1582-10-15) and the Unix epoch. */
const gregorianOffset = 0x01b21dd213814000n;
const ticksPerMillisecond = 10_000n;

export interface UuidV1Generator {
  /** A new id in its 36-character text form. */
  next(): string;
}

function hex(value: bigint | number, digits: number): string {
  return value.toString(16).padStart(digits, '0');
}

/**
 * A generator over `random` and the clock `now` (milliseconds since the Unix epoch). Ids of one
 * generator never repeat: within one millisecond, or when the clock is set back, the timestamp
 * moves on by one interval past the last one given.
 */
export function createUuidV1Generator(random: Random, now: () => number = Date.now): UuidV1Generator {
  const node = Array.from({ length: 6 }, () => random.nextInt(256));
  node[0] |= 0x01;
  const clockSequence = random.nextInt(0x4000);
  let lastTicks = -1n;

  return {
    next(): string {
      const clockTicks = BigInt(Math.floor(now())) * ticksPerMillisecond + gregorianOffset;
      const ticks = clockTicks > lastTicks ? clockTicks : lastTicks + 1n;
      lastTicks = ticks;
      const timeLow = ticks & 0xffffffffn;
      const timeMid = (ticks >> 32n) & 0xffffn;
      const timeHighAndVersion = ((ticks >> 48n) & 0x0fffn) | 0x1000n;
      const clockSequenceAndVariant = (clockSequence & 0x3fff) | 0x8000;
      const nodeText = node.map((byte) => hex(byte, 2)).join('');
      return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHighAndVersion, 4)}-${hex(clockSequenceAndVariant, 4)}-${nodeText}`;
    },
  };
}

const generators = new WeakMap<Random, UuidV1Generator>();

/** A new version 1 UUID, from one generator per installed platform's random source. */
export function uuidV1(): string {
  const random = platform().random;
  let generator = generators.get(random);
  if (!generator) {
    generator = createUuidV1Generator(random);
    generators.set(random, generator);
  }
  return generator.next();
}
