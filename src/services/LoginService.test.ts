/*
 * Runs LoginService against an embedded platform under a fresh profile name per test, from sign-in
 * and restore through sign-out and profile changes to signing in again. `openPage` builds and
 * installs a platform, `replace` swaps single ports of the current one, and the tests act through
 * `service()` and then look at the account, the users documents and the recorded topics.
 * `platform`, `messaging` and `name` are shared module state, so a test must read them after the
 * helper that last reassigned them. The singleton outlives each test, which is why its
 * `currentUser` is reset by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { emailToTopic } from '../extensions/StringExtensions';
import type { Auth, AuthUser } from '../platform/auth';
import { GoogleAuthProvider } from '../platform/auth';
import { PlatformError } from '../platform/errors';
import type { Platform } from '../platform/platform';
import { installPlatform } from '../platform/platform';
import { createEmbeddedAuth } from '../platform/embedded/auth';
import { encodeEmbeddedGoogleToken } from '../platform/embedded/googleToken';
import { createEmbeddedPlatform } from '../platform/embedded/index';
import { crashReports, freshName } from '../testing/platform';
import { recordingMessaging } from '../testing/recordingPorts';
import { globalTopic, LoginService } from './LoginService';

const email = 'ann@example.com';
const annTopic = emailToTopic(email)!;

let platform: Platform;
let messaging: ReturnType<typeof recordingMessaging>;

let name: string;

/** A page of the browser profile `name`; the same name again stands for the page reloaded. */
function openPage(overrides: Partial<Platform> = {}): Platform {
  // A new recorder starts with no topics, so what it holds after a reload was subscribed by that
  // page alone.
  messaging = recordingMessaging();
  // The order of the spreads decides: the auth built here, with its own hash iteration count,
  // takes the place of the embedded platform's, and `overrides` come last so they win over both.
  platform = { ...createEmbeddedPlatform({ name }), auth: createEmbeddedAuth(name, { passwordHashIterations: 1_000 }), messaging, ...overrides };
  installPlatform(platform);
  return platform;
}

/**
 * Keeps the ports that are not named, with the session and documents they hold. The `messaging`
 * variable is left alone and still points at the recorder from `openPage`.
 */
function replace(overrides: Partial<Platform>): void {
  platform = { ...platform, ...overrides };
  installPlatform(platform);
}

beforeEach(() => {
  // The new name comes before `openPage`, which reads it; in the other order the page would open
  // on the previous test's profile.
  name = freshName('login');
  openPage();
  LoginService.instance.currentUser = null;
});

const service = () => LoginService.instance;

async function usersDocuments(): Promise<number> {
  return (await platform.database.collection('users').where('userEmail', '==', email).get()).size;
}

async function signUp(displayName: string | null = 'Ann'): Promise<AuthUser> {
  const { user } = await platform.auth.createUserWithEmailAndPassword(email, 'secret-123');
  if (displayName) await user.updateProfile({ displayName });
  return user;
}


describe('LoginService.setCurrentUser', () => {
  it('creates the users document of a new account once, and subscribes its topics', async () => {
    await signUp();
    const first = await service().setCurrentUser();
    expect(first).toMatchObject({ userEmail: email, displayName: 'Ann', photoUrl: null, localeCountry: 'US', isLoggedIn: true });
    expect(first.reference).not.toBeNull();
    const second = await service().setCurrentUser();
    expect(second.reference?.id).toBe(first.reference?.id);
    expect(await usersDocuments()).toBe(1);
    expect(service().currentUser).toBe(second);
    // Both calls subscribed both topics, four subscriptions in all, yet the recorder keeps each
    // topic once. Sorting takes the order out of the comparison.
    expect([...messaging.topics].sort()).toEqual([annTopic, globalTopic].sort());
  });

  it('keeps a stored users document as it is', async () => {
    // Differs from what a new document would get in name, photo and country, so the result shows
    // which source won: the stored document, with nothing filled in from the profile.
    await platform.database.collection('users').add({ userEmail: email, displayName: 'Ann Stored', photoUrl: 'default', localeCountry: 'DE' });
    await signUp('Ann From Profile');
    expect(await service().setCurrentUser()).toMatchObject({ displayName: 'Ann Stored', photoUrl: 'default', localeCountry: 'DE' });
  });

  it('gives the empty user and subscribes nothing when nobody is signed in', async () => {
    const user = await service().setCurrentUser();
    expect(user).toMatchObject({ userEmail: '', isLoggedIn: false });
    expect(messaging.topics.size).toBe(0);
  });
});

