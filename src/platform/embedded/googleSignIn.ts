import { notBuilt } from './notBuilt';
import type { GoogleSignIn } from '../googleSignIn';

/** Placeholder until this adapter is built: every operation fails with a clear error. */
export function createEmbeddedGoogleSignIn(..._args: unknown[]): GoogleSignIn {
  return notBuilt<GoogleSignIn>('googleSignIn');
}
