import { notBuilt } from './notBuilt';
import type { Mail } from '../mail';

/** Placeholder until this adapter is built: every operation fails with a clear error. */
export function createEmbeddedMail(..._args: unknown[]): Mail {
  return notBuilt<Mail>('mail');
}
