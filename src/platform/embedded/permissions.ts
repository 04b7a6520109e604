import { notBuilt } from './notBuilt';
import type { Permissions } from '../permissions';

/** Placeholder until this adapter is built: every operation fails with a clear error. */
export function createEmbeddedPermissions(..._args: unknown[]): Permissions {
  return notBuilt<Permissions>('permissions');
}
