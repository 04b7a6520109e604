import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import type { GoogleSignIn, GoogleSignInAccount } from '../googleSignIn';
import { codeOf, messageOf, toPlatformError } from './errors';

// The user leaving the account chooser: the sign-in SDKs say so in words ("The user canceled
// the sign-in flow.", "activity is cancelled by the user.", "Authorization canceled.") or with
// Google's status 12501; the web's codes where the plug-in runs its web flow.
const cancelCodes = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled', '12501']);

function isCancel(error: unknown): boolean {
  const code = codeOf(error);
  return (code !== null && cancelCodes.has(code)) || /cancel/i.test(messageOf(error)) || /^12501\b/.test(messageOf(error));
}

/** The address and name an ID token was issued for, shown before the app has signed in with it. */
function claimsOf(idToken: string | null): { email: string; name: string | null } {
  try {
    const part = idToken?.split('.')[1];
    if (!part) return { email: '', name: null };
    const json = atob(part.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(part.length / 4) * 4, '='));
    const claims = JSON.parse(new TextDecoder().decode(Uint8Array.from(json, (character) => character.charCodeAt(0)))) as Record<string, unknown>;
    return { email: typeof claims.email === 'string' ? claims.email : '', name: typeof claims.name === 'string' ? claims.name : null };
  } catch {
    return { email: '', name: null };
  }
}

/**
 * Google sign-in with the phone's own account chooser. The plug-in only hands over Google's
 * tokens (it skips its own sign-in); the app signs the web SDK in with them, as on every platform.
 */
export function createCapacitorGoogleSignIn(plugin: Pick<FirebaseAuthenticationPlugin, 'signInWithGoogle'>): GoogleSignIn {
  return {
    async signIn(): Promise<GoogleSignInAccount | null> {
      let tokens: { idToken: string | null; accessToken: string | null };
      try {
        const { credential } = await plugin.signInWithGoogle({ skipNativeAuth: true });
        tokens = { idToken: credential?.idToken ?? null, accessToken: credential?.accessToken ?? null };
      } catch (error) {
        if (isCancel(error)) return null;
        throw toPlatformError(error);
      }
      const { email, name } = claimsOf(tokens.idToken);
      return { email, displayName: name, authentication: () => Promise.resolve(tokens) };
    },
  } satisfies GoogleSignIn;
}
