import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from '../errors';

/**
 * A plug-in's listener comes as a promise of its handle, while the ports hand back a plain
 * function: this stops the listener once the handle is there, also when the caller stops it
 * before then. A failure to register or to remove goes to `onError`.
 */
export function stopWhenRegistered(handle: Promise<PluginListenerHandle>, onError: (error: unknown) => void): Unsubscribe {
  let stopped = false;
  handle.catch(onError);
  return () => {
    if (stopped) return;
    stopped = true;
    // A registration that failed was reported already and has nothing to remove.
    handle.then((registered) => registered.remove(), () => undefined).catch(onError);
  };
}

/** Reports a failure that nobody waits for, where no crash reporting can be reached. */
export function logFailure(error: unknown): void {
  console.error('A native plug-in call failed:', error);
}
