/*
 * Runs the preferences against a map that plays the phone's store, and checks that reads come from
 * memory while writes also reach the store. Each test opens a store through
 * `createCapacitorPreferences`, because nothing can be read before `open` has copied the values. A
 * restart is played by building a second plug-in from the values the first one holds, and refusals
 * by errors that the plug-in throws.
 */
import type { GetOptions, PreferencesPlugin, RemoveOptions, SetOptions } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { pluginRejection, recordingPlugin } from '../../testing/recordingPlugins';
import { PlatformError } from '../errors';
import { createCapacitorPreferences } from './preferences';

/** The phone's store as a map of texts; `fail` makes the next matching calls refuse. */
function preferencesPlugin(stored: Record<string, string>, fail: { keys?: Error; set?: Error } = {}) {
  // The map is returned beside the plug-in, so a test can carry what was really stored into a
  // second opening.
  const values = new Map(Object.entries(stored));
  const plugin = recordingPlugin({
    keys: async () => {
      // `fail` is looked at on each call, so a test can delete the error later and see the same
      // plug-in recover.
      if (fail.keys) throw fail.keys;
      return { keys: [...values.keys()] };
    },
    get: async ({ key }: GetOptions) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }: SetOptions) => {
      if (fail.set) throw fail.set;
      values.set(key, value);
    },
    // `Map.delete` gives a boolean; `void` drops it, so the promise resolves with undefined.
    remove: async ({ key }: RemoveOptions) => void values.delete(key),
  } satisfies Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>);
  return { plugin, values };
}

describe("preferences in the phone's store", () => {
  it('read at once after opening, each in its own type, ignoring values the app did not write', async () => {
    const { plugin } = preferencesPlugin({
      TUTORIAL_ENABLED: '{"type":"bool","value":false}',
      LOGGED_IN_EMAIL: '{"type":"string","value":"ann@example.com"}',
      RECEIVE_PUSH_NOTIFICATIONS: 'true',
      SEND_EMAIL_NOTIFICATIONS: '{"type":"string","value":"true"}',
    });
    // Four cases: two values in typed form, a bare `true` without a type, and a typed string whose
    // text is "true". Only the first may answer `getBool`.
    const store = await createCapacitorPreferences(plugin).open();

    expect(store.getBool('TUTORIAL_ENABLED')).toBe(false);
    expect(store.getString('LOGGED_IN_EMAIL')).toBe('ann@example.com');
    expect(store.getBool('LOGGED_IN_EMAIL')).toBeNull();
    expect(store.getBool('RECEIVE_PUSH_NOTIFICATIONS')).toBeNull();
    expect(store.getBool('SEND_EMAIL_NOTIFICATIONS')).toBeNull();
  });

  it('answer a write at once and keep it in the store for the next start', async () => {
    const { plugin, values } = preferencesPlugin({});
    const preferences = createCapacitorPreferences(plugin);
    const store = await preferences.open();

    // Deliberately not awaited yet: the next line must already see false, which holds because the
    // copy changes before the plug-in is called.
    const written = store.setBool('RECEIVE_PUSH_NOTIFICATIONS', false);
    expect(store.getBool('RECEIVE_PUSH_NOTIFICATIONS')).toBe(false);
    expect(await written).toBe(true);
    await store.setString('LOGGED_IN_EMAIL', 'ann@example.com');
    await store.remove('LOGGED_IN_EMAIL');

    // Only what reached the plug-in is passed on, so a value that lived in memory alone would be
    // null here.
    const next = await createCapacitorPreferences(preferencesPlugin(Object.fromEntries(values)).plugin).open();
    expect(next.getBool('RECEIVE_PUSH_NOTIFICATIONS')).toBe(false);
    expect(next.getString('LOGGED_IN_EMAIL')).toBeNull();
    // Opening again gives the very same store, so two callers can't hold copies that drift apart.
    expect(await preferences.open()).toBe(store);
  });

  it('answer false to a write the store refuses, and keep the value for this run', async () => {
    const refused = pluginRejection('The disk is full.');
    const failures: unknown[] = [];
    const { plugin } = preferencesPlugin({}, { set: refused });
    const store = await createCapacitorPreferences(plugin, (error) => failures.push(error)).open();

    // A refusal resolves to false and does not reject; the error itself goes to the `onError`
    // callback, once.
    expect(await store.setBool('TUTORIAL_ENABLED', false)).toBe(false);
    expect(store.getBool('TUTORIAL_ENABLED')).toBe(false);
    expect(failures).toEqual([refused]);
  });

  it('fail an opening the store refuses, and open it on the next try', async () => {
    const fail: { keys?: Error } = { keys: pluginRejection('The store is locked.') };
    const { plugin } = preferencesPlugin({ TUTORIAL_ENABLED: '{"type":"bool","value":false}' }, fail);
    const preferences = createCapacitorPreferences(plugin);

    const error = await preferences.open().catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(PlatformError);
    expect((error as PlatformError).message).toBe('The store is locked.');

    // The same `preferences` object is used again: a failed opening must not be remembered, or
    // this second call would reject as well.
    delete fail.keys;
    expect((await preferences.open()).getBool('TUTORIAL_ENABLED')).toBe(false);
  });
});
