import { notBuilt } from './notBuilt';
import type { Database } from '../database';

/** Placeholder until this adapter is built: every operation fails with a clear error. */
export function createEmbeddedDatabase(..._args: unknown[]): Database {
  return notBuilt<Database>('database');
}
