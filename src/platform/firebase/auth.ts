import { FirebaseError, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  debugErrorMap,
  initializeAuth,
  deleteUser,
  getIdTokenResult,
  GoogleAuthProvider as FirebaseGoogleAuthProvider,
  reload,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type Auth as FirebaseAuth,
  type Dependencies,
  type User,
} from 'firebase/auth';
import type { Auth, AuthUser, ProfileChange, UserCredential } from '../auth';
import { PlatformError } from '../errors';
import { parseHost } from './config';
import { guarded } from './errors';
import type { GoogleHandOver } from './googleHandOver';

// The SDK keeps one user object per signed-in account and changes it in place on reload and
// profile updates, so the wrapper reads through to it and stays current.
const wrappers = new WeakMap<User, AuthUser>();

function wrapUser(user: User): AuthUser {
  const known = wrappers.get(user);
  if (known) return known;
  const wrapper: AuthUser = {
    get uid() {
      return user.uid;
    },
    get email() {
      return user.email;
    },
    get displayName() {
      return user.displayName;
    },
    get photoURL() {
      return user.photoURL;
    },
    get isAnonymous() {
      return user.isAnonymous;
    },
    get providerData() {
      return user.providerData.map(({ providerId }) => ({ providerId }));
    },
    getIdTokenResult: () => guarded(async () => ({ authTime: (await getIdTokenResult(user)).authTime })),
    reload: () => guarded(() => reload(user)),
    updateProfile: (profile: ProfileChange) =>
      guarded(() =>
        updateProfile(user, {
          ...('displayName' in profile ? { displayName: profile.displayName ?? null } : {}),
          ...('photoURL' in profile ? { photoURL: profile.photoURL ?? null } : {}),
        }),
      ),
    delete: () => guarded(() => deleteUser(user)),
  };
  wrappers.set(user, wrapper);
  return wrapper;
}

export interface AuthClientOptions {
  persistence: NonNullable<Dependencies['persistence']>;
  /** The browser's pop-up support; left out where there are no pop-ups (Node). */
  popupRedirectResolver?: Dependencies['popupRedirectResolver'];
  /** "host:port" of the Authentication emulator. */
  emulatorHost?: string;
}

/**
 * The SDK's authentication client for `app`, with the debug error map: the default map turns
 * most refusals into a bare "Error", while the screens show the service's own sentences.
 */
export function initializeAuthClient(app: FirebaseApp, options: AuthClientOptions): FirebaseAuth {
  const auth = initializeAuth(app, {
    persistence: options.persistence,
    errorMap: debugErrorMap,
    ...(options.popupRedirectResolver ? { popupRedirectResolver: options.popupRedirectResolver } : {}),
  });
  if (options.emulatorHost) {
    const { host, port } = parseHost(options.emulatorHost);
    connectAuthEmulator(auth, `http://${host}:${port}`, { disableWarnings: true });
  }
  return auth;
}

function signedIn(result: { user: User }): UserCredential {
  return { user: wrapUser(result.user) };
}

/** The hosted authentication service behind the port; `auth` comes from `initializeAuthClient`. */
export function createFirebaseAuth(auth: FirebaseAuth, googleHandOver: GoogleHandOver): Auth {
  return {
    ready: () => guarded(() => auth.authStateReady()),
    get currentUser() {
      return auth.currentUser ? wrapUser(auth.currentUser) : null;
    },
    signInWithEmailAndPassword: (email, password) => guarded(async () => signedIn(await signInWithEmailAndPassword(auth, email, password))),
    createUserWithEmailAndPassword: (email, password) =>
      guarded(async () => signedIn(await createUserWithEmailAndPassword(auth, email, password))),
    signInWithCredential: (credential) =>
      guarded(async () => {
        if (googleHandOver.take(credential, auth.currentUser?.uid ?? null) && auth.currentUser) {
          return { user: wrapUser(auth.currentUser) };
        }
        const firebaseCredential = FirebaseGoogleAuthProvider.credential(credential.idToken, credential.accessToken);
        return signedIn(await signInWithCredential(auth, firebaseCredential));
      }),
    sendPasswordResetEmail: (email) =>
      guarded(async () => {
        // The same answer whether or not the address has an account, as the service gives it
        // with e-mail enumeration protection on: the reset screen must not tell strangers who
        // has an account. A malformed address is still refused, which the service without
        // that protection (and its emulator) would not check before looking the address up.
        if (!/^[^@\s]+@[^@\s]+$/.test(email)) throw new PlatformError('auth/invalid-email', 'The email address is badly formatted.');
        try {
          await sendPasswordResetEmail(auth, email);
        } catch (error) {
          if (!(error instanceof FirebaseError && error.code === 'auth/user-not-found')) throw error;
        }
      }),
    signOut: () => guarded(() => signOut(auth)),
  } satisfies Auth;
}
