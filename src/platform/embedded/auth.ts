import type { Dexie, Table } from 'dexie';
import type { Auth, AuthCredential, AuthUser, IdTokenResult, ProfileChange, UserCredential } from '../auth';
import { PlatformError } from '../errors';
import { accountsDatabase } from './databaseNames';
import { dexieOnDemand } from './dexieOnDemand';
import { quickRead } from './quickRead';
import { decodeEmbeddedGoogleToken } from './googleToken';
import { randomId } from './randomId';
import { sessionPlaces, type KeyValueStorage, type Session } from './authSession';

export type { KeyValueStorage } from './authSession';

/** The hosted service's refusals, code and message alike, so that screens show the same texts. */
export const authErrors = {
  invalidEmail: ['auth/invalid-email', 'The email address is badly formatted.'],
  userNotFound: ['auth/user-not-found', 'There is no user record corresponding to this identifier. The user may have been deleted.'],
  wrongPassword: ['auth/wrong-password', 'The password is invalid or the user does not have a password.'],
  emailAlreadyInUse: ['auth/email-already-in-use', 'The email address is already in use by another account.'],
  weakPassword: ['auth/weak-password', 'Password should be at least 6 characters'],
  requiresRecentLogin: [
    'auth/requires-recent-login',
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  ],
  invalidCredential: ['auth/invalid-credential', 'The supplied auth credential is malformed or has expired.'],
} as const satisfies Record<string, readonly [string, string]>;

function refusal(kind: keyof typeof authErrors): PlatformError {
  const [code, message] = authErrors[kind];
  return new PlatformError(code, message);
}

/** Key-value storage as the browser's local and session storage offer it. */
export interface EmbeddedAuthOptions {
  /**
   * PBKDF2 rounds for new password hashes. Each hash keeps its own count, so accounts made with
   * another count still sign in. Tests lower it to stay fast.
   */
  passwordHashIterations?: number;
  /** The clock in milliseconds; tests move it on to age a sign-in. */
  now?: () => number;
  /** Where this tab keeps its signed-in account (the browser's session storage by default). */
  tabStorage?: KeyValueStorage;
  /** Where the browser keeps the account last signed in (the browser's local storage by default). */
  browserStorage?: KeyValueStorage;
}

/** A password-reset request. The embedded backend sends no mail, so it keeps them for developers and tests. */
export interface PasswordResetRequest {
  readonly email: string;
  readonly requestedAt: number;
  /** Whether an account has this address; the caller is not told, as the hosted service does not tell. */
  readonly accountExists: boolean;
}

export interface EmbeddedAuth extends Auth {
  /** Every password-reset request made through this client, oldest first. */
  readonly passwordResetRequests: readonly PasswordResetRequest[];
}

interface PasswordHash {
  readonly algorithm: 'PBKDF2-SHA-256';
  readonly iterations: number;
  readonly salt: string;
  readonly hash: string;
}

interface Account {
  uid: string;
  email: string;
  displayName: string | null;
  photoURL: string | null;
  /** Null for an account that only signs in with Google. */
  password: PasswordHash | null;
  providers: string[];
  createdAt: number;
}

// OWASP's current advice for PBKDF2-HMAC-SHA-256.
const defaultIterations = 600_000;
const minimumPasswordLength = 6;
// A sign-in older than this no longer allows deleting the account, as with the hosted service.
const recentSignInLimitMs = 5 * 60 * 1000;
const uidLength = 28;

type AccountStore = Dexie & { accounts: Table<Account, string> };

function isEmail(email: unknown): email is string {
  return typeof email === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

// The hosted service treats addresses without regard to case and hands them back in small letters.
function normalized(email: string): string {
  return email.toLowerCase();
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

async function derive(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256);
  return new Uint8Array(bits);
}

async function hashPassword(password: string, iterations: number): Promise<PasswordHash> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const hash = await derive(password, salt, iterations);
  return { algorithm: 'PBKDF2-SHA-256', iterations, salt: toBase64(salt), hash: toBase64(hash) };
}

