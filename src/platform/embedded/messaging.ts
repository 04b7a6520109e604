import { notBuilt } from './notBuilt';
import type { Messaging } from '../messaging';

/** Placeholder until this adapter is built: every operation fails with a clear error. */
export function createEmbeddedMessaging(..._args: unknown[]): Messaging {
  return notBuilt<Messaging>('messaging');
}
