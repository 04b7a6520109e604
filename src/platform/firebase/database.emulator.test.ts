// @vitest-environment node
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { afterEach, beforeAll, describe } from 'vitest';
import { databaseContract } from '../contract/database.contract';
import { parseHost } from './config';
import { createFirebaseDatabase } from './database';

// Runs where the hosted run (`npm run test:emulator`) has started the Firestore emulator and set
// FIRESTORE_EMULATOR_HOST. The suite checks the adapter against the real engine, not the access
// rules (those have a suite of their own), so it uses a project of its own that has no rules.
const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;
const projectId = 'demo-velnor-contract';

// Each test has a client of its own, and one that fails is run once more on a new one: now and
// then the emulator's listen stream sends the client a frame it cannot read ("Received message
// larger than max"), after which that client waits out its longest back-off.
describe.skipIf(!emulatorHost)('Firebase documents against the emulator', { retry: 1 }, () => {
  const apps: FirebaseApp[] = [];

  beforeAll(async () => {
    // The suite names its collections by a counter, so an emulator kept from an earlier run
    // starts empty again.
    const cleared = await fetch(`http://${emulatorHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });
    if (!cleared.ok) throw new Error(`Could not clear the Firestore emulator: ${cleared.status}`);
  });

  afterEach(async () => {
    await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
  });

  // Each test of the suite takes collections of its own.
  databaseContract(() => {
    const app = initializeApp({ apiKey: 'demo-api-key', projectId }, `database-contract-${apps.length}-${Math.random().toString(36).slice(2)}`);
    apps.push(app);
    const firestore = getFirestore(app);
    if (emulatorHost) {
      const { host, port } = parseHost(emulatorHost);
      connectFirestoreEmulator(firestore, host, port);
    }
    return createFirebaseDatabase(firestore);
  });
});