async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  const hash = await derive(password, fromBase64(stored.salt), stored.iterations);
  const expected = fromBase64(stored.hash);
  // Compares every byte whatever the first difference, so the time taken tells nothing.
  let difference = hash.length ^ expected.length;
  for (let i = 0; i < Math.min(hash.length, expected.length); i++) difference |= hash[i] ^ expected[i];
  return difference === 0;
}

/**
 * Accounts of one browser profile, in IndexedDB under "velnor-<name>-auth", with salted
 * PBKDF2-SHA-256 password hashes; no password is ever stored or logged.
 *
 * Each tab is one device: it keeps its own signed-in account in session storage, and a new tab
 * starts as the account last signed in on this browser, so two people can use two tabs.
 */
export function createEmbeddedAuth(name: string, options: EmbeddedAuthOptions = {}): EmbeddedAuth {
  const databaseName = accountsDatabase(name);
  const accountStore = dexieOnDemand('account store', (dexie) => {
    const store = new dexie.Dexie(databaseName) as AccountStore;
    store.version(1).stores({ accounts: 'uid, &email' });
    return store;
  });
  const iterations = options.passwordHashIterations ?? defaultIterations;
  const now = options.now ?? (() => Date.now());
  const sessions = sessionPlaces(name, options.tabStorage, options.browserStorage);
  const passwordResetRequests: PasswordResetRequest[] = [];

  let current: AuthUser | null = null;
  let restored: Promise<void> | null = null;

  /**
   * The account under `uid`, read outside any transaction: before Dexie has come (a start that
   * restores a sign-in), straight from IndexedDB, else (or when that cannot be done) through Dexie.
   */
  async function getAccount(uid: string): Promise<Account | undefined> {
    if (!accountStore.loaded) {
      const quick = await quickRead(databaseName, 'accounts', (accounts) => [accounts.get(uid)]);
      if (quick) return quick[0] as Account | undefined;
    }
    return (await accountStore.get()).accounts.get(uid);
  }

  // Takes the store opened by the caller, so that it can run inside the caller's transaction.
  function findByEmail(store: AccountStore, email: string): Promise<Account | undefined> {
    return store.accounts.where('email').equals(normalized(email)).first();
  }

  function signedIn(account: Account, session: Session): AuthUser {
    current = makeUser(account, session);
    sessions.rememberInTab(session);
    return current;
  }

  function startSession(account: Account): UserCredential {
    const session = { uid: account.uid, signedInAt: now() };
    sessions.rememberInBrowser(session);
    return { user: signedIn(account, session) };
  }

  function endSession(uid: string): void {
    if (sessions.lastInBrowser()?.uid === uid) sessions.rememberInBrowser(null);
    if (current?.uid === uid) {
      current = null;
      sessions.rememberInTab(null);
    }
  }

  function makeUser(account: Account, session: Session): AuthUser {
    const profile = { email: account.email, displayName: account.displayName, photoURL: account.photoURL, providers: account.providers };
    const { uid } = account;

    // With a store, inside the caller's transaction on it; without, a read of its own.
    async function readAccount(store?: AccountStore): Promise<Account> {
      const stored = store ? await store.accounts.get(uid) : await getAccount(uid);
      if (!stored) {
        // The account was deleted, perhaps in another tab: this sign-in is no longer valid.
        endSession(uid);
        throw refusal('userNotFound');
      }
      return stored;
    }

    return {
      uid,
      get email() {
        return profile.email;
      },
      get displayName() {
        return profile.displayName;
      },
      get photoURL() {
        return profile.photoURL;
      },
      isAnonymous: false,
      get providerData() {
        return profile.providers.map((providerId) => ({ providerId }));
      },
      async getIdTokenResult(): Promise<IdTokenResult> {
        await readAccount();
        return { authTime: new Date(session.signedInAt).toUTCString() };
      },
      async reload(): Promise<void> {
        const stored = await readAccount();
        Object.assign(profile, { email: stored.email, displayName: stored.displayName, photoURL: stored.photoURL, providers: stored.providers });
      },
      async updateProfile(change: ProfileChange): Promise<void> {
        const updates: Partial<Account> = {};
        if (change.displayName !== undefined) updates.displayName = change.displayName;
        if (change.photoURL !== undefined) updates.photoURL = change.photoURL;
        const store = await accountStore.get();
        const stored = await store.transaction('rw', store.accounts, async () => {
          const found = await readAccount(store);
          const changed = { ...found, ...updates };
          await store.accounts.put(changed);
          return changed;
        });
        Object.assign(profile, { email: stored.email, displayName: stored.displayName, photoURL: stored.photoURL });
      },
      async delete(): Promise<void> {
        if (now() - session.signedInAt > recentSignInLimitMs) throw refusal('requiresRecentLogin');
        await (await accountStore.get()).accounts.delete(uid);
        endSession(uid);
      },
    } satisfies AuthUser;
  }

  async function restore(): Promise<void> {
    const session = sessions.remembered();
    // Nobody signed in on this tab or browser: nothing to read, and the store is not even opened.
    const account = session ? await getAccount(session.uid) : undefined;
    if (session && account) signedIn(account, session);
    else sessions.rememberInTab(null);
  }

  const auth = {
    ready(): Promise<void> {
      restored ??= restore();
      return restored;
    },

    get currentUser(): AuthUser | null {
      return current;
    },

    async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
      await auth.ready();
      if (!isEmail(email)) throw refusal('invalidEmail');
      const account = await findByEmail(await accountStore.get(), email);
      if (!account) throw refusal('userNotFound');
      // An account made through Google has no password: every password is wrong for it.
      if (!account.password || !(await passwordMatches(String(password), account.password))) throw refusal('wrongPassword');
      return startSession(account);
    },

    async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
      await auth.ready();
      if (!isEmail(email)) throw refusal('invalidEmail');
      if (typeof password !== 'string' || password.length < minimumPasswordLength) throw refusal('weakPassword');
      if (await findByEmail(await accountStore.get(), email)) throw refusal('emailAlreadyInUse');
      const account: Account = {
        uid: randomId(uidLength),
        email: normalized(email),
        displayName: null,
        photoURL: null,
        password: await hashPassword(password, iterations),
        providers: ['password'],
        createdAt: now(),
      };
      try {
        await (await accountStore.get()).accounts.add(account);
      } catch (error) {
        // Another tab took the address while the password was being hashed.
        if (error instanceof Error && error.name === 'ConstraintError') throw refusal('emailAlreadyInUse');
        throw error;
      }
      return startSession(account);
    },

    async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
      await auth.ready();
      const identity = credential?.providerId === 'google.com' ? decodeEmbeddedGoogleToken(credential.idToken) : null;
      if (!identity || !isEmail(identity.email)) throw refusal('invalidCredential');
      const email = normalized(identity.email);
      const store = await accountStore.get();
      const account = await store.transaction('rw', store.accounts, async () => {
        const existing = await findByEmail(store, email);
        if (existing) {
          // The same address is the same person here: a password account gains Google as a
          // second way in and keeps its password and its own name.
          const linked = {
            ...existing,
            displayName: existing.displayName ?? identity.name,
            providers: existing.providers.includes('google.com') ? existing.providers : [...existing.providers, 'google.com'],
          };
          await store.accounts.put(linked);
          return linked;
        }
        const created: Account = {
          uid: randomId(uidLength),
          email,
          displayName: identity.name,
          photoURL: null,
          password: null,
          providers: ['google.com'],
          createdAt: now(),
        };
        await store.accounts.add(created);
        return created;
      });
      return startSession(account);
    },

    async sendPasswordResetEmail(email: string): Promise<void> {
      await auth.ready();
      if (!isEmail(email)) throw refusal('invalidEmail');
      const accountExists = (await findByEmail(await accountStore.get(), email)) !== undefined;
      passwordResetRequests.push({ email: normalized(email), requestedAt: now(), accountExists });
      // The same line whether or not the address has an account: the answer must not tell.
      console.info(`Password reset requested for ${normalized(email)}; the embedded backend sends no mail.`);
    },

    async signOut(): Promise<void> {
      await auth.ready();
      if (current) endSession(current.uid);
    },

    passwordResetRequests,
  } satisfies EmbeddedAuth;
  // A remembered sign-in is restored with a read of its own (see getAccount); the store itself,
  // and Dexie with it, is opened by the first call that needs it.
  return auth;
}
