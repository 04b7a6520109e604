/*
 * Tests Google sign-in through a recorded plug-in whose answer is a credential or a refusal. A
 * credential must become an account with the token's address and name and the untouched tokens; a
 * refusal becomes null when the user backed out and a PlatformError otherwise. Tokens are built
 * here, so their claims are known.
 */
import type { FirebaseAuthenticationPlugin, SignInResult, SignInWithGoogleOptions } from '@capacitor-firebase/authentication';
import { describe, expect, it } from 'vitest';
import { pluginRejection, recordingPlugin } from '../../testing/recordingPlugins';
import { GoogleAuthProvider } from '../auth';
import { PlatformError } from '../errors';
import { createCapacitorGoogleSignIn } from './googleSignIn';

/** An ID token as Google issues it, with the claims the account chooser shows; unsigned, as the app never checks it. */
function idToken(claims: Record<string, unknown>): string {
  // The JSON becomes UTF-8 bytes first, because `btoa` takes one byte per character and the
  // adapter decodes UTF-8. The replacements then give the URL-safe alphabet without padding, which
  // the adapter has to undo before `atob`.
  const part = (value: unknown) => btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value)))).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `${part({ alg: 'RS256' })}.${part(claims)}.signature`;
}

function authenticationPlugin(answer: () => Promise<SignInResult>) {
  return recordingPlugin({ signInWithGoogle: (_options?: SignInWithGoogleOptions) => answer() } satisfies Pick<FirebaseAuthenticationPlugin, 'signInWithGoogle'>);
}

describe("Google sign-in with the phone's account chooser", () => {
  it("hands over the chosen account's tokens for the app's own sign-in, without signing in natively", async () => {
    // The "ë" takes two bytes in UTF-8, so an adapter that used the output of `atob` as text would
    // show "ZoÃ«".
    const token = idToken({ email: 'zoë@example.com', name: 'Zoë Brandt' });
    const plugin = authenticationPlugin(async () => ({ user: null, credential: { providerId: 'google.com', idToken: token, accessToken: 'access' }, additionalUserInfo: null }));

    const account = await createCapacitorGoogleSignIn(plugin).signIn();

    expect(plugin.callsOf('signInWithGoogle')).toEqual([[{ skipNativeAuth: true }]]);
    expect(account).toMatchObject({ email: 'zoë@example.com', displayName: 'Zoë Brandt' });
    // The account keeps the tokens from the sign-in, so asking for them makes no second plug-in
    // call.
    const tokens = await account!.authentication();
    expect(GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken)).toEqual({ providerId: 'google.com', idToken: token, accessToken: 'access' });
  });

  // The first three refusals give only a message: "cancel" is found in both "canceled" and
  // "cancelled", and 12501 counts at the start of the text. The last message lacks the word, so
  // its code alone decides.
  it.each([
    ['iOS', pluginRejection('The user canceled the sign-in flow.')],
    ['Android', pluginRejection('activity is cancelled by the user.')],
    ['the older Android chooser', pluginRejection('12501: ')],
    ['the web flow', pluginRejection('The popup has been closed by the user before finalizing the operation.', 'auth/popup-closed-by-user')],
  ])('gives no account when the user leaves the chooser on %s', async (_where, refusal) => {
    expect(await createCapacitorGoogleSignIn(authenticationPlugin(() => Promise.reject(refusal))).signIn()).toBeNull();
  });

  it("fails with the service's code and message for any other refusal", async () => {
    const plugin = authenticationPlugin(() => Promise.reject(pluginRejection('A network error has occurred.', 'auth/network-request-failed')));

    const error = await createCapacitorGoogleSignIn(plugin).signIn().catch((failure: unknown) => failure);

    expect(error).toBeInstanceOf(PlatformError);
    // Only the codes UNIMPLEMENTED and UNAVAILABLE are translated, so this one arrives as the
    // service gave it.
    expect(error).toMatchObject({ code: 'auth/network-request-failed', message: 'A network error has occurred.' });
  });
});
