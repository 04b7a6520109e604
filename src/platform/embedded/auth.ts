import { notBuilt } from './notBuilt';
import type { Auth } from '../auth';

/** Placeholder until this adapter is built: every operation fails with a clear error. */
export function createEmbeddedAuth(..._args: unknown[]): Auth {
  return notBuilt<Auth>('auth');
}
