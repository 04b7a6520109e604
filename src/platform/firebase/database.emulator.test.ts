// @vitest-environment node
import { deleteApp, initializeApp } from 'firebase/app';
import { inMemoryPersistence, signInAnonymously } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { afterAll, beforeAll, describe } from 'vitest';
import { databaseContract } from '../contract/database.contract';
import { initializeAuthClient } from './auth';
import { parseHost } from './config';
import { createFirebaseDatabase } from './database';

// Runs only where the Firestore emulator is up: `firebase emulators:exec --only auth,firestore`
// sets FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST (the rules let only signed-in
// users in, so the suite signs in first). That emulator is a download of its own, which the
// build machine cannot fetch; there the adapter is covered by the type checks alone.
const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;
const authEmulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const projectId = process.env.GCLOUD_PROJECT ?? 'demo-velnor';

describe.skipIf(!emulatorHost)('Firebase documents against the emulator', () => {
  const app = initializeApp({ apiKey: 'demo-api-key', projectId }, 'database-contract');
  const firestore = getFirestore(app);
  if (emulatorHost) {
    const { host, port } = parseHost(emulatorHost);
    connectFirestoreEmulator(firestore, host, port);
  }

  beforeAll(async () => {
    // The suite names its collections by a counter, so an emulator kept from an earlier run
    // starts empty again.
    const cleared = await fetch(`http://${emulatorHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });
    if (!cleared.ok) throw new Error(`Could not clear the Firestore emulator: ${cleared.status}`);
    if (authEmulatorHost) await signInAnonymously(initializeAuthClient(app, { persistence: inMemoryPersistence, emulatorHost: authEmulatorHost }));
  });

  afterAll(() => deleteApp(app));

  // Each test of the suite takes collections of its own, so one store serves them all.
  databaseContract(() => createFirebaseDatabase(firestore));
});
