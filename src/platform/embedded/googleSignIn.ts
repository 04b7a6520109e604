import { createElement } from 'react';
import type { GoogleSignIn, GoogleSignInAccount } from '../googleSignIn';
import type { ChosenGoogleAccount } from './GoogleAccountChooser';
import { encodeEmbeddedGoogleToken } from './googleToken';
import { mountDetached } from './detachedRoot';
import { loadOnDemand } from './loadOnDemand';

function accountFor(chosen: ChosenGoogleAccount): GoogleSignInAccount {
  return {
    email: chosen.email,
    displayName: chosen.name,
    async authentication() {
      return { idToken: encodeEmbeddedGoogleToken(chosen), accessToken: 'velnor-embedded-google-access' };
    },
  };
}

/**
 * Google sign-in without Google: an account chooser of the app's own asks for the address and
 * name, and the embedded authentication signs in (or creates) the account for that address.
 */
export function createEmbeddedGoogleSignIn(): GoogleSignIn {
  return {
    async signIn(): Promise<GoogleSignInAccount | null> {
      const { GoogleAccountChooser } = await loadOnDemand('Google account chooser', () => import('./GoogleAccountChooser'));
      return new Promise((resolve) => {
        const done = (chosen: ChosenGoogleAccount | null) => {
          resolve(chosen ? accountFor(chosen) : null);
          // Unmounting from inside the dialog's own event handler is not allowed, so it waits a turn.
          shown.removeAfter(0);
        };
        const shown = mountDetached(createElement(GoogleAccountChooser, { onDone: done }));
      });
    },
  } satisfies GoogleSignIn;
}
