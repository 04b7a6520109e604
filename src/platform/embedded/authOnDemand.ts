import type { AuthCredential, AuthUser, UserCredential } from '../auth';
import type * as AuthModule from './auth';
import type { EmbeddedAuth, EmbeddedAuthOptions } from './auth';
import { sessionPlaces } from './authSession';
import { loadOnDemand } from './loadOnDemand';

/**
 * The embedded accounts, whose module (and the account store with it) is fetched when first
 * needed: a tab that remembers nobody signed in starts without either. A remembered sign-in
 * fetches it at once, while the app is still starting. A fetch that fails fails that call with a
 * PlatformError ("unavailable"); the next call tries again.
 */
export function embeddedAuthOnDemand(
  name: string,
  options: EmbeddedAuthOptions = {},
  // How the accounts' module is fetched; tests hand in one that fails.
  fetchAccounts: () => Promise<typeof AuthModule> = () => import('./auth'),
): EmbeddedAuth {
  const sessions = sessionPlaces(name, options.tabStorage, options.browserStorage);
  let loaded: EmbeddedAuth | null = null;
  let loading: Promise<EmbeddedAuth> | null = null;
  const accounts = (): Promise<EmbeddedAuth> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= loadOnDemand('account store', fetchAccounts).then(
      (module) => (loaded = module.createEmbeddedAuth(name, options)),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  if (sessions.remembered()) {
    accounts().catch(() => undefined);
    // The account store is built on Dexie, which the accounts' module fetches only once it has
    // come itself: fetched alongside, the restore does not wait for the two one after the other.
    import('dexie').catch(() => undefined);
  }

  return {
    ready(): Promise<void> {
      if (loaded || sessions.remembered()) return accounts().then((auth) => auth.ready());
      // Nobody to restore: the tab remembers that, as the restore itself would.
      sessions.rememberInTab(null);
      return Promise.resolve();
    },
    get currentUser(): AuthUser | null {
      return loaded?.currentUser ?? null;
    },
    signInWithEmailAndPassword: (email: string, password: string): Promise<UserCredential> =>
      accounts().then((auth) => auth.signInWithEmailAndPassword(email, password)),
    createUserWithEmailAndPassword: (email: string, password: string): Promise<UserCredential> =>
      accounts().then((auth) => auth.createUserWithEmailAndPassword(email, password)),
    signInWithCredential: (credential: AuthCredential): Promise<UserCredential> => accounts().then((auth) => auth.signInWithCredential(credential)),
    sendPasswordResetEmail: (email: string): Promise<void> => accounts().then((auth) => auth.sendPasswordResetEmail(email)),
    signOut: (): Promise<void> => (loaded || sessions.remembered() ? accounts().then((auth) => auth.signOut()) : Promise.resolve()),
    get passwordResetRequests() {
      return loaded?.passwordResetRequests ?? [];
    },
  };
}
