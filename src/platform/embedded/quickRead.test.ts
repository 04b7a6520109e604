/*
 * Runs quickRead against real IndexedDB databases and checks its values, its null results and how
 * it treats its kept connection. Each test takes a new name from freshName, because quickRead's
 * connections are module state shared by all the tests. makeDatabase must finish before a read,
 * since quickRead never creates a database itself.
 */
import { describe, expect, it } from 'vitest';
import { prepareQuickReads, quickRead } from './quickRead';

let worlds = 0;
const freshName = () => `quick-read-test-${++worlds}-${Math.random().toString(36).slice(2)}`;

function makeDatabase(name: string, rows: { id: string; value: string }[], version = 10): Promise<void> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(name, version);
    opening.onupgradeneeded = () => {
      // Opening version 20 over an existing version 10 also comes through here, so a store already
      // present is left with its rows.
      if (!opening.result.objectStoreNames.contains('things')) opening.result.createObjectStore('things', { keyPath: 'id' });
    };
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const writing = opening.result.transaction('things', 'readwrite');
      for (const row of rows) writing.objectStore('things').put(row);
      writing.oncomplete = () => {
        // This connection has no versionchange handler, so left open it would block the later
        // upgrade to 20.
        opening.result.close();
        resolve();
      };
    };
  });
}

const databaseNames = async () => (await indexedDB.databases()).map((info) => info.name);

describe('quickRead', () => {
  it('reads what was asked for, in order, a missing key as undefined', async () => {
    const name = freshName();
    await makeDatabase(name, [
      { id: 'a', value: 'one' },
      { id: 'b', value: 'two' },
    ]);

    const values = await quickRead(name, 'things', (things) => [things.get('b'), things.get('nope'), things.getAll()]);

    expect(values).toEqual([{ id: 'b', value: 'two' }, undefined, [
      { id: 'a', value: 'one' },
      { id: 'b', value: 'two' },
    ]]);
  });

  // In the first two cases the callback is never reached. In the last, an object is no valid key,
  // so `get` throws at once and quickRead's catch gives the null.
  it.each([
    ['the database does not exist', false, 'things', () => null],
    ['the store does not exist', true, 'other', () => null],
    ['the reads cannot be asked for (an index it lacks)', true, 'things', () => null],
    ['a read fails', true, 'things', (things: IDBObjectStore) => [things.get({} as IDBValidKey)]],
  ] as const)('gives null when %s, and makes no database', async (_case, exists, store, requests) => {
    const name = freshName();
    if (exists) await makeDatabase(name, [{ id: 'a', value: 'one' }]);

    expect(await quickRead(name, store, requests as (store: IDBObjectStore) => IDBRequest[] | null)).toBeNull();
    // For the missing database this shows that the aborted upgrade left nothing behind.
    expect((await databaseNames()).includes(name)).toBe(exists);
  });

  it('keeps its connection for the next read, lets another tab upgrade the database at once, and then reads the upgraded one', async () => {
    const name = freshName();
    await makeDatabase(name, [{ id: 'a', value: 'one' }]);
    prepareQuickReads(name);
    await quickRead(name, 'things', (things) => [things.get('a')]);

    const upgraded = await new Promise<number>((resolve, reject) => {
      const opening = indexedDB.open(name, 20);
      // Waiting for success alone would prove too little: the idle timer closes the connection
      // after 2000 ms anyway, and the upgrade would then go through late.
      opening.onblocked = () => reject(new Error('blocked by a connection left open'));
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        opening.result.close();
        resolve(opening.result.version);
      };
    });
    expect(upgraded).toBe(20);

    // Already at version 20, so nothing is upgraded and 'b' joins 'a'.
    await makeDatabase(name, [{ id: 'b', value: 'two' }], 20);
    expect(await quickRead(name, 'things', (things) => [things.get('a'), things.get('b')])).toEqual([
      { id: 'a', value: 'one' },
      { id: 'b', value: 'two' },
    ]);
  });
});
