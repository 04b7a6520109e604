/*
 * Pins how SDK failures turn into the PlatformError that the ports report. The table feeds
 * hand-built FirebaseErrors straight to `toPlatformError` and compares code and message, while the
 * last test goes through `guarded`, which sends whatever its call rejects with down the same
 * conversion. The code must survive unchanged in the table; only the message is trimmed.
 */
import { FirebaseError } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../errors';
import { guarded, toPlatformError } from './errors';

describe('toPlatformError', () => {
  // The status is cut only for "functions/" codes and only as three digits at the very end, so "
  // [401]" goes and "[1]" stays. In the last row, removing prefix and suffix leaves a bare
  // "Error", which the code replaces.
  it.each([
    [
      'auth/wrong-password',
      'Firebase: The password is invalid or the user does not have a password. (auth/wrong-password).',
      'The password is invalid or the user does not have a password.',
    ],
    ['auth/weak-password', 'Firebase: Password should be at least 6 characters (auth/weak-password).', 'Password should be at least 6 characters'],
    ['storage/object-not-found', "Firebase Storage: Object 'images/abc' does not exist. (storage/object-not-found)", "Object 'images/abc' does not exist."],
    ['invalid-argument', 'Function addDoc() called with invalid data. Unsupported field value: undefined', 'Function addDoc() called with invalid data. Unsupported field value: undefined'],
    ['functions/unauthenticated', 'Sign in to use this function. [401]', 'Sign in to use this function.'],
    ['auth/argument-error', 'Firebase: Expected [1] arguments. (auth/argument-error).', 'Expected [1] arguments.'],
    ['auth/internal-error', 'Firebase: Error (auth/internal-error).', 'auth/internal-error'],
  ])('keeps the code %s and the sentence of %j', (code, message, expected) => {
    const error = toPlatformError(new FirebaseError(code, message));

    expect(error).toBeInstanceOf(PlatformError);
    expect({ code: error.code, message: error.message }).toEqual({ code, message: expected });
  });

  it('passes a PlatformError through and names anything else "unknown"', async () => {
    const own = new PlatformError('invalid-argument', 'Too many ids.');

    // `toBe` asks for the same object: converting it a second time would replace its code with
    // "unknown".
    await expect(guarded(() => Promise.reject(own))).rejects.toBe(own);
    await expect(guarded(() => Promise.reject(new TypeError('fetch failed')))).rejects.toMatchObject({ code: 'unknown', message: 'fetch failed' });
  });
});
