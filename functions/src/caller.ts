import { HttpsError } from 'firebase-functions/https';

/** What the handlers read of a callable request: the verified caller and the data. */
export interface CallRequest {
  auth?: { uid: string; token: { email?: string; firebase?: { sign_in_provider?: string } } };
  data: unknown;
}

export interface Caller {
  uid: string;
  /** The account's address as the verified ID token carries it; null for an account without one. */
  email: string | null;
}

/**
 * The signed-in caller, or the "unauthenticated" refusal. An anonymous account counts as
 * signed out, as it does in the app.
 */
export function signedInCaller(request: CallRequest): Caller {
  const auth = request.auth;
  if (!auth || auth.token.firebase?.sign_in_provider === 'anonymous') {
    throw new HttpsError('unauthenticated', 'Sign in to use this function.');
  }
  return { uid: auth.uid, email: typeof auth.token.email === 'string' && auth.token.email !== '' ? auth.token.email : null };
}

/** The request's data as a map, or the "invalid-argument" refusal naming what was expected. */
export function dataMap(request: CallRequest, expected: string): Record<string, unknown> {
  const data = request.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new HttpsError('invalid-argument', `Expected ${expected}.`);
  return data as Record<string, unknown>;
}
