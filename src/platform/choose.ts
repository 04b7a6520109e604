import { createEmbeddedPlatform } from './embedded';
import { appStoreName } from './embedded/restoreEarly';
import { firebaseConfigFromEnv } from './firebase/config';
import type { Platform } from './platform';

type Env = Record<string, string | boolean | undefined>;

/** What the Android and iOS shells put on the page before the app starts: the native bridge. */
interface NativeBridge {
  isNativePlatform?: () => boolean;
}

/**
 * Whether the app runs inside one of the shells. The bridge's own `Capacitor.isNativePlatform()`
 * is asked on the global the shell defines, so a browser never loads the Capacitor modules.
 */
export function isNativeShell(scope: { Capacitor?: NativeBridge } = globalThis as { Capacitor?: NativeBridge }): boolean {
  return scope.Capacitor?.isNativePlatform?.() === true;
}

/**
 * The platform this build runs on: the Firebase project whose web configuration the build
 * carries (the VITE_FIREBASE_* settings), else the embedded backend; inside an Android or iOS
 * shell with the phone's own services added. The Firebase and the native adapters are loaded
 * only where they are used, so an embedded browser build fetches neither.
 */
export async function choosePlatform(env: Env = import.meta.env, native: boolean = isNativeShell()): Promise<Platform> {
  const config = firebaseConfigFromEnv(env);
  const browser = config === null ? createEmbeddedPlatform({ name: appStoreName }) : (await import('./firebase')).createFirebasePlatform(config, { nativeShell: native });
  if (!native) return browser;
  const { createCapacitorPlatform } = await import('./capacitor');
  return createCapacitorPlatform(browser, { hosted: config !== null });
}
