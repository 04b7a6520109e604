import type { PreferencesPlugin } from '@capacitor/preferences';
import { parsePreference, type StoredPreference } from '../embedded/preferences';
import type { PreferenceStore, Preferences } from '../preferences';
import { guarded } from './errors';
import { logFailure } from './listeners';

/**
 * The phone's key-value store. The plug-in answers every read later, while the app reads its
 * preferences at once: so `open` reads them all into memory, reads answer from there, and each
 * write changes the copy at once and the store in the background. The values are kept in the
 * browser build's typed form, so a string "true" never reads as a switch.
 */
export function createCapacitorPreferences(plugin: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>, onError: (error: unknown) => void = logFailure): Preferences {
  let opening: Promise<PreferenceStore> | null = null;

  const open = async (): Promise<PreferenceStore> => {
    const { keys } = await plugin.keys();
    const values = new Map<string, StoredPreference>();
    await Promise.all(
      keys.map(async (key) => {
        const stored = parsePreference((await plugin.get({ key })).value);
        if (stored) values.set(key, stored);
      }),
    );

    // Resolves false when the store refused the write; the copy keeps the new value for this run.
    const write = async (key: string, preference: StoredPreference | null): Promise<boolean> => {
      if (preference === null) values.delete(key);
      else values.set(key, preference);
      try {
        if (preference === null) await plugin.remove({ key });
        else await plugin.set({ key, value: JSON.stringify(preference) });
        return true;
      } catch (error) {
        onError(error);
        return false;
      }
    };

    return {
      getBool(key) {
        const stored = values.get(key);
        return stored?.type === 'bool' ? stored.value : null;
      },
      getString(key) {
        const stored = values.get(key);
        return stored?.type === 'string' ? stored.value : null;
      },
      setBool: (key, value) => write(key, { type: 'bool', value }),
      setString: (key, value) => write(key, { type: 'string', value }),
      remove: (key) => write(key, null),
    } satisfies PreferenceStore;
  };

  return {
    open() {
      // One copy for the whole run; a failed opening is tried again by the next call.
      opening ??= guarded(open).catch((error: unknown) => {
        opening = null;
        throw error;
      });
      return opening;
    },
  } satisfies Preferences;
}
