// @vitest-environment node
import { deleteApp, initializeApp } from 'firebase/app';
import { createUserWithEmailAndPassword, inMemoryPersistence, signOut } from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { refusalOf } from '../contract/refusal';
import { initializeAuthClient } from './auth';
import { createFirebaseFunctions } from './functions';
import { createHostedMail } from './mail';
import { createFirebaseMessaging } from './messaging';

// The app's own cloud functions in the Functions emulator, called through the hosted adapters:
// `npm run test:emulator` builds them and starts the emulators. Only answers that need no
// Google service are checked here (the push service and the secrets are not emulated).
const hub = process.env.FIREBASE_EMULATOR_HUB;
/**
 * The hub is asked while the module loads, because `describe.skipIf` needs the answer when the
 * tests are collected. Without a hub the map is empty and `functionsEmulator` is undefined.
 */
const running: Record<string, { host: string; port: number }> = hub ? await (await fetch(`http://${hub}/emulators`)).json() : {};
const functionsEmulator = running.functions;
const projectId = process.env.GCLOUD_PROJECT ?? 'demo-velnor';

describe.skipIf(!functionsEmulator || !process.env.FIREBASE_AUTH_EMULATOR_HOST)('the cloud functions in the emulator', () => {
  const app = initializeApp({ apiKey: 'demo-api-key', projectId, authDomain: `${projectId}.firebaseapp.com` }, 'functions-emulator');
  // Auth and functions share one app, so a callable request carries the ID token of whoever is
  // signed in here. Persistence is in memory because Node has no browser storage.
  const auth = initializeAuthClient(app, { persistence: inMemoryPersistence, emulatorHost: process.env.FIREBASE_AUTH_EMULATOR_HOST });
  const sdkFunctions = getFunctions(app);
  // The body of a skipped suite still runs during collection, so the emulator can be undefined
  // here.
  if (functionsEmulator) connectFunctionsEmulator(sdkFunctions, functionsEmulator.host, functionsEmulator.port);
  const functions = createFirebaseFunctions(sdkFunctions);
  // Takes the place of the browser's push side, which Node lacks: permission is granted at once
  // and the token is a fixed string.
  const messaging = createFirebaseMessaging(functions, {
    permission: () => 'granted',
    requestPermission: async () => 'granted',
    token: async () => 'emulated-browser-token_0123456789',
    onMessage: () => () => undefined,
  });

  // The app is shared by the whole suite, so an account left over from one test would otherwise
  // make the "not signed in" cases depend on their order.
  beforeEach(() => signOut(auth));
  afterAll(() => deleteApp(app));

  // Accounts stay in the Auth emulator between tests, and a repeated address would be refused,
  // hence the random part. The password has six characters, the shortest Firebase accepts by
  // default.
  const signUp = () => createUserWithEmailAndPassword(auth, `caller.${Math.random().toString(36).slice(2)}@example.com`, 'abc123');

  // Each row holds a function, not a promise, so the request starts inside the test, after the
  // sign-out.
  it.each([
    ['sendNotificationTest', () => functions.call('sendNotificationTest', { userIds: ['bob~example.com'], title: 't', body: 'b', payload: '' })],
    ['subscribeToTopic', () => messaging.subscribeToTopic('velnor-global-notifications')],
    ['unsubscribeFromTopic', () => messaging.unsubscribeFromTopic('velnor-global-notifications')],
    ['sendInviteEmail', () => createHostedMail(functions).sendInvite({ inviterEmail: 'x@example.com', inviterName: 'X', recipientEmail: 'bob@example.com', recipientName: null, eventName: 'Santa' })],
  ])('refuses %s to a caller who is not signed in', async (_name, call) => {
    const error = await refusalOf(call());

    // The message is the server's own sentence: a trailing HTTP status such as " [401]" has been
    // removed by `messageOf`.
    expect({ code: error.code, message: error.message }).toEqual({ code: 'functions/unauthenticated', message: 'Sign in to use this function.' });
  });

  it("refuses to subscribe a signed-in user's browser to another user's topic", async () => {
    await signUp();

    // The signed-in address starts with "caller.", so this topic cannot be the caller's own; the
    // code shows that the sign-in check was passed.
    expect((await refusalOf(messaging.subscribeToTopic('bob~example.com'))).code).toBe('functions/permission-denied');
  });

  it('answers a push request whose recipients have no topics without sending anything', async () => {
    await signUp();

    // Signing in first matters, as the same call is refused otherwise. With both ids null nobody
    // is left to send to, so the push service is not needed.
    await expect(functions.call('sendNotificationTest', { userIds: [null, null], title: 't', body: 'b', payload: '' })).resolves.toEqual({ sent: 0 });
  });
});
