import { createEmbeddedPlatform } from './embedded';
import { firebaseConfigFromEnv } from './firebase/config';
import type { Platform } from './platform';

type Env = Record<string, string | boolean | undefined>;

/**
 * The platform this build runs on: the Firebase project whose web configuration the build
 * carries (the VITE_FIREBASE_* settings), else the embedded backend. The Firebase adapters are
 * loaded only in the first case, so an embedded build never fetches the Firebase SDK.
 */
export async function choosePlatform(env: Env = import.meta.env): Promise<Platform> {
  const config = firebaseConfigFromEnv(env);
  if (config === null) return createEmbeddedPlatform({ name: 'velnor' });
  const { createFirebasePlatform } = await import('./firebase');
  return createFirebasePlatform(config);
}
