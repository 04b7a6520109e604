import type { AuthCredential } from '../auth';

interface PopupSignIn {
  readonly uid: string;
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/**
 * On the web the Google pop-up signs the account in by itself, while the app, written for a
 * client that only hands out tokens, then signs in once more with a credential made of those
 * tokens. This keeps the pop-up's sign-in until that credential comes back: when it carries
 * exactly the pop-up's tokens and the same account is still signed in, the second sign-in is
 * already done and needs no second round trip (which could fail after the user was in).
 * Any other credential, or one that comes after a sign-out or a different sign-in, goes to the
 * service as usual.
 */
export class GoogleHandOver {
  private pending: PopupSignIn | null = null;

  /** Called by the pop-up once it has signed `uid` in with these tokens. */
  remember(signIn: PopupSignIn): void {
    this.pending = signIn;
  }

  /** True, once, when `credential` is the pop-up's own and `currentUid` is still its account. */
  take(credential: AuthCredential, currentUid: string | null): boolean {
    const pending = this.pending;
    this.pending = null;
    return (
      pending !== null &&
      credential.providerId === 'google.com' &&
      (pending.idToken !== null || pending.accessToken !== null) &&
      credential.idToken === pending.idToken &&
      credential.accessToken === pending.accessToken &&
      currentUid === pending.uid
    );
  }
}
