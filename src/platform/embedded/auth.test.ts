/*
 * Runs the shared authentication contract and a set of embedded-only cases against both ways of
 * making the auth object, then tests the fetching of the on-demand way by itself. A browser
 * profile is simulated by one database name, one clock and one in-memory browser storage, while a
 * tab is an auth object with a tab storage of its own. Passing the same tab storage to a second
 * auth object plays a reload; passing none plays a new tab. The cases await ready() before they
 * read currentUser, since that is when a remembered session is restored.
 */
import Dexie from 'dexie';
import { describe, expect, it, vi } from 'vitest';
import { GoogleAuthProvider } from '../auth';
import { PlatformError } from '../errors';
import { authContract, type AuthWorld } from '../contract/auth.contract';
import { createEmbeddedAuth, type EmbeddedAuth, type EmbeddedAuthOptions, type KeyValueStorage } from './auth';
import { embeddedAuthOnDemand } from './authOnDemand';
import { encodeEmbeddedGoogleToken } from './googleToken';

/**
 * A missing key gives null, as the browser's own getItem does, where the Map alone would give
 * undefined.
 */
function memoryStorage(): KeyValueStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

type MakeAuth = (name: string, options?: EmbeddedAuthOptions) => EmbeddedAuth;

// The app's platform fetches the accounts on demand; both ways must behave alike.
describe.each<[string, MakeAuth]>([
  ['made at once', createEmbeddedAuth],
  ['fetched on demand', embeddedAuthOnDemand],
])('embedded authentication, %s', (_how, makeAuth) => {
  /** One browser profile: its accounts, its local storage and its clock; each tab gets its own session storage. */
  function browser(options: EmbeddedAuthOptions = {}) {
    // A random name gives each profile its own database, so accounts left in IndexedDB by one case
    // cannot turn up in another.
    const name = `auth-test-${Math.random().toString(36).slice(2)}`;
    // Held in an object so that tabs already open see the time move: their clock reads ms afresh
    // at each call.
    const clock = { ms: Date.now() };
    const browserStorage = memoryStorage();
    return {
      name,
      clock,
      openTab(tabStorage: KeyValueStorage = memoryStorage()) {
        // The spread comes last, so a case's own options win over these, as the 1500 rounds do
        // further down.
        return makeAuth(name, { passwordHashIterations: 1000, now: () => clock.ms, browserStorage, tabStorage, ...options });
      },
    };
  }

  interface EmbeddedWorld extends AuthWorld {
    readonly clock: { ms: number };
  }

  describe('accounts', () => {
    authContract<EmbeddedWorld>({
      makeWorld() {
        const profile = browser();
        // The second device is another tab of the same profile: it shares the accounts, the clock
        // and the browser storage, but not the tab storage.
        return { auth: profile.openTab(), secondDevice: () => profile.openTab(), clock: profile.clock };
      },
      ageSignIns(world) {
        // One millisecond past the five-minute limit. The delete is refused only when the age is
        // greater than the limit, so a sign-in aged exactly 300,000 ms would still pass.
        world.clock.ms += 5 * 60 * 1000 + 1;
      },
      googleCredential: (email, name) => GoogleAuthProvider.credential(encodeEmbeddedGoogleToken({ email, name }), 'embedded-access'),
    });

    describe('sessions per tab', () => {
      it('starts a new tab as the account last signed in, after which each tab keeps its own', async () => {
        const profile = browser();
        const firstTabStorage = memoryStorage();
        const firstTab = profile.openTab(firstTabStorage);
        await firstTab.ready();
        await firstTab.createUserWithEmailAndPassword('ann@example.com', 'secret1');

        const secondTab = profile.openTab();
        await secondTab.ready();
        expect(secondTab.currentUser?.email).toBe('ann@example.com');
        await secondTab.createUserWithEmailAndPassword('bob@example.com', 'secret2');

        // Bob's sign-in replaced Ann as the browser's last account, but the first tab's storage
        // still holds her session, and that one comes first.
        const firstTabReloaded = profile.openTab(firstTabStorage);
        const thirdTab = profile.openTab();
        await Promise.all([firstTabReloaded.ready(), thirdTab.ready()]);
        expect(firstTabReloaded.currentUser?.email).toBe('ann@example.com');
        expect(thirdTab.currentUser?.email).toBe('bob@example.com');
      });

      it('keeps a signed-out tab signed out after a reload, while a new tab starts as the one still signed in', async () => {
        const profile = browser();
        const annTabStorage = memoryStorage();
        const annTab = profile.openTab(annTabStorage);
        const bobTab = profile.openTab();
        await Promise.all([annTab.ready(), bobTab.ready()]);
        await annTab.createUserWithEmailAndPassword('ann@example.com', 'secret1');
        await bobTab.createUserWithEmailAndPassword('bob@example.com', 'secret2');
        // This clears Ann's tab alone: the browser storage names Bob by now, and ending a session
        // clears it only when the uid is the same.
        await annTab.signOut();

        // The tab storage has to tell "signed out" from "nothing stored yet"; otherwise this
        // reload would start as Bob, as the new tab does.
        const annTabReloaded = profile.openTab(annTabStorage);
        const newTab = profile.openTab();
        await Promise.all([annTabReloaded.ready(), newTab.ready()]);

        expect(annTabReloaded.currentUser).toBeNull();
        expect(newTab.currentUser?.email).toBe('bob@example.com');
        await bobTab.signOut();
        const lastTab = profile.openTab();
        await lastTab.ready();
        expect(lastTab.currentUser).toBeNull();
      });

      it('restores a session whose account was deleted meanwhile as signed out', async () => {
        const profile = browser();
        const tabStorage = memoryStorage();
        const tab = profile.openTab(tabStorage);
        await tab.ready();
        await tab.createUserWithEmailAndPassword('ann@example.com', 'secret1');
        const otherTab = profile.openTab();
        await otherTab.ready();
        // The other tab started as Ann, so it can delete her account. The first tab is not told
        // and keeps its currentUser until a call reads the account.
        await otherTab.currentUser?.delete();

        const reloaded = profile.openTab(tabStorage);
        await reloaded.ready();

        expect(reloaded.currentUser).toBeNull();
        // A read that finds no account ends the session before it throws, which is why currentUser
        // is already null on the next line.
        await expect(tab.currentUser?.reload()).rejects.toMatchObject({ code: 'auth/user-not-found' });
        expect(tab.currentUser).toBeNull();
      });

      it('keeps the time of the sign-in across a reload, so an old sign-in stays too old to delete', async () => {
        const profile = browser();
        const tabStorage = memoryStorage();
        const tab = profile.openTab(tabStorage);
        await tab.ready();
        await tab.createUserWithEmailAndPassword('ann@example.com', 'secret1');
        // Six minutes is one over the limit. The reloaded tab must take the sign-in time from
        // storage, as a fresh one would let the delete through.
        profile.clock.ms += 6 * 60 * 1000;

        const reloaded = profile.openTab(tabStorage);
        await reloaded.ready();

        await expect(reloaded.currentUser?.delete()).rejects.toMatchObject({ code: 'auth/requires-recent-login' });
      });
    });

    describe('passwords', () => {
      it('stores salted hashes and never the password itself', async () => {
        const profile = browser();
        const tab = profile.openTab();
        await tab.ready();
        // Both accounts get the same password, so only the salt can make their hashes differ.
        await tab.createUserWithEmailAndPassword('ann@example.com', 'Same-Pass!');
        await tab.createUserWithEmailAndPassword('bob@example.com', 'Same-Pass!');

        // Opened without declaring a version, Dexie takes the schema the database already has, so
        // the stored rows can be read without going through the auth object.
        const raw = new Dexie(`velnor-${profile.name}-auth`);
        await raw.open();
        const rows = await raw.table('accounts').toArray();
        raw.close();

        expect(rows).toHaveLength(2);
        expect(JSON.stringify(rows)).not.toContain('Same-Pass!');
        expect(rows[0].password.hash).not.toBe(rows[1].password.hash);
      });

      it('signs in to an account whose hash was made with another number of rounds', async () => {
        const profile = browser({ passwordHashIterations: 1500 });
        const tab = profile.openTab();
        await tab.ready();
        await tab.createUserWithEmailAndPassword('ann@example.com', 'secret1');
        await tab.signOut();

        // Shares only the database with the profile, not its storages or clock. Its 1000 rounds
        // would apply to new hashes; Ann's password is checked with the 1500 kept beside her hash.
        const laterVersion = makeAuth(profile.name, { passwordHashIterations: 1000 });
        await laterVersion.ready();

        await expect(laterVersion.signInWithEmailAndPassword('ann@example.com', 'secret1')).resolves.toBeDefined();
      });

      it('finds an account whatever the case of the address typed', async () => {
        const tab = browser().openTab();
        await tab.ready();
        await tab.createUserWithEmailAndPassword('Ann@Example.com', 'secret1');
        await tab.signOut();

        const { user } = await tab.signInWithEmailAndPassword('ANN@example.COM', 'secret1');

        expect(user.email).toBe('ann@example.com');
      });
    });

    it('lets a password account sign in with Google to the same account, keeping its password and name', async () => {
      const tab = browser().openTab();
      await tab.ready();
      const { user } = await tab.createUserWithEmailAndPassword('ann@example.com', 'secret1');
      await user.updateProfile({ displayName: 'Ann' });
      await tab.signOut();

      // Ann already has a name, so "Ann Google" is dropped; the token's name is taken only where
      // the account has none.
      const google = await tab.signInWithCredential(
        GoogleAuthProvider.credential(encodeEmbeddedGoogleToken({ email: 'ann@example.com', name: 'Ann Google' }), null),
      );
      await tab.signOut();
      const withPassword = await tab.signInWithEmailAndPassword('ann@example.com', 'secret1');

      expect(google.user).toMatchObject({ uid: user.uid, displayName: 'Ann' });
      expect(withPassword.user.uid).toBe(user.uid);
    });

    it('keeps reset requests for developers, whether or not the address has an account', async () => {
      const tab = browser().openTab();
      await tab.ready();
      await tab.createUserWithEmailAndPassword('ann@example.com', 'secret1');

      await tab.sendPasswordResetEmail('ann@example.com');
      await tab.sendPasswordResetEmail('nobody@example.com');

      // Both calls resolve alike for the caller; only this list tells the two addresses apart.
      expect(tab.passwordResetRequests).toMatchObject([
        { email: 'ann@example.com', accountExists: true },
        { email: 'nobody@example.com', accountExists: false },
      ]);
    });
  });
});

