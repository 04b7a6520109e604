import { deleteApp, getApps } from 'firebase/app';
import { afterEach, describe, expect, it } from 'vitest';
import { choosePlatform, isNativeShell } from './choose';

describe('choosing the platform', () => {
  // A Firebase platform starts the SDK's own background work; it ends with the app, before the
  // test's page goes away.
  afterEach(async () => {
    await Promise.all(getApps().map((app) => deleteApp(app)));
    // The SDK also checks at start whether IndexedDB opens, with a database of this name, and
    // deleting the app does not wait for that. Opens of one name are answered in turn, so once a
    // probe of the same name is answered, the SDK's own check has ended too.
    await new Promise<void>((resolve, reject) => {
      const probe = indexedDB.open('validate-browser-context-for-indexeddb-analytics-module');
      probe.onsuccess = () => {
        probe.result.close();
        resolve();
      };
      probe.onerror = () => reject(probe.error);
    });
  });

  it.each([
    ['a browser', {}, false],
    ['a page that loaded the web build of Capacitor', { Capacitor: { isNativePlatform: () => false } }, false],
    ['an older bridge without the question', { Capacitor: {} }, false],
    ['an Android or iOS shell', { Capacitor: { isNativePlatform: () => true } }, true],
  ])('tells %s from a shell', (_case, scope, native) => {
    expect(isNativeShell(scope)).toBe(native);
  });

  it("runs on the embedded backend, with the phone's own services inside a shell", async () => {
    expect((await choosePlatform({}, false)).name).toBe('embedded:velnor');
    expect((await choosePlatform({}, true)).name).toBe('embedded:velnor in android');
  });

  it("runs on the Firebase project the build names, also inside a shell", async () => {
    const project = {
      VITE_FIREBASE_API_KEY: 'key',
      VITE_FIREBASE_AUTH_DOMAIN: 'demo-velnor-shell.firebaseapp.com',
      VITE_FIREBASE_PROJECT_ID: 'demo-velnor-shell',
      VITE_FIREBASE_STORAGE_BUCKET: 'demo-velnor-shell.appspot.com',
      VITE_FIREBASE_MESSAGING_SENDER_ID: '1234',
      VITE_FIREBASE_APP_ID: '1:1234:web:abcd',
      VITE_FIREBASE_VAPID_KEY: 'vapid',
    };

    const shell = await choosePlatform(project, true);

    expect(shell.name).toBe('firebase:demo-velnor-shell in android');
  });
});
