import { firebaseConfigFromEnv } from '../firebase/config';
import { sessionPlaces } from './authSession';
import { accountsDatabase, documentsDatabase } from './databaseNames';
import { prepareQuickReads } from './quickRead';

type Env = Record<string, string | boolean | undefined>;

/** The name of the app's own embedded stores (its database, accounts and preferences). */
export const appStoreName = 'velnor';

/**
 * Someone to restore on the embedded backend: the modules the restore reads with (the document
 * store and the accounts, whose first reads need no Dexie) are asked for at once, and their
 * databases opened, as the start file begins to run, so that they come while the rest of it is
 * evaluated instead of after it.
 * The backend's own calls get the same modules later; a fetch that fails here fails them too, and
 * they report it.
 */
export function fetchRestoreModulesEarly(name: string = appStoreName, env: Env = import.meta.env): void {
  if (firebaseConfigFromEnv(env) !== null || sessionPlaces(name).remembered() === null) return;
  const ignore = () => undefined;
  import('./documentStore').catch(ignore);
  import('./auth').catch(ignore);
  // The restore reads from both databases straight away (see quickRead): they are opened now.
  prepareQuickReads(accountsDatabase(name));
  prepareQuickReads(documentsDatabase(name));
}
