import { UserModel } from '../models/UserModel';
import type { Auth, AuthUser, ProfileChange } from '../platform/auth';
import { GoogleAuthProvider } from '../platform/auth';
import { PlatformError } from '../platform/errors';
import { globalTopicName } from '../platform/hostedCallables';
import type { Messaging } from '../platform/messaging';
import { platform } from '../platform/platform';
import { emailToTopic } from '../extensions/StringExtensions';
import { isBlank } from './isBlank';
import type { PersistService } from './PersistService';
import { QueryService } from './QueryService';
import { runInBackground } from './runInBackground';
import { waitAtMost } from './waitAtMost';

/** The topic every phone listens to; the name is shared with the server code that guards it. */
export const globalTopic = globalTopicName;

// How long the sign-out waits for the own topic to be let go of before it signs out anyway.
const unsubscribeWaitMs = 5000;

/** Who is signed in, for the whole run. */
export class LoginService {
  private static _instance: LoginService | null = null;

  static get instance(): LoginService {
    if (!LoginService._instance) LoginService._instance = new LoginService();
    return LoginService._instance;
  }

  /** The signed-in user, or `UserModel.empty()`; null only until the start-up restore has run. */
  currentUser: UserModel | null = null;
  readonly queryService = new QueryService();

  private constructor() {}

  // Read from the installed platform on every use, so the singleton never holds an old one.
  get auth(): Auth {
    return platform().auth;
  }

  get messaging(): Messaging {
    return platform().messaging;
  }

  /** The writer of the users documents, fetched with the first sign-in rather than with the start. */
  async persistService(): Promise<PersistService> {
    return (await import('./PersistService')).PersistService.instance;
  }

  /**
   * Restores the user of the session the device still holds. Only a failure to restore the
   * session fails; every later failure (no network for the reload, a deleted account, no users
   * document) gives the empty user.
   */
  async setCurrentUserInitially(): Promise<UserModel> {
    await this.auth.ready();
    const account = this.auth.currentUser;
    let user = UserModel.empty();
    if (account && !account.isAnonymous) {
      try {
        // The users document is looked up while the account is reloaded, under the address the
        // device knows; should the reload bring another address, it is looked up again.
        const knownEmail = account.email;
        const lookUp = (email: string | null) => (email === null ? Promise.resolve(null) : this.queryService.queryUserModel(email));
        let [, stored] = await Promise.all([account.reload(), lookUp(knownEmail)]);
        if (account.email !== knownEmail) stored = await lookUp(account.email);
        if (stored) {
          await this.setupUser(account);
          user = stored;
        }
      } catch {
        user = UserModel.empty();
      }
    }
    this.currentUser = user;
    return user;
  }

  /** After a sign-in or a registration: the stored user, or a new users document for the account. */
  async setCurrentUser(): Promise<UserModel> {
    const account = this.auth.currentUser;
    if (!account || account.isAnonymous) {
      this.currentUser = UserModel.empty();
      return this.currentUser;
    }
    const stored = account.email === null ? null : await this.queryService.queryUserModel(account.email);
    const user = stored ?? (await (await this.persistService()).addOrUpdateUser(UserModel.create(account.email, account.displayName, account.photoURL)));
    await this.setupUser(account);
    this.currentUser = user;
    return user;
  }

  /** Subscribes this device to the account's own topic and to the global one. */
  async setupUser(account: AuthUser): Promise<void> {
    const topic = account.email === null ? null : emailToTopic(account.email);
    if (topic !== null) await this.messaging.subscribeToTopic(topic);
    await this.messaging.subscribeToTopic(globalTopic);
  }

  /**
   * Lets go of the user's own topic, so the next person on this device does not get their
   * messages, and signs out. The global topic stays. The topic goes first: the server changes
   * topics for signed-in callers only. A failed unsubscription is recorded and the sign-out goes
   * on, and it waits for a slow one only so long, so that nothing can keep the user signed in.
   * Should the sign-out itself fail, the user listens to their topic again.
   */
  async signOut(): Promise<void> {
    const email = this.currentUser?.userEmail || this.auth.currentUser?.email || null;
    const topic = email === null ? null : emailToTopic(email);
    if (topic !== null) {
      const unsubscribing = this.messaging.unsubscribeFromTopic(topic);
      runInBackground(unsubscribing);
      await waitAtMost(unsubscribing, unsubscribeWaitMs);
    }
    try {
      await this.auth.signOut();
    } catch (error) {
      if (topic !== null) runInBackground(this.messaging.subscribeToTopic(topic));
      throw error;
    }
    this.currentUser = UserModel.empty();
  }

  /** Whether the signed-in account signs in with Google (and so signs in again that way). */
  signsInWithGoogle(): boolean {
    return this.auth.currentUser?.providerData.some((provider) => provider.providerId === 'google.com') ?? false;
  }

  /** Signs the signed-in account in once more with its password, which makes its sign-in recent. */
  async signInAgain(password: string): Promise<void> {
    await this.auth.signInWithEmailAndPassword(this.signedInEmail(), password);
  }

  /**
   * Signs the signed-in account in once more through Google; false when the user cancels. Another
   * Google account than the signed-in one is refused, so the sign-in never changes hands here.
   */
  async signInAgainWithGoogle(): Promise<boolean> {
    const email = this.signedInEmail();
    const chosen = await platform().googleSignIn.signIn();
    if (!chosen) return false;
    if (chosen.email.toLowerCase() !== email.toLowerCase()) {
      throw new PlatformError('auth/user-mismatch', 'The supplied credentials do not correspond to the previously signed in user.');
    }
    const tokens = await chosen.authentication();
    await this.auth.signInWithCredential(GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken));
    return true;
  }

  private signedInEmail(): string {
    const email = this.auth.currentUser?.email;
    if (!email) throw new Error('Nobody is signed in on this device.');
    return email;
  }

  /**
   * Changes the authentication profile only (the users document is the caller's). Blank values
   * are left out; an empty change is still applied. Returns the account as read again.
   */
  async updateUserInfo(displayName?: string | null, photoUrl?: string | null): Promise<AuthUser | null> {
    const account = this.auth.currentUser;
    if (!account) throw new Error('Please sign in again to change your profile.');
    const change: ProfileChange = {};
    if (!isBlank(photoUrl)) change.photoURL = photoUrl;
    if (!isBlank(displayName)) change.displayName = displayName;
    await account.updateProfile(change);
    return this.auth.currentUser;
  }
}
