import { initializeApp, type FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, browserPopupRedirectResolver, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore, persistentLocalCache, persistentMultipleTabManager, type Firestore } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, type Functions } from 'firebase/functions';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { createEmbeddedAds } from '../embedded/ads';
import { createEmbeddedContacts } from '../embedded/contacts';
import { createEmbeddedDevice } from '../embedded/device';
import { createEmbeddedImages } from '../embedded/images';
import { createEmbeddedLocalNotifications } from '../embedded/localNotifications';
import { createEmbeddedPermissions } from '../embedded/permissions';
import { createEmbeddedPreferences } from '../embedded/preferences';
import { createCryptoRandom } from '../embedded/random';
import type { Platform } from '../platform';
import { createFirebaseAuth, initializeAuthClient } from './auth';
import { parseHost, type FirebaseConfig } from './config';
import { createConsoleCrashReporting } from './crashReporting';
import { createFirebaseDatabase } from './database';
import { createFirebaseFunctions } from './functions';
import { GoogleHandOver } from './googleHandOver';
import { createFirebaseGoogleSignIn } from './googleSignIn';
import { createHostedMail } from './mail';
import { createFirebaseMessaging } from './messaging';
import { createFirebaseStorage } from './storage';
import { createSdkWebPush } from './webPush';

// The device's own settings (preferences, permissions) keep their embedded store under this
// name; they belong to the browser, not to the project.
const deviceStoreName = 'velnor';

export interface FirebasePlatformOptions {
  /** Where the app is served from, for the push service worker; Vite's base by default. */
  baseUrl?: string;
  /**
   * Inside an Android or iOS shell, where Google sign-in is the phone's: no pop-up helper, whose
   * frame the SDK would otherwise load (and wait for) at start in a WebView.
   */
  nativeShell?: boolean;
}

interface Services {
  auth: Auth;
  firestore: Firestore;
  functions: Functions;
  storage: FirebaseStorage;
}

function services(app: FirebaseApp, config: FirebaseConfig, nativeShell: boolean): Services {
  return {
    auth: initializeAuthClient(app, {
      persistence: browserLocalPersistence,
      ...(nativeShell ? {} : { popupRedirectResolver: browserPopupRedirectResolver }),
      emulatorHost: config.emulators?.auth,
    }),
    // Kept on the device, as the phone SDKs keep it by default: an app opened without network
    // shows what it last had, and writes made meanwhile go out once it is back. Every tab of
    // the browser shares the one cache.
    firestore: initializeFirestore(app, { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) }),
    functions: getFunctions(app, config.functionsRegion),
    storage: getStorage(app),
  };
}

function connectEmulators({ emulators }: FirebaseConfig, services: Services): void {
  if (!emulators) return;
  if (emulators.firestore) {
    const { host, port } = parseHost(emulators.firestore);
    connectFirestoreEmulator(services.firestore, host, port);
  }
  if (emulators.functions) {
    const { host, port } = parseHost(emulators.functions);
    connectFunctionsEmulator(services.functions, host, port);
  }
  if (emulators.storage) {
    const { host, port } = parseHost(emulators.storage);
    connectStorageEmulator(services.storage, host, port);
  }
}

/**
 * The app on a Firebase project: accounts, documents, callable functions, photos and pushes
 * are the project's; what the web has nothing better for (banner, preferences, permissions,
 * images, device, local notifications, random numbers) stays with the embedded adapters, the
 * address book is empty, and crash reports go to the console.
 */
export function createFirebasePlatform(config: FirebaseConfig, options: FirebasePlatformOptions = {}): Platform {
  const app = initializeApp(config.web);
  const sdk = services(app, config, options.nativeShell === true);
  connectEmulators(config, sdk);
  const googleHandOver = new GoogleHandOver();
  const functions = createFirebaseFunctions(sdk.functions);
  const crashReporting = createConsoleCrashReporting();
  const push = createSdkWebPush({
    app,
    web: config.web,
    vapidKey: config.vapidKey,
    baseUrl: options.baseUrl ?? import.meta.env.BASE_URL,
    crashReporting,
  });
  return {
    name: `firebase:${config.web.projectId}`,
    database: createFirebaseDatabase(sdk.firestore),
    auth: createFirebaseAuth(sdk.auth, googleHandOver),
    googleSignIn: createFirebaseGoogleSignIn(sdk.auth, googleHandOver),
    functions,
    messaging: createFirebaseMessaging(functions, push),
    localNotifications: createEmbeddedLocalNotifications(),
    crashReporting,
    storage: createFirebaseStorage(sdk.storage),
    ads: createEmbeddedAds(),
    preferences: createEmbeddedPreferences(deviceStoreName),
    // A browser gives a page no address book to search, and the built-in one holds made-up people.
    contacts: createEmbeddedContacts([]),
    permissions: createEmbeddedPermissions(deviceStoreName),
    images: createEmbeddedImages(),
    device: createEmbeddedDevice(),
    mail: createHostedMail(functions),
    random: createCryptoRandom(),
  } satisfies Platform;
}
