import type * as DexieExports from 'dexie';
import type { Dexie } from 'dexie';
import { onDemand } from './loadOnDemand';

type DexieModule = typeof DexieExports;

/**
 * A Dexie store made the first time it is asked for: Dexie itself is fetched only then, so a
 * start-up that reads nothing from IndexedDB does not load it. A fetch that fails is tried again
 * at the next call. `make` declares the store's schema on a new Dexie instance.
 */
export function dexieOnDemand<T extends Dexie>(what: string, make: (dexie: DexieModule) => T): () => Promise<T> {
  const store = onDemand(what, () => import('dexie').then(make));
  return () => store.get();
}
