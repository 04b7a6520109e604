/*
 * Answers property reads through a Proxy, so an adapter of any shape needs no methods written out.
 */
import { PlatformError } from '../errors';

/** An adapter whose operations all fail with "unimplemented". */
export function notBuilt<T extends object>(port: string): T {
  return new Proxy({} as T, {
    get(_target, key) {
      // A function under `then` would make `await` treat the proxy as a promise and reject.
      if (key === 'then') return undefined;
      if (key === 'list') return [];
      return () => Promise.reject(new PlatformError('unimplemented', `The embedded ${port} adapter is not available yet (${String(key)}).`));
    },
  });
}
