import { notBuilt } from './notBuilt';
import type { Functions } from '../functions';

/** Placeholder until this adapter is built: every operation fails with a clear error. */
export function createEmbeddedFunctions(..._args: unknown[]): Functions {
  return notBuilt<Functions>('functions');
}
