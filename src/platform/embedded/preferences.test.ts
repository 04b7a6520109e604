/*
 * Writes preferences through one store and reads them back through the same or a newly created
 * one. The stores cache nothing, so a second instance under the same name behaves like a later
 * start of the app.
 */
import { describe, expect, it } from 'vitest';
import { createEmbeddedPreferences } from './preferences';

/**
 * The random part gives each test its own key prefix, keeping leftover items out of another test's
 * reads.
 */
const freshName = () => `prefs-test-${Math.random().toString(36).slice(2)}`;

describe('embedded preferences', () => {
  it.each([
    ['a true flag', 'bool', true],
    ['a false flag', 'bool', false],
    ['a text', 'string', 'ann@example.com'],
    ['an empty text', 'string', ''],
    ['the text "true"', 'string', 'true'],
  ] as const)('reads %s back only as its own type', async (_case, type, value) => {
    const store = await createEmbeddedPreferences(freshName()).open();

    const written = type === 'bool' ? await store.setBool('KEY', value as boolean) : await store.setString('KEY', value as string);

    expect(written).toBe(true);
    expect(type === 'bool' ? store.getBool('KEY') : store.getString('KEY')).toBe(value);
    // The item exists, but its stored type is not the getter's, which gives null instead of
    // converting.
    expect(type === 'bool' ? store.getString('KEY') : store.getBool('KEY')).toBeNull();
  });

  it('keeps values for a later start of the same profile, apart from other names', async () => {
    const name = freshName();
    await (await createEmbeddedPreferences(name).open()).setString('LOGGED_IN_EMAIL', 'ann@example.com');

    const reopened = await createEmbeddedPreferences(name).open();
    const other = await createEmbeddedPreferences(freshName()).open();

    expect(reopened.getString('LOGGED_IN_EMAIL')).toBe('ann@example.com');
    expect(other.getString('LOGGED_IN_EMAIL')).toBeNull();
  });

  it('forgets a removed value, and reads an unreadable one as unset', async () => {
    const name = freshName();
    const store = await createEmbeddedPreferences(name).open();
    await store.setBool('TUTORIAL_ENABLED', false);
    // Written past the store, in its own key format; JSON.parse throws on this text and the read
    // turns that into null.
    localStorage.setItem(`velnor:${name}:pref:BROKEN`, '{not json');

    await store.remove('TUTORIAL_ENABLED');

    expect(store.getBool('TUTORIAL_ENABLED')).toBeNull();
    expect(store.getString('BROKEN')).toBeNull();
  });
});
