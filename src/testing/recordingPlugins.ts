import type { PluginListenerHandle } from '@capacitor/core';

/** One call a plug-in stand-in received: the method and the arguments it was given. */
export interface PluginCall {
  method: string;
  args: unknown[];
}

type Methods = Record<string, (...args: never[]) => unknown>;

/**
 * A stand-in for a native plug-in: the given methods, each keeping every call in `calls` before
 * it answers. Build the methods after the plug-in's published interface (`Pick<Plugin, ...>`),
 * so the stand-in cannot drift from it.
 */
export function recordingPlugin<T extends Methods>(methods: T): T & { calls: PluginCall[]; callsOf(method: keyof T & string): unknown[][] } {
  const calls: PluginCall[] = [];
  const recorded = Object.fromEntries(
    Object.entries(methods).map(([method, answer]) => [
      method,
      (...args: never[]) => {
        calls.push({ method, args });
        return answer(...args);
      },
    ]),
  ) as T;
  return Object.assign(recorded, {
    calls,
    callsOf: (method: keyof T & string) => calls.filter((call) => call.method === method).map((call) => call.args),
  });
}

/**
 * The listener side of a plug-in: `addListener` as plug-ins publish it (a promise of a handle),
 * `emit` to play an event the native side sends, and what is still listened to.
 */
export function pluginEvents() {
  const listeners = new Map<string, Set<(data: never) => void>>();
  return {
    addListener(eventName: string, listener: (data: never) => void): Promise<PluginListenerHandle> {
      const registered = listeners.get(eventName) ?? new Set();
      listeners.set(eventName, registered);
      registered.add(listener);
      return Promise.resolve({ remove: async () => void registered.delete(listener) });
    },
    emit(eventName: string, data?: unknown): void {
      for (const listener of [...(listeners.get(eventName) ?? [])]) listener(data as never);
    },
    /** How many listeners the adapter keeps for `eventName`. */
    listening(eventName: string): number {
      return listeners.get(eventName)?.size ?? 0;
    },
  };
}

/** A rejection as the native bridge makes it: an error with the plug-in's code and message. */
export function pluginRejection(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}
