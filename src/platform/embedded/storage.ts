import { notBuilt } from './notBuilt';
import type { Storage } from '../storage';

/** Placeholder until this adapter is built: every operation fails with a clear error. */
export function createEmbeddedStorage(..._args: unknown[]): Storage {
  return notBuilt<Storage>('storage');
}
