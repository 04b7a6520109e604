export interface GoogleSignInAuthentication {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export interface GoogleSignInAccount {
  readonly email: string;
  readonly displayName: string | null;
  /** The account's tokens, for `GoogleAuthProvider.credential`. */
  authentication(): Promise<GoogleSignInAuthentication>;
}

export interface GoogleSignIn {
  /** Lets the user choose an account; null when the user cancels. */
  signIn(): Promise<GoogleSignInAccount | null>;
}
