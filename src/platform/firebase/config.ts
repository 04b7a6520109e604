/** The public web configuration of a Firebase project, as its console shows it. */
export interface FirebaseWebOptions {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

/** "host:port" of each emulator the app should talk to instead of the project's services. */
export interface FirebaseEmulatorHosts {
  auth?: string;
  firestore?: string;
  functions?: string;
  storage?: string;
}

export interface FirebaseConfig {
  web: FirebaseWebOptions;
  /** The public key of the project's web push certificate. */
  vapidKey: string;
  /** Where the callable functions are deployed; the SDK's default region when absent. */
  functionsRegion?: string;
  emulators?: FirebaseEmulatorHosts;
}

// Every value here ends up in the browser bundle. That is safe: a web configuration only names
// the project, and access is decided by the signed-in account and the security rules. Secrets
// (the SMTP account) live in the functions' secrets and never in these settings.
const webKeys = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  authDomain: 'VITE_FIREBASE_AUTH_DOMAIN',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  appId: 'VITE_FIREBASE_APP_ID',
} as const satisfies Record<keyof FirebaseWebOptions, string>;
const vapidKey = 'VITE_FIREBASE_VAPID_KEY';
const requiredKeys = [...Object.values(webKeys), vapidKey];

const emulatorKeys = {
  auth: 'VITE_FIREBASE_AUTH_EMULATOR_HOST',
  firestore: 'VITE_FIREBASE_FIRESTORE_EMULATOR_HOST',
  functions: 'VITE_FIREBASE_FUNCTIONS_EMULATOR_HOST',
  storage: 'VITE_FIREBASE_STORAGE_EMULATOR_HOST',
} as const satisfies Record<keyof FirebaseEmulatorHosts, string>;

type Env = Record<string, string | boolean | undefined>;

function read(env: Env, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The Firebase configuration the build carries, or null when it carries none (the app then
 * runs on the embedded backend). A build with some of the keys but not all of them is a
 * mistake that would quietly keep every user's data in their own browser, so it is refused
 * with the missing keys named.
 */
export function firebaseConfigFromEnv(env: Env): FirebaseConfig | null {
  const missing = requiredKeys.filter((key) => read(env, key) === '');
  if (missing.length === requiredKeys.length) return null;
  if (missing.length > 0) {
    throw new Error(`The Firebase configuration is incomplete: set ${missing.join(', ')} as well, or none of the VITE_FIREBASE_* keys.`);
  }
  const web = Object.fromEntries(Object.entries(webKeys).map(([option, key]) => [option, read(env, key)])) as unknown as FirebaseWebOptions;
  const emulators: FirebaseEmulatorHosts = {};
  for (const [service, key] of Object.entries(emulatorKeys) as [keyof FirebaseEmulatorHosts, string][]) {
    const host = read(env, key);
    if (host !== '') emulators[service] = host;
  }
  const region = read(env, 'VITE_FIREBASE_FUNCTIONS_REGION');
  return {
    web,
    vapidKey: read(env, vapidKey),
    ...(region !== '' ? { functionsRegion: region } : {}),
    ...(Object.keys(emulators).length > 0 ? { emulators } : {}),
  };
}

/** Splits "host:port" (the port is required: each emulator has its own). */
export function parseHost(hostAndPort: string): { host: string; port: number } {
  const match = /^(.+):(\d{1,5})$/.exec(hostAndPort.trim());
  const port = match ? Number(match[2]) : NaN;
  if (!match || port < 1 || port > 65535) {
    throw new Error(`An emulator host must read "host:port", such as 127.0.0.1:9099, but it was ${JSON.stringify(hostAndPort)}.`);
  }
  return { host: match[1].replace(/^\[(.*)\]$/, '$1'), port };
}
