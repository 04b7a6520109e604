import { notBuilt } from './notBuilt';
import type { Random } from '../random';

/** Placeholder until this adapter is built: every operation fails with a clear error. */
export function createCryptoRandom(..._args: unknown[]): Random {
  return notBuilt<Random>('random');
}
