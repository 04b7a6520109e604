/*
 * Defines a suite of sign-in tests that an adapter runs by calling `authContract` with a way to
 * make a world of accounts. Before each test a new world is made and its client awaited until
 * ready, so the tests begin signed out. They create accounts through the port itself, under
 * addresses made up on the spot, and compare refusals by code and full message. Tests that need an
 * aged sign-in or a Google credential are skipped when the subject has no hook for them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GoogleAuthProvider, type Auth, type AuthCredential } from '../auth';
import { refusalOf } from './refusal';

// What every authentication client behind the `Auth` port promises. Only port operations are
// used, so the suite runs unchanged against any adapter that can give it a world of accounts.

/** One world of accounts as the suite sees it. */
export interface AuthWorld {
  /** A client of the world; signed out once `ready()` has resolved. */
  readonly auth: Auth;
  /** Another client of the same accounts, as a second device holds it; it may start signed in or out. */
  secondDevice(): Auth | Promise<Auth>;
}

/**
 * The two optional hooks are looked up while the tests are being declared, so they must be present
 * or absent when `authContract` is called, not added later.
 */
export interface AuthContractSubject<W extends AuthWorld> {
  /** A world in which the addresses the suite makes up have no accounts. */
  makeWorld(): W | Promise<W>;
  /** Makes every sign-in of the world older than the service allows for deleting an account; leave out where it can't be done. */
  ageSignIns?(world: W): void | Promise<void>;
  /** A Google credential for an address and a name, where the adapter can make one. */
  googleCredential?(email: string, name: string): AuthCredential | Promise<AuthCredential>;
}

/**
 * These texts are compared word for word, so an adapter has to give exactly this wording, whatever
 * its service says. The keys also limit which codes `expectRefusal` accepts.
 */
const messages = {
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/user-not-found': 'There is no user record corresponding to this identifier. The user may have been deleted.',
  'auth/wrong-password': 'The password is invalid or the user does not have a password.',
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/weak-password': 'Password should be at least 6 characters',
  'auth/requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
} as const;

async function expectRefusal(promise: Promise<unknown>, code: keyof typeof messages): Promise<void> {
  const error = await refusalOf(promise);
  // Code and message are compared as one object, so a failing test prints both and shows which of
  // them differs.
  expect({ code: error.code, message: error.message }).toEqual({ code, message: messages[code] });
}

/**
 * Six characters, the shortest length accepted. The refused '12345' is one shorter, and the wrong
 * 'abc124' differs only in its last character.
 */
const password = 'abc123';
let addresses = 0;
const freshAddress = () => `contract${++addresses}.${Math.random().toString(36).slice(2, 8)}@example.com`;

