import { notBuilt } from './notBuilt';
import type { LocalNotifications } from '../localNotifications';

/** Placeholder until this adapter is built: every operation fails with a clear error. */
export function createEmbeddedLocalNotifications(..._args: unknown[]): LocalNotifications {
  return notBuilt<LocalNotifications>('localNotifications');
}
