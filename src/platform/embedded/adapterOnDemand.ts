import { loadOnDemand } from './loadOnDemand';

/**
 * An adapter whose module is fetched at its first call, so that the services nobody uses before
 * home (storage, mail, images, contacts, Google sign-in, functions) are not part of the start.
 * Every operation not in `eager` must return a promise: it waits for the module, then runs. A
 * fetch that fails fails that call with a PlatformError ("unavailable"); the next call tries again.
 */
export function adapterOnDemand<T extends object>(what: string, load: () => Promise<T>, eager: Partial<T> = {}): T {
  let loading: Promise<T> | null = null;
  const adapter = (): Promise<T> => {
    loading ??= loadOnDemand(what, load).catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return new Proxy(eager as T, {
    get(target, key) {
      if (key in target) return Reflect.get(target, key);
      // Not a promise itself, whatever an `await` of the adapter may ask.
      if (key === 'then') return undefined;
      return (...args: unknown[]) =>
        adapter().then((real) => (Reflect.get(real, key) as (...parameters: unknown[]) => unknown).apply(real, args));
    },
    has(target, key) {
      return key in target || typeof key === 'string';
    },
  });
}
