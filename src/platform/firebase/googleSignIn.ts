import { GoogleAuthProvider, signInWithPopup, type Auth as FirebaseAuth } from 'firebase/auth';
import { FirebaseError } from 'firebase/app';
import type { GoogleSignIn, GoogleSignInAccount } from '../googleSignIn';
import { toPlatformError } from './errors';
import type { GoogleHandOver } from './googleHandOver';

// The user closing the window, or a second pop-up replacing the first, is a cancel, not a fault.
const cancelCodes = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

/**
 * Google sign-in in a browser: the service's own pop-up lets the user choose an account. The
 * pop-up signs that account in already; the credential the app builds from the tokens below is
 * then recognised by the auth adapter (see `GoogleHandOver`) instead of being signed in twice.
 */
export function createFirebaseGoogleSignIn(auth: FirebaseAuth, googleHandOver: GoogleHandOver): GoogleSignIn {
  return {
    async signIn(): Promise<GoogleSignInAccount | null> {
      const provider = new GoogleAuthProvider();
      provider.setCustomParameters({ prompt: 'select_account' });
      try {
        const result = await signInWithPopup(auth, provider);
        const credential = GoogleAuthProvider.credentialFromResult(result);
        const tokens = { idToken: credential?.idToken ?? null, accessToken: credential?.accessToken ?? null };
        googleHandOver.remember({ uid: result.user.uid, ...tokens });
        return {
          email: result.user.email ?? '',
          displayName: result.user.displayName,
          authentication: () => Promise.resolve(tokens),
        };
      } catch (error) {
        if (error instanceof FirebaseError && cancelCodes.has(error.code)) return null;
        throw toPlatformError(error);
      }
    },
  } satisfies GoogleSignIn;
}
