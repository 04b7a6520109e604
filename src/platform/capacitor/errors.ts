import { PlatformError } from '../errors';

/** What a plug-in call rejects with: the bridge's error, with the code the plug-in gave, if any. */
interface PluginRejection {
  code?: unknown;
  message?: unknown;
}

/**
 * A plug-in's failure as the ports report it. A plug-in that this shell does not have (an older
 * build of the app) answers "UNIMPLEMENTED", which reads as the service being unavailable.
 */
export function toPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as PluginRejection;
  const text = typeof message === 'string' && message !== '' ? message : String(error);
  const known = typeof code === 'string' && code !== '' ? code : 'unknown';
  const platformCode = known === 'UNIMPLEMENTED' || known === 'UNAVAILABLE' ? 'unavailable' : known;
  return Object.assign(new PlatformError(platformCode, text), { cause: error });
}

/** Runs a plug-in call and reports its failure as a PlatformError. */
export async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toPlatformError(error);
  }
}

/** The code of a plug-in's rejection, for the refusals an adapter turns into an answer. */
export function codeOf(error: unknown): string | null {
  const code = typeof error === 'object' && error !== null ? (error as PluginRejection).code : undefined;
  return typeof code === 'string' ? code : null;
}

/** The message of a plug-in's rejection, or "" when it has none. */
export function messageOf(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as PluginRejection).message : undefined;
  return typeof message === 'string' ? message : '';
}
