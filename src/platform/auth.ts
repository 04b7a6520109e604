/** The signed-in account as the authentication client holds it. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly isAnonymous: boolean;
  /** The ways the account signs in, by provider ("password", "google.com"). */
  readonly providerData: readonly AuthProviderInfo[];
  /** The claims of the account's current sign-in; `authTime` is when it signed in, as a UTC date text. */
  getIdTokenResult(): Promise<IdTokenResult>;
  /** Reads the account again from the service; fails when it was disabled or deleted. */
  reload(): Promise<void>;
  /** Changes the keys given; an empty change is allowed. */
  updateProfile(profile: ProfileChange): Promise<void>;
  /** Deletes the account; "auth/requires-recent-login" when the sign-in is too old. */
  delete(): Promise<void>;
}

export interface AuthProviderInfo {
  readonly providerId: string;
}

export interface IdTokenResult {
  readonly authTime: string;
}

export interface ProfileChange {
  displayName?: string | null;
  photoURL?: string | null;
}

export interface UserCredential {
  readonly user: AuthUser;
}

export interface AuthCredential {
  readonly providerId: 'google.com';
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export const GoogleAuthProvider = {
  credential(idToken: string | null, accessToken: string | null): AuthCredential {
    return { providerId: 'google.com', idToken, accessToken };
  },
};

/**
 * The authentication client. Refusals are PlatformErrors with the hosted service's codes and
 * messages ("auth/invalid-email", "auth/user-not-found", "auth/wrong-password",
 * "auth/email-already-in-use", "auth/weak-password", "auth/requires-recent-login", ...).
 */
export interface Auth {
  /** Resolves once the session stored on this device has been restored. */
  ready(): Promise<void>;
  /** The signed-in account, or null. Read it after `ready()`. */
  readonly currentUser: AuthUser | null;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  /** Sends the password-reset e-mail. */
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
}
