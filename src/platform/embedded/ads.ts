import { notBuilt } from './notBuilt';
import type { Ads } from '../ads';

/** Placeholder until this adapter is built: every operation fails with a clear error. */
export function createEmbeddedAds(..._args: unknown[]): Ads {
  return notBuilt<Ads>('ads');
}
