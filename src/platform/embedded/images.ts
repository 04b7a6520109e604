import { notBuilt } from './notBuilt';
import type { Images } from '../images';

/** Placeholder until this adapter is built: every operation fails with a clear error. */
export function createEmbeddedImages(..._args: unknown[]): Images {
  return notBuilt<Images>('images');
}
