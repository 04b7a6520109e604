import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { GoogleSignIn, GoogleSignInAccount } from '../googleSignIn';
import type { ChosenGoogleAccount } from './GoogleAccountChooser';
import { encodeEmbeddedGoogleToken } from './googleToken';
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
        const container = document.createElement('div');
        document.body.appendChild(container);
        const root = createRoot(container);
        const done = (chosen: ChosenGoogleAccount | null) => {
          resolve(chosen ? accountFor(chosen) : null);
          // Unmounting from inside the dialog's own event handler is not allowed, so it waits a turn.
          setTimeout(() => {
            root.unmount();
            container.remove();
          }, 0);
        };
        root.render(createElement(GoogleAccountChooser, { onDone: done }));
      });
    },
  } satisfies GoogleSignIn;
}