describe('LoginService.setCurrentUserInitially', () => {
  it('restores the signed-in user after a reload of the page', async () => {
    await signUp();
    const before = await service().setCurrentUser();
    openPage();
    service().currentUser = null;
    const restored = await service().setCurrentUserInitially();
    expect(restored).toMatchObject({ userEmail: email, displayName: 'Ann', isLoggedIn: true });
    expect(restored.reference?.id).toBe(before.reference?.id);
    expect(service().currentUser).toBe(restored);
    expect([...messaging.topics].sort()).toEqual([annTopic, globalTopic].sort());
  });

  // Gives an auth whose account refuses to reload, as it would without a network. It carries just
  // `ready` and `currentUser`, the two members `setCurrentUserInitially` uses, hence the cast.
  function failingReload(auth: Auth): Auth {
    const offline = new PlatformError('auth/network-request-failed', 'A network error has occurred.');
    return {
      ready: () => auth.ready(),
      get currentUser() {
        const account = auth.currentUser;
        // A spread copies own enumerable properties only, so `email` and `isAnonymous` are named
        // in case they are accessors on a prototype. A missing account passes through as null.
        return account && { ...account, email: account.email, isAnonymous: account.isAnonymous, reload: () => Promise.reject(offline) };
      },
    } as Auth;
  }

  // In the last case the document exists but the reload rejects, so `Promise.all` fails, the catch
  // gives the empty user and `setupUser` is not reached.
  it.each([
    { situation: 'nobody was signed in', signedIn: false, withDocument: false, offline: false },
    { situation: 'the account has no users document', signedIn: true, withDocument: false, offline: false },
    { situation: 'the account cannot be reloaded', signedIn: true, withDocument: true, offline: true },
  ])('gives the empty user when $situation', async ({ signedIn, withDocument, offline }) => {
    if (signedIn) await signUp();
    if (withDocument) await service().setCurrentUser();
    const page = openPage();
    // Must follow `openPage`, which builds a new auth and would discard the wrapper.
    if (offline) replace({ auth: failingReload(page.auth) });
    service().currentUser = null;
    const user = await service().setCurrentUserInitially();
    expect(user).toMatchObject({ userEmail: '', isLoggedIn: false, photoUrl: null });
    expect(messaging.topics.size).toBe(0);
    // Unlike `setCurrentUser`, the restore does not create a users document: the account without
    // one still has none, and the offline case keeps its single one.
    expect(await usersDocuments()).toBe(withDocument ? 1 : 0);
  });
});

describe('LoginService.signOut', () => {
  it("signs out and lets go of the user's own topic, keeping the global one", async () => {
    await signUp();
    await service().setCurrentUser();
    await service().signOut();
    expect(platform.auth.currentUser).toBeNull();
    expect(service().currentUser).toMatchObject({ userEmail: '', isLoggedIn: false });
    // `signOut` waits for the unsubscription only up to a limit, so the check polls instead of
    // assuming it has finished.
    await vi.waitFor(() => expect([...messaging.topics]).toEqual([globalTopic]));
  });

  it('signs out even when the topic cannot be let go, and records why', async () => {
    // The embedded crash reporter also prints what it records; the test reads the records instead.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await signUp();
    await service().setCurrentUser();
    const refused = new Error('messaging unavailable');
    replace({ messaging: recordingMessaging({ failUnsubscribeWith: refused }) });
    await service().signOut();
    expect(platform.auth.currentUser).toBeNull();
    expect(service().currentUser?.isLoggedIn).toBe(false);
    await vi.waitFor(() => expect(crashReports().map((report) => report.error)).toEqual([refused]));
  });

  it('keeps the user, listening to their topic again, when the sign-out fails', async () => {
    await signUp();
    const user = await service().setCurrentUser();
    const refusing = { ...platform.auth, ready: () => platform.auth.ready(), currentUser: platform.auth.currentUser, signOut: () => Promise.reject(new Error('offline')) } as Auth;
    replace({ auth: refusing });
    // `signOut` rethrows the failure before it reaches the assignment of the empty user, so
    // `currentUser` is still the same object.
    await expect(service().signOut()).rejects.toThrow('offline');
    expect(service().currentUser).toBe(user);
    await vi.waitFor(() => expect(messaging.topics.has(annTopic)).toBe(true));
  });

  it("lets go of the user's own topic while the user is still signed in", async () => {
    await signUp();
    await service().setCurrentUser();
    const signedInWhenAsked: (string | null)[] = [];
    // Taken before the spy is installed; looked up inside the mock, the method would be the spy
    // itself and call itself without end.
    const unsubscribe = messaging.unsubscribeFromTopic.bind(messaging);
    vi.spyOn(messaging, 'unsubscribeFromTopic').mockImplementation((topic) => {
      signedInWhenAsked.push(platform.auth.currentUser?.email ?? null);
      return unsubscribe(topic);
    });

    await service().signOut();

    expect(signedInWhenAsked).toEqual([email]);
    expect(platform.auth.currentUser).toBeNull();
  });
});

