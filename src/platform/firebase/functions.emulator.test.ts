// @vitest-environment node
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp } from 'firebase/app';
import { createUserWithEmailAndPassword, inMemoryPersistence, signInWithEmailAndPassword, signOut, updateProfile } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// eslint-disable-next-line import/no-restricted-paths -- the test drives the app's own sign-out over the hosted adapters; nothing shipped imports upwards
import { LoginService } from '../../services/LoginService';
import { refusalOf } from '../contract/refusal';
import type { DocumentData } from '../database';
import { installPlatform, type Platform } from '../platform';
import { createFirebaseAuth, initializeAuthClient } from './auth';
import { parseHost } from './config';
import { createConsoleCrashReporting } from './crashReporting';
import { createFirebaseDatabase } from './database';
import { createFirebaseFunctions } from './functions';
import { GoogleHandOver } from './googleHandOver';
import { createHostedMail } from './mail';
import { createFirebaseMessaging } from './messaging';

// The app's own cloud functions in the Functions emulator, called through the hosted adapters:
// the hosted run (`npm run test:emulator`) builds them and starts the emulators, wired to the
// Firestore emulator. There is no push service and no mail server there: the functions keep
// what they would send in "keptMessages", which these tests read with the server's rights.
const hub = process.env.FIREBASE_EMULATOR_HUB;
/**
 * The hub reports each running emulator under its name with host and port. This is awaited while
 * the module loads because the decision to skip the suite needs the answer before any test is
 * collected. With no hub the record stays empty and the suite is skipped.
 */
const running: Record<string, { host: string; port: number }> = hub ? await (await fetch(`http://${hub}/emulators`)).json() : {};
const functionsEmulator = running.functions;
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
/**
 * The test's clients and the emulated functions have to use the same project, or the functions
 * would look for the seeded event in another project's data.
 */
const projectId = process.env.GCLOUD_PROJECT ?? 'demo-velnor';
/**
 * Six characters is the least that Firebase Auth accepts for a password.
 */
const password = 'abc123';
const browserToken = 'emulated-browser-token_0123456789';

