/*
 * Checks when `take` accepts the credential handed to `remember`: both tokens and the current uid
 * must match, and a second take is refused. Each test builds its own GoogleHandOver, because the
 * object keeps state between the two calls. A false answer means that the credential still has to
 * go to the service.
 */
import { describe, expect, it } from 'vitest';
import { GoogleAuthProvider } from '../auth';
import { GoogleHandOver } from './googleHandOver';

const popup = { uid: 'u1', idToken: 'id-1', accessToken: 'access-1' };

describe('GoogleHandOver', () => {
  it("recognises the pop-up's own credential once, while its account is signed in", () => {
    const handOver = new GoogleHandOver();
    handOver.remember(popup);

    expect(handOver.take(GoogleAuthProvider.credential('id-1', 'access-1'), 'u1')).toBe(true);
    // Tokens and uid are the same as above, so only the earlier take can make this false.
    expect(handOver.take(GoogleAuthProvider.credential('id-1', 'access-1'), 'u1')).toBe(false);
  });

  it.each([
    ['another ID token', GoogleAuthProvider.credential('id-2', 'access-1'), 'u1'],
    ['another access token', GoogleAuthProvider.credential('id-1', null), 'u1'],
    ['another account signed in since', GoogleAuthProvider.credential('id-1', 'access-1'), 'u2'],
    ['nobody signed in any more', GoogleAuthProvider.credential('id-1', 'access-1'), null],
  ])('sends a credential with %s to the service', (_case, credential, currentUid) => {
    const handOver = new GoogleHandOver();
    handOver.remember(popup);

    expect(handOver.take(credential, currentUid)).toBe(false);
  });

  it('never takes a credential without tokens for a sign-in', () => {
    const handOver = new GoogleHandOver();
    // Null equals null for both tokens and the uid matches, so a plain comparison would accept
    // this credential.
    handOver.remember({ uid: 'u1', idToken: null, accessToken: null });

    expect(handOver.take(GoogleAuthProvider.credential(null, null), 'u1')).toBe(false);
  });
});
