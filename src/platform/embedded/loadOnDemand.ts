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