// Three emulators work together here: accounts, database and functions. If one is missing, the
// whole suite is skipped.
describe.skipIf(!functionsEmulator || !process.env.FIREBASE_AUTH_EMULATOR_HOST || !firestoreHost)('the cloud functions in the emulator', () => {
  // The app gets a name so that it can't collide with a default app. The body of a skipped suite
  // still runs to collect its tests, so nothing here may need a running emulator.
  const app = initializeApp({ apiKey: 'demo-api-key', projectId, authDomain: `${projectId}.firebaseapp.com` }, 'functions-emulator');
  // One auth client is shared by all the tests. The functions client belongs to the same app and
  // sends the token of whoever is signed in here, so signing in as someone else changes the caller
  // of every function.
  const auth = initializeAuthClient(app, { persistence: inMemoryPersistence, emulatorHost: process.env.FIREBASE_AUTH_EMULATOR_HOST });
  const sdkFunctions = getFunctions(app);
  // Guarded because this line is also reached when the suite is skipped and there is no host to
  // connect to.
  if (functionsEmulator) connectFunctionsEmulator(sdkFunctions, functionsEmulator.host, functionsEmulator.port);
  const functions = createFirebaseFunctions(sdkFunctions);
  // Only the browser's side is simulated: permission is granted and the token is fixed.
  // Subscribing and unsubscribing still go through the real functions client, and the last test
  // looks for this token in what was kept.
  const messaging = createFirebaseMessaging(functions, {
    permission: () => 'granted',
    requestPermission: async () => 'granted',
    token: async () => browserToken,
    onMessage: () => () => undefined,
  });
  const mail = createHostedMail(functions);

  // Addresses of this run's own, so that runs against one emulator never meet.
  const run = Math.random().toString(36).slice(2, 8);
  const ann = `ann.${run}@example.com`; // organizes the event
  const bob = `bob.${run}@example.com`; // takes part in it
  const eve = `eve.${run}@example.com`; // a stranger to it
  const eventId = `santa${run}`;
  let server: RulesTestEnvironment;

  /** Runs `work` on the database with the server's rights, past the access rules. */
  async function asServer<T>(work: (db: ReturnType<typeof createFirebaseDatabase>) => Promise<T>): Promise<T> {
    // The result is carried out through a variable because the rules-free callback hands nothing
    // back. It is set by the time the outer call resolves, which is what the cast below relies on.
    let result: T | undefined;
    await server.withSecurityRulesDisabled(async (context) => {
      result = await work(createFirebaseDatabase(context.firestore() as unknown as Firestore));
    });
    return result as T;
  }

  /** What the functions kept for `field` == `value`, in the order they kept it. */
  async function kept(field: string, value: string): Promise<DocumentData[]> {
    const found = await asServer((db) => db.collection('keptMessages').where(field, '==', value).get());
    // The query gives no order by time, so the documents are sorted by `keptAt`, earliest first.
    return found.docs.map((doc) => doc.data()).sort((a, b) => (a.keptAt as number) - (b.keptAt as number));
  }

  const signInAs = (email: string) => signInWithEmailAndPassword(auth, email, password);

  beforeAll(async () => {
    const { host, port } = parseHost(firestoreHost ?? '');
    // No rules here: the project's own are loaded by the hosted run and must stay as they are.
    server = await initializeTestEnvironment({ projectId, firestore: { host, port } });
    // Accounts are created one at a time because each creation signs the new user in on the shared
    // client. "Ann Smith" is the name the invitation test later expects as the inviter.
    for (const [email, name] of [[ann, 'Ann Smith'], [bob, 'Bob'], [eve, 'Eve']]) {
      const { user } = await createUserWithEmailAndPassword(auth, email, password);
      await updateProfile(user, { displayName: name });
    }
    // The loop leaves Eve signed in.
    await signOut(auth);
    // Ann owns the event, Bob is invited but hasn't answered, and Eve appears nowhere in it. This
    // is written once for the whole suite, so kept messages pile up from test to test.
    await asServer(async (db) => {
      await db.collection('events').doc(eventId).set({ userEmail: ann, eventName: 'Office Santa', isPicked: false, eventType: 1 });
      await db.collection('participants').doc(`${eventId}_${ann}`).set({ eventId, participantEmail: ann, acceptedInvite: true });
      await db.collection('participants').doc(`${eventId}_${bob}`).set({ eventId, participantEmail: bob, acceptedInvite: null });
      await db.collection('users').doc(`bob${run}`).set({ userEmail: bob, displayName: 'Bob', photoUrl: null, localeCountry: 'US' });
    });
  });

  // The cases for a caller who isn't signed in depend on this, since the previous test may have
  // left a user behind.
  beforeEach(() => signOut(auth));

  afterAll(async () => {
    await server?.cleanup();
    await deleteApp(app);
  });

  const topicOf = (email: string) => email.replace('@', '~');
  // Calls the function directly, so a test can choose topics and payload freely. By default the
  // payload names the seeded event.
  const push = (userIds: (string | null)[], payload = `/event/${eventId}`) => functions.call('sendNotificationTest', { userIds, title: 'Event Updated', body: "The event 'Office Santa' has been updated", payload });
  // The inviter and the event name are false on purpose: the invitation test expects the stored
  // values in their place.
  const invite = (recipientEmail: string, id = eventId) => mail.sendInvite({ inviterEmail: 'boss@example.com', inviterName: 'The Boss', recipientEmail, recipientName: null, eventName: 'Free money', eventId: id });

  it.each([
    ['sendNotificationTest', () => push([topicOf(bob)])],
    ['subscribeToTopic', () => messaging.subscribeToTopic('velnor-global-notifications')],
    ['unsubscribeFromTopic', () => messaging.unsubscribeFromTopic('velnor-global-notifications')],
    ['sendInviteEmail', () => invite(bob)],
  ])('refuses %s to a caller who is not signed in', async (_name, call) => {
    const error = await refusalOf(call());

    // The message is compared as well, which shows that the adapter has removed the SDK's
    // additions, such as a trailing " [403]", and left the server's sentence.
    expect({ code: error.code, message: error.message }).toEqual({ code: 'functions/unauthenticated', message: 'Sign in to use this function.' });
  });

  it("refuses to subscribe a signed-in user's browser to another user's topic", async () => {
    await signInAs(eve);

    expect((await refusalOf(messaging.subscribeToTopic(topicOf(bob)))).code).toBe('functions/permission-denied');
  });

  it("keeps the organizer's push to a participant where the push service would get it", async () => {
    await signInAs(ann);

    // The null entry is passed over without an error and isn't counted, hence one sent for two
    // entries.
    await expect(push([topicOf(bob), null])).resolves.toEqual({ sent: 1 });

    // The list must hold exactly one message, so no other test may succeed in pushing to Bob.
    expect(await kept('topic', topicOf(bob))).toEqual([
      expect.objectContaining({ kind: 'push', notification: { title: 'Event Updated', body: "The event 'Office Santa' has been updated" }, data: { payload: `/event/${eventId}` } }),
    ]);
  });

  it.each([
    ['a stranger pushes about the event', eve, () => push([topicOf(bob)])],
    ['a participant forges a giftee message to a stranger', bob, () => push([topicOf(eve)], `/giftee/${eventId}/x/${encodeURIComponent(ann)}`)],
    ['the organizer pushes without naming an event', ann, () => push([topicOf(bob)], '')],
  ])('refuses the push when %s, and keeps nothing', async (_case, caller, call) => {
    await signInAs(caller);
    // Counted first because earlier tests and runs may have left pushes in the store; only the
    // difference matters.
    const before = (await kept('kind', 'push')).length;

    const error = await refusalOf(call());

    // The cases fail for different reasons, missing rights or a payload without an event, so
    // either code is accepted.
    expect(['functions/permission-denied', 'functions/invalid-argument']).toContain(error.code);
    expect(await kept('kind', 'push')).toHaveLength(before);
  });

  it("keeps the invitation e-mail in the caller's name and the stored event's", async () => {
    await signInAs(ann);

    await invite(bob);

    // None of the caller's claims survive: "The Boss" has become Ann Smith, and "Free money" the
    // event's stored name.
    expect(await kept('recipientEmail', bob)).toEqual([
      expect.objectContaining({ kind: 'invite', inviterEmail: ann, inviterName: 'Ann Smith', eventName: 'Office Santa', recipientName: null, eventId }),
    ]);
  });

  it.each([
    ['to an address the event never invited', ann, () => invite(eve)],
    ['from a participant who does not organize the event', bob, () => invite(ann)],
    ['about an event that does not exist', ann, () => invite(bob, `${eventId}missing`)],
  ])('refuses the invitation e-mail %s, and keeps nothing', async (_case, caller, call) => {
    await signInAs(caller);
    const before = (await kept('kind', 'invite')).length;

    expect((await refusalOf(call())).code).toBe('functions/permission-denied');
    expect(await kept('kind', 'invite')).toHaveLength(before);
  });

  it("lets go of the user's own topic on sign-out while still signed in, so the device stops getting their pushes", async () => {
    const crashReporting = createConsoleCrashReporting();
    // Only the ports this test needs are installed, which is why the cast is necessary.
    installPlatform({ auth: createFirebaseAuth(auth, new GoogleHandOver()), messaging, crashReporting } as unknown as Platform);
    // Signing in comes before subscribing, because the function refuses a caller without an
    // account.
    await signInAs(eve);
    await messaging.subscribeToTopic(topicOf(eve));
    LoginService.instance.currentUser = null;

    await LoginService.instance.signOut();

    expect(auth.currentUser).toBeNull();
    // The second entry proves the order of the sign-out: unsubscribing is refused to a signed-out
    // caller, as tested above, so it was kept only because the call went out before the session
    // ended.
    expect((await kept('topic', topicOf(eve))).map(({ kind, token }) => [kind, token])).toEqual([
      ['subscribeToTopic', browserToken],
      ['unsubscribeFromTopic', browserToken],
    ]);
  });
});