export function authContract<W extends AuthWorld>(subject: AuthContractSubject<W>): void {
  let world: W;
  let auth: Auth;

  beforeEach(async () => {
    world = await subject.makeWorld();
    auth = world.auth;
    // `currentUser` says nothing reliable before this resolves, so no test may start earlier.
    await auth.ready();
  });

  /** An account with the suite's password, signed out again. */
  async function existingAccount(): Promise<string> {
    // Creating an account also signs it in, hence the sign-out before the address is handed back.
    const email = freshAddress();
    await auth.createUserWithEmailAndPassword(email, password);
    await auth.signOut();
    return email;
  }

  describe('accounts with a password', () => {
    it('creates an account with a six-character password and signs it in', async () => {
      expect(auth.currentUser).toBeNull();
      const email = freshAddress();

      const { user } = await auth.createUserWithEmailAndPassword(email, password);

      expect(user.email).toBe(email);
      expect(user.uid).not.toBe('');
      expect(auth.currentUser).toMatchObject({ uid: user.uid, email, displayName: null, photoURL: null, isAnonymous: false });
    });

    it('signs out, and back in to the same account', async () => {
      const { user } = await auth.createUserWithEmailAndPassword(freshAddress(), password);

      await auth.signOut();
      expect(auth.currentUser).toBeNull();
      // `email` may be null by its type; the empty text only satisfies the parameter, as this
      // account has an address.
      const signedIn = await auth.signInWithEmailAndPassword(user.email ?? '', password);

      expect(signedIn.user.uid).toBe(user.uid);
      expect(auth.currentUser?.uid).toBe(user.uid);
    });

    // The addresses are functions because the table is built while tests are declared, when no
    // account exists yet. Rows that need the existing one take it as `known`.
    it.each([
      ['a malformed address', () => 'not-an-email', password, 'auth/invalid-email'],
      ['an address without a domain', () => 'ann@', password, 'auth/invalid-email'],
      ['an address without an account', () => freshAddress(), password, 'auth/user-not-found'],
      ['a wrong password', (known: string) => known, 'abc124', 'auth/wrong-password'],
    ] as const)('refuses to sign in with %s and stays signed out', async (_case, address, attempt, code) => {
      const known = await existingAccount();

      await expectRefusal(auth.signInWithEmailAndPassword(address(known), attempt), code);

      expect(auth.currentUser).toBeNull();
    });

    // Each row breaks one rule only. 'other-password' is long enough, for example, so nothing but
    // the taken address can cause that refusal.
    it.each([
      ['a malformed address', () => 'ann.example.com', password, 'auth/invalid-email'],
      ['an address that has an account', (known: string) => known, 'other-password', 'auth/email-already-in-use'],
      ['a five-character password', () => freshAddress(), '12345', 'auth/weak-password'],
    ] as const)('refuses to create an account with %s and stays signed out', async (_case, address, attempt, code) => {
      const known = await existingAccount();

      await expectRefusal(auth.createUserWithEmailAndPassword(address(known), attempt), code);

      expect(auth.currentUser).toBeNull();
    });
  });

  describe('password-reset e-mail', () => {
    it.each([
      ['an address with an account', (known: string) => known],
      ['an address without an account', () => freshAddress()],
    ])('answers the same for %s', async (_case, address) => {
      const known = await existingAccount();

      // Both rows must resolve alike: a caller can't learn from the answer whether an address has
      // an account.
      await expect(auth.sendPasswordResetEmail(address(known))).resolves.toBeUndefined();
    });

    it('refuses a malformed address', async () => {
      await expectRefusal(auth.sendPasswordResetEmail('not-an-email'), 'auth/invalid-email');
    });
  });

  describe('the signed-in account', () => {
    it('changes the profile keys given and keeps the change for later sign-ins', async () => {
      const email = freshAddress();
      await auth.createUserWithEmailAndPassword(email, password);

      // Three updates in a row: the first sets both keys, the second only the photo, so the name
      // must survive, and the empty third must change nothing.
      await auth.currentUser?.updateProfile({ displayName: 'Ann Smith', photoURL: 'https://example.com/ann.png' });
      await auth.currentUser?.updateProfile({ photoURL: 'default' });
      await auth.currentUser?.updateProfile({});

      expect(auth.currentUser).toMatchObject({ displayName: 'Ann Smith', photoURL: 'default' });
      // Reading the profile anew from the accounts would undo a change that had been made only on
      // the local user object.
      await auth.currentUser?.reload();
      expect(auth.currentUser).toMatchObject({ displayName: 'Ann Smith', photoURL: 'default' });
      // A second client shares no memory with the first, so it sees the new profile only if it was
      // stored with the account.
      const other = await world.secondDevice();
      await other.ready();
      await other.signInWithEmailAndPassword(email, password);
      expect(other.currentUser).toMatchObject({ email, displayName: 'Ann Smith', photoURL: 'default' });
    });

    it('fails to reload an account that was deleted on another device', async () => {
      const email = freshAddress();
      await auth.createUserWithEmailAndPassword(email, password);
      const other = await world.secondDevice();
      await other.ready();
      await other.signInWithEmailAndPassword(email, password);
      // The first client is not told of this deletion; it still holds its user and finds out on
      // the reload.
      await other.currentUser?.delete();

      const error = await refusalOf(auth.currentUser?.reload() ?? Promise.resolve());

      // Either code is accepted: an adapter may notice the missing account itself or only that its
      // sign-in no longer holds.
      expect(['auth/user-not-found', 'auth/user-token-expired']).toContain(error.code);
    });

    it('deletes the account, signs out, and frees the address', async () => {
      const email = freshAddress();
      const { user } = await auth.createUserWithEmailAndPassword(email, password);

      await user.delete();

      expect(auth.currentUser).toBeNull();
      await expectRefusal(auth.signInWithEmailAndPassword(email, password), 'auth/user-not-found');
      const again = await auth.createUserWithEmailAndPassword(email, password);
      // An address used again gets a new uid, so whatever is kept under the old uid does not pass
      // to the new account.
      expect(again.user.uid).not.toBe(user.uid);
    });

    it('tells when the account signed in, and that it signs in with a password', async () => {
      const { user } = await auth.createUserWithEmailAndPassword(freshAddress(), password);

      // `authTime` is a date text, parsed here to milliseconds so it can be compared with
      // `Date.now()`.
      const signedInAt = Date.parse((await user.getIdTokenResult()).authTime);

      // A moment ago, as the service's clock (and a test world's) tells it.
      expect(Date.now() - signedInAt).toBeGreaterThanOrEqual(-1000);
      // The sign-in may lie up to one second ahead of the local clock and must be less than a
      // minute old.
      expect(Date.now() - signedInAt).toBeLessThan(60_000);
      expect(user.providerData.map((provider) => provider.providerId)).toEqual(['password']);
    });

    it.skipIf(!subject.ageSignIns)('renews an old sign-in when the same account signs in again, which lets it be deleted', async () => {
      const email = freshAddress();
      const { user } = await auth.createUserWithEmailAndPassword(email, password);
      await subject.ageSignIns?.(world);
      // Read after the ageing, so the later comparison is with the aged time. Compared with the
      // original time, two sign-ins within the same second could look equal.
      const oldSignIn = Date.parse((await user.getIdTokenResult()).authTime);

      const again = await auth.signInWithEmailAndPassword(email, password);

      expect(again.user.uid).toBe(user.uid);
      expect(Date.parse((await again.user.getIdTokenResult()).authTime)).toBeGreaterThan(oldSignIn);
      // The deletion proves that the renewed time counts for the service's own age check and is
      // not merely reported.
      await again.user.delete();
      expect(auth.currentUser).toBeNull();
    });

    it.skipIf(!subject.ageSignIns)('refuses to delete the account after an old sign-in, and keeps it', async () => {
      const email = freshAddress();
      const { user } = await auth.createUserWithEmailAndPassword(email, password);
      await subject.ageSignIns?.(world);

      await expectRefusal(user.delete(), 'auth/requires-recent-login');

      expect(auth.currentUser?.uid).toBe(user.uid);
      // The refusal must leave the account whole: the password still works, and the fresh sign-in
      // then allows the deletion that was refused before.
      await auth.signOut();
      await auth.signInWithEmailAndPassword(email, password);
      await auth.currentUser?.delete();
      expect(auth.currentUser).toBeNull();
    });
  });

  describe.skipIf(!subject.googleCredential)('Google credentials', () => {
    // Wraps a credential given at once or later into one promise. The cast holds because these
    // tests are skipped when the hook is absent.
    const credential = (email: string, name: string) => Promise.resolve(subject.googleCredential?.(email, name) as AuthCredential);

    it('creates an account for a new Google address, and signs in to the same one again', async () => {
      const email = freshAddress();

      const first = await auth.signInWithCredential(await credential(email, 'Bob Jones'));
      await auth.signOut();
      // The second credential is made anew for the same address, so the match must come from the
      // account and not from a reused object.
      const second = await auth.signInWithCredential(await credential(email, 'Bob Jones'));

      expect(first.user).toMatchObject({ email, displayName: 'Bob Jones', isAnonymous: false });
      expect(first.user.providerData.map((provider) => provider.providerId)).toEqual(['google.com']);
      expect(second.user.uid).toBe(first.user.uid);
      expect(auth.currentUser?.uid).toBe(first.user.uid);
    });

    it('refuses a password for an account that only signs in with Google, and a new account on its address', async () => {
      const email = freshAddress();
      await auth.signInWithCredential(await credential(email, 'Bob Jones'));
      await auth.signOut();

      // An account without a password gives the same code as a wrong password, whose message
      // covers both cases.
      await expectRefusal(auth.signInWithEmailAndPassword(email, password), 'auth/wrong-password');
      await expectRefusal(auth.createUserWithEmailAndPassword(email, password), 'auth/email-already-in-use');
      expect(auth.currentUser).toBeNull();
    });

    it('refuses a credential whose token is not a Google one', async () => {
      // The token is made up through the port's own provider, so this case needs no help from the
      // adapter's hook beyond the group being run.
      const error = await refusalOf(auth.signInWithCredential(GoogleAuthProvider.credential('not-a-token', null)));

      expect(error.code).toBe('auth/invalid-credential');
      expect(auth.currentUser).toBeNull();
    });
  });
}
