import type { AuthCredential, AuthUser, UserCredential } from '../auth';
import type * as AuthModule from './auth';
import type { EmbeddedAuth, EmbeddedAuthOptions } from './auth';
import { sessionPlaces } from './authSession';
import { onDemand } from './loadOnDemand';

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
  const accounts = onDemand('account store', () => fetchAccounts().then((module) => module.createEmbeddedAuth(name, options)));
  // A remembered sign-in is restored as the app starts: the accounts are fetched now.
  if (sessions.remembered()) accounts.get().catch(() => undefined);

  return {
    ready(): Promise<void> {
      if (accounts.loaded || sessions.remembered()) return accounts.get().then((auth) => auth.ready());
      // Nobody to restore: the tab remembers that, as the restore itself would.
      sessions.rememberInTab(null);
      return Promise.resolve();
    },
    get currentUser(): AuthUser | null {
      return accounts.loaded?.currentUser ?? null;
    },
    signInWithEmailAndPassword: (email: string, password: string): Promise<UserCredential> =>
      accounts.get().then((auth) => auth.signInWithEmailAndPassword(email, password)),
    createUserWithEmailAndPassword: (email: string, password: string): Promise<UserCredential> =>
      accounts.get().then((auth) => auth.createUserWithEmailAndPassword(email, password)),
    signInWithCredential: (credential: AuthCredential): Promise<UserCredential> => accounts.get().then((auth) => auth.signInWithCredential(credential)),
    sendPasswordResetEmail: (email: string): Promise<void> => accounts.get().then((auth) => auth.sendPasswordResetEmail(email)),
    signOut: (): Promise<void> => (accounts.loaded || sessions.remembered() ? accounts.get().then((auth) => auth.signOut()) : Promise.resolve()),
    get passwordResetRequests() {
      return accounts.loaded?.passwordResetRequests ?? [];
    },
  };
}
