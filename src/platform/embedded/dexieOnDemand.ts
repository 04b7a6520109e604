import type * as DexieExports from 'dexie';
import type { Dexie } from 'dexie';
import { onDemand, type OnDemand } from './loadOnDemand';

type DexieModule = typeof DexieExports;

/**
 * Fetches Dexie. A production build turns its debug mode off: Dexie turns it on by itself on a
 * page served from localhost, which is where the Android shell serves the app from, and then
 * traces every read and write for the developer tools.
 */
export function loadDexie(): Promise<DexieModule> {
  return import('dexie').then((dexie) => {
    if (import.meta.env.PROD) dexie.Dexie.debug = false;
    return dexie;
  });
}

/**
 * A Dexie store made the first time it is asked for: Dexie itself is fetched only then, so a
 * start-up that reads nothing from IndexedDB does not load it. A fetch that fails is tried again
 * at the next call. `make` declares the store's schema on a new Dexie instance.
 */
export function dexieOnDemand<T extends Dexie>(what: string, make: (dexie: DexieModule) => T): OnDemand<T> {
  return onDemand(what, () => loadDexie().then(make));
}
