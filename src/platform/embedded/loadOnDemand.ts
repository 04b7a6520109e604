import { PlatformError } from '../errors';

/**
 * Fetches the module of a view that the embedded backend shows only when asked (the account
 * chooser, the permission prompt, the notification cards), so that none of them loads with the
 * app. A fetch that fails (no network, a newer build on the server) is a PlatformError.
 */
export async function loadOnDemand<T>(view: string, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new PlatformError('unavailable', `The ${view} could not be loaded: ${reason}`);
  }
}

/** What `loadOnDemand` fetches, kept once it has come. */
export interface OnDemand<T> {
  /** The thing, fetched by the first call; a fetch that failed is tried again by the next call. */
  get(): Promise<T>;
  /** The thing once it has come, else null; asking fetches nothing. */
  readonly loaded: T | null;
}

/** Fetches `load` (as `loadOnDemand` does) at the first `get`, keeps what came, and tries again after a failure. */
export function onDemand<T>(what: string, load: () => Promise<T>): OnDemand<T> {
  let loading: Promise<T> | null = null;
  const kept: OnDemand<T> & { loaded: T | null } = {
    loaded: null,
    get() {
      if (kept.loaded) return Promise.resolve(kept.loaded);
      loading ??= loadOnDemand(what, load).then(
        (thing) => (kept.loaded = thing),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
  return kept;
}
