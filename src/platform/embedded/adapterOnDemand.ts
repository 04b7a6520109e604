import { onDemand } from './loadOnDemand';

/** The names of the operations of a port, all of which return promises. */
type Operations<T> = readonly (keyof T & string)[];

/**
 * An adapter whose module is fetched at its first call, so that the services nobody uses before
 * home (storage, mail, contacts, Google sign-in, functions) are not part of the start. Each of
 * `operations` waits for the module, then runs; anything else reads as absent. A fetch that
 * fails fails that call with a PlatformError ("unavailable"); the next call tries again.
 */
export function adapterOnDemand<T extends object>(what: string, load: () => Promise<T>, operations: Operations<T>): T {
  const adapter = onDemand(what, load);
  const forwarding = Object.fromEntries(
    operations.map((operation) => [
      operation,
      (...args: unknown[]) => adapter.get().then((real) => (real[operation] as (...parameters: unknown[]) => unknown).apply(real, args)),
    ]),
  );
  return forwarding as T;
}
