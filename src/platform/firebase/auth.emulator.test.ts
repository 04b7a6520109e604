// @vitest-environment node
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { afterAll, describe } from 'vitest';
import { GoogleAuthProvider, type Auth } from '../auth';
import { authContract, type AuthWorld } from '../contract/auth.contract';
import { createFirebaseAuth, initializeAuthClient } from './auth';
import { GoogleHandOver } from './googleHandOver';

// Runs only where the Authentication emulator is up: `npm run test:emulator` starts it and sets
// FIREBASE_AUTH_EMULATOR_HOST for the duration of the run.
const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const projectId = process.env.GCLOUD_PROJECT ?? 'demo-velnor';

const apps: FirebaseApp[] = [];
let devices = 0;

/** One device: an app of its own, so its session is its own, signed out at first. */
function device(): Auth {
  const app = initializeApp({ apiKey: 'demo-api-key', projectId, authDomain: `${projectId}.firebaseapp.com` }, `device-${++devices}`);
  apps.push(app);
  return createFirebaseAuth(initializeAuthClient(app, { persistence: inMemoryPersistence, emulatorHost }), new GoogleHandOver());
}

describe.skipIf(!emulatorHost)('Firebase authentication against the emulator', () => {
  afterAll(async () => {
    await Promise.all(apps.map((app) => deleteApp(app)));
  });

  authContract<AuthWorld>({
    makeWorld: () => ({ auth: device(), secondDevice: device }),
    // The emulator takes the claims of a Google ID token as plain JSON, without a signature.
    googleCredential: (email, name) => GoogleAuthProvider.credential(JSON.stringify({ sub: `google-${email}`, email, name, email_verified: true }), null),
  });
});
