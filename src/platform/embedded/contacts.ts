import { notBuilt } from './notBuilt';
import type { Contacts } from '../contacts';

/** Placeholder until this adapter is built: every operation fails with a clear error. */
export function createEmbeddedContacts(..._args: unknown[]): Contacts {
  return notBuilt<Contacts>('contacts');
}