describe('embedded authentication fetched on demand', () => {
  it('fails the restore of a remembered sign-in as "unavailable" when the accounts cannot be fetched, and restores it at the next try', async () => {
    const name = `auth-test-${Math.random().toString(36).slice(2)}`;
    const browserStorage = memoryStorage();
    const options = { passwordHashIterations: 1000, browserStorage };
    // Signing in through an auth object made at once leaves Ann in the shared browser storage, so
    // the new tab has a session to restore and needs the accounts for it.
    const firstTab = createEmbeddedAuth(name, { ...options, tabStorage: memoryStorage() });
    await firstTab.ready();
    await firstTab.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    const fetchAccounts = vi.fn(() => import('./auth')).mockRejectedValueOnce(new Error('offline'));

    const newTab = embeddedAuthOnDemand(name, { ...options, tabStorage: memoryStorage() }, fetchAccounts);

    const failure = await newTab.ready().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformError);
    expect(failure).toMatchObject({ code: 'unavailable' });
    expect(newTab.currentUser).toBeNull();
    // The rejected restore must not be kept: this second call fetches again, now with success, and
    // brings Ann back.
    await newTab.ready();
    expect(newTab.currentUser?.email).toBe('ann@example.com');
  });

  it('starts a tab that remembers nobody without fetching the accounts', async () => {
    const fetchAccounts = vi.fn(() => import('./auth'));
    // Both storages are empty, so there is no session to look up and, later, none to end; neither
    // call has a reason to fetch.
    const tab = embeddedAuthOnDemand(`auth-test-${Math.random().toString(36).slice(2)}`, { tabStorage: memoryStorage(), browserStorage: memoryStorage() }, fetchAccounts);

    await tab.ready();
    await tab.signOut();

    expect(tab.currentUser).toBeNull();
    expect(fetchAccounts).not.toHaveBeenCalled();
  });
});