describe('LoginService.updateUserInfo', () => {
  // Blank means left out of the change: '   ' with null gives an empty change and the profile
  // stays 'Ann' without a photo, while '' beside 'Ann B.' changes the name alone.
  it.each([
    { change: 'a blank name and no photo', displayName: '   ', photoUrl: null, expected: { displayName: 'Ann', photoURL: null } },
    { change: 'a new name', displayName: 'Ann B.', photoUrl: '', expected: { displayName: 'Ann B.', photoURL: null } },
    { change: 'a new photo', displayName: undefined, photoUrl: 'https://photos.example.com/ann.png', expected: { displayName: 'Ann', photoURL: 'https://photos.example.com/ann.png' } },
  ])('applies $change to the authentication profile only', async ({ displayName, photoUrl, expected }) => {
    await signUp();
    const user = await service().setCurrentUser();
    const account = await service().updateUserInfo(displayName, photoUrl);
    expect(account).toMatchObject(expected);
    expect(service().currentUser).toBe(user);
    expect(user.displayName).toBe('Ann');
  });

  it('is refused when nobody is signed in', async () => {
    await expect(service().updateUserInfo('Ann')).rejects.toThrow();
  });
});

describe('LoginService signing in again', () => {
  const password = 'secret-123';

  function chooses(account: { email: string; name: string } | null): void {
    replace({
      googleSignIn: {
        signIn: async () =>
          account && {
            email: account.email,
            displayName: account.name,
            // The token is made from the chosen account too, so it names the same address that
            // LoginService compares.
            authentication: async () => ({ idToken: encodeEmbeddedGoogleToken(account), accessToken: 'embedded-access' }),
          },
      },
    });
  }

  it('signs the same account in again with its password', async () => {
    const { user } = await platform.auth.createUserWithEmailAndPassword(email, password);
    // Kept to compare object identity: a new sign-in gives a new account object, so the same uid
    // on another object shows that the sign-in really ran.
    const before = platform.auth.currentUser;

    await service().signInAgain(password);

    expect(platform.auth.currentUser?.uid).toBe(user.uid);
    expect(platform.auth.currentUser).not.toBe(before);
    expect(service().signsInWithGoogle()).toBe(false);
  });

  it('keeps the account signed in as it was after a wrong password', async () => {
    const { user } = await platform.auth.createUserWithEmailAndPassword(email, password);

    await expect(service().signInAgain('not-the-password')).rejects.toMatchObject({ code: 'auth/wrong-password' });

    expect(platform.auth.currentUser?.uid).toBe(user.uid);
  });

  it.each([
    ['the same Google account', { email, name: 'Ann' }, true],
    ['the same Google account written in capitals', { email: 'Ann@Example.com', name: 'Ann' }, true],
    ['nothing (cancelled)', null, false],
  ])('signs in again through Google when the user chooses %s', async (_case, account, renewed) => {
    await platform.auth.signInWithCredential(GoogleAuthProvider.credential(encodeEmbeddedGoogleToken({ email, name: 'Ann' }), 'embedded-access'));
    const before = platform.auth.currentUser;
    expect(service().signsInWithGoogle()).toBe(true);
    chooses(account);

    await expect(service().signInAgainWithGoogle()).resolves.toBe(renewed);

    expect(platform.auth.currentUser?.uid).toBe(before?.uid);
    expect(platform.auth.currentUser !== before).toBe(renewed);
  });

  it('refuses another Google account than the signed-in one, which stays signed in', async () => {
    const { user } = await platform.auth.createUserWithEmailAndPassword(email, password);
    chooses({ email: 'bob@example.com', name: 'Bob' });

    await expect(service().signInAgainWithGoogle()).rejects.toMatchObject({ code: 'auth/user-mismatch' });

    expect(platform.auth.currentUser?.uid).toBe(user.uid);
    // The refusal comes before any credential reaches the auth, so no account was created for Bob,
    // and signing in as him reports an unknown user. The `catch` turns the rejection into its code
    // for the comparison.
    expect(await platform.auth.signInWithEmailAndPassword('bob@example.com', 'whatever').catch((error: PlatformError) => error.code)).toBe('auth/user-not-found');
  });
});
