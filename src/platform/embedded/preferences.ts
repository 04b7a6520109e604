import { notBuilt } from './notBuilt';
import type { Preferences } from '../preferences';

/** Placeholder until this adapter is built: every operation fails with a clear error. */
export function createEmbeddedPreferences(..._args: unknown[]): Preferences {
  return notBuilt<Preferences>('preferences');
}
