import type { PreferenceStore, Preferences } from '../preferences';

// Each key is its own local-storage item holding its type beside its value, so that a string
// "true" never reads as a boolean, and two tabs writing different keys never undo each other.
export type StoredPreference = { readonly type: 'bool'; readonly value: boolean } | { readonly type: 'string'; readonly value: string };

function localStorageOrNull(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** A stored preference read back; null for anything that is not one (another app's value, a broken text). */
export function parsePreference(text: string | null): StoredPreference | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { type, value } = parsed as Record<string, unknown>;
    if (type === 'bool' && typeof value === 'boolean') return { type, value };
    if (type === 'string' && typeof value === 'string') return { type, value };
    return null;
  } catch {
    return null;
  }
}

/** Preferences of one browser profile in local storage, under keys that start with "velnor:<name>:pref:". */
export function createEmbeddedPreferences(name: string): Preferences {
  const prefix = `velnor:${name}:pref:`;

  function read(key: string): StoredPreference | null {
    try {
      return parsePreference(localStorageOrNull()?.getItem(prefix + key) ?? null);
    } catch {
      return null;
    }
  }

  // Resolves false when the browser refuses the write (no storage, or its quota is used up).
  async function write(key: string, preference: StoredPreference | null): Promise<boolean> {
    const storage = localStorageOrNull();
    if (!storage) return false;
    try {
      if (preference === null) storage.removeItem(prefix + key);
      else storage.setItem(prefix + key, JSON.stringify(preference));
      return true;
    } catch {
      return false;
    }
  }

  const store = {
    getBool(key: string): boolean | null {
      const stored = read(key);
      return stored?.type === 'bool' ? stored.value : null;
    },
    getString(key: string): string | null {
      const stored = read(key);
      return stored?.type === 'string' ? stored.value : null;
    },
    setBool: (key: string, value: boolean) => write(key, { type: 'bool', value }),
    setString: (key: string, value: string) => write(key, { type: 'string', value }),
    remove: (key: string) => write(key, null),
  } satisfies PreferenceStore;

  return {
    async open(): Promise<PreferenceStore> {
      return store;
    },
  } satisfies Preferences;
}
