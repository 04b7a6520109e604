import { notBuilt } from './notBuilt';
import type { CrashReporting } from '../crashReporting';

/** Placeholder until this adapter is built: every operation fails with a clear error. */
export function createEmbeddedCrashReporting(..._args: unknown[]): CrashReporting {
  return notBuilt<CrashReporting>('crashReporting');
}
