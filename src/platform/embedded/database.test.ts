/*
 * Runs the shared database contract against the embedded database, then checks what depends on
 * IndexedDB itself: documents that outlast a session, live queries across tabs, older stores and
 * retried transactions. A second call of `createEmbeddedDatabase` with the same name plays another
 * tab or a later session, since the two objects share only what is stored under that name. Tests
 * therefore take a fresh name each, or they would find one another's documents. Live-query tests
 * start their write only after the first snapshot has come, so that the order of results is
 * certain.
 */
import { describe, expect, it, vi } from 'vitest';
import { databaseContract } from '../contract/database.contract';
import type { CollectionReference, DocumentReference } from '../database';
import { PlatformError } from '../errors';
import { createEmbeddedDatabase } from './database';

/**
 * The counter keeps names apart within this run, and the random part keeps them apart from names
 * used elsewhere.
 */
let worlds = 0;
const freshName = () => `database-test-${++worlds}-${Math.random().toString(36).slice(2)}`;

/**
 * A store as the first version made it: one object store keyed by collection and id, nothing else
 * (Dexie's version 1 is IndexedDB's 10), holding `rows`.
 */
function writeFirstVersionStore(name: string, rows: readonly { collection: string; id: string; data: Record<string, unknown> }[]): Promise<void> {
  // The promise settles only after the rows are committed and the connection is closed. A
  // connection left open at version 10 would block the upgrade to a higher version that the test
  // goes on to cause.
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(`velnor-${name}`, 10);
    // This runs because no database of that name exists yet. The compound key lets two collections
    // use the same document id.
    opening.onupgradeneeded = () => opening.result.createObjectStore('documents', { keyPath: ['collection', 'id'] });
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const writing = opening.result.transaction('documents', 'readwrite');
      for (const row of rows) writing.objectStore('documents').put(row);
      writing.oncomplete = () => {
        opening.result.close();
        resolve();
      };
    };
  });
}

describe('embedded database', () => {
  databaseContract(() => createEmbeddedDatabase(freshName()));

  it('fails a read as "unavailable" when the store cannot be fetched, and fetches it again at the next', async () => {
    const name = freshName();
    await createEmbeddedDatabase(name).collection('events').doc('party').set({ eventName: 'Party' });
    // Only the first call is rejected; later ones fall through to the real import. The party was
    // stored through a separate database object with its own fetch, so it does not add to this
    // count.
    const fetchStore = vi.fn(() => import('./documentStore')).mockRejectedValueOnce(new Error('offline'));
    const events = createEmbeddedDatabase(name, { fetchStore }).collection('events');

    const failure = await events.get().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformError);
    expect(failure).toMatchObject({ code: 'unavailable' });

    expect((await events.doc('party').get()).data()).toEqual({ eventName: 'Party' });
    // One call failed and one succeeded. Had the failure been kept, the count would stay at one
    // and the second read would fail as well.
    expect(fetchStore).toHaveBeenCalledTimes(2);
  });

  it('keeps documents for the next session of the same browser profile', async () => {
    const name = freshName();
    const ref = await createEmbeddedDatabase(name).collection('events').add({ eventName: 'Party' });

    // The new object has a store of its own, so the document can only come from what the first one
    // left in IndexedDB.
    const reopened = createEmbeddedDatabase(name).collection('events');

    expect((await reopened.doc(ref.id).get()).data()).toEqual({ eventName: 'Party' });
  });

  it('tells a live query of one tab about a write made in another', async () => {
    const name = freshName();
    const otherTab = createEmbeddedDatabase(name).collection('giftIdeas');
    const sizes: number[] = [];
    const seenWrite = new Promise<void>((resolve) => {
      const stop = createEmbeddedDatabase(name)
        .collection('giftIdeas')
        .onSnapshot((snapshot) => {
          sizes.push(snapshot.size);
          // Writing from inside the first, empty snapshot proves that the query was already
          // running. A failed write is logged, because nothing awaits it here.
          if (snapshot.size === 0) otherTab.add({ idea: 'Book' }).catch((error: unknown) => console.error(error));
          if (snapshot.size === 1) {
            // `stop` is already assigned at this point: `onSnapshot` delivers only after the
            // store's `open()` promise has resolved, never while it is being called.
            stop();
            resolve();
          }
        });
    });

    await seenWrite;

    expect(sizes).toEqual([0, 1]);
  });

  describe('a live query by an indexed field, written to from another tab', () => {
    const ann = 'ann@example.com';
    type Start = { tab: CollectionReference; kept: DocumentReference; other: DocumentReference };
    // Each case starts from Ann's record "kept" and Bob's record "other", all written in the other
    // tab, and gives the ids the query should show after its write.
    it.each<[string, (start: Start) => Promise<string[]>]>([
      ['a matching document added', async ({ tab, kept }) => [kept.id, (await tab.add({ participantEmail: ann })).id]],
      ['a document changed to match', async ({ kept, other }) => (await other.update({ participantEmail: ann }), [kept.id, other.id])],
      ['the matching document changed to match no more', async ({ kept }) => (await kept.update({ participantEmail: 'cy@example.com' }), [])],
      ['the matching document deleted', async ({ kept }) => (await kept.delete(), [])],
    ])('follows %s', async (_case, write) => {
      const name = freshName();
      const otherTab = createEmbeddedDatabase(name).collection('participants');
      const kept = await otherTab.add({ participantEmail: ann, eventId: 'e1' });
      const other = await otherTab.add({ participantEmail: 'bob@example.com', eventId: 'e1' });
      const results: string[][] = [];
      let wake: () => void = () => undefined;
      const stop = createEmbeddedDatabase(name)
        .collection('participants')
        .where('participantEmail', '==', ann)
        .onSnapshot((snapshot) => {
          results.push(snapshot.docs.map((doc) => doc.id));
          wake();
        });
      // Each call replaces `wake`, so only the latest promise is resolved by the next snapshot.
      const nextResult = () => new Promise<void>((resolve) => (wake = resolve));
      try {
        await (results.length > 0 ? Promise.resolve() : nextResult());
        // The wait is set up before the write, because the snapshot may arrive before the write's
        // own promise resolves. Asked for afterwards, it could miss that snapshot and hang.
        const coming = nextResult();
        const expected = await write({ tab: otherTab, kept, other });
        await coming;

        // Exactly two results are allowed: the one before the write and the one after it. The
        // expected ids are sorted because generated ids do not follow the order of writing, while
        // the query is expected to list its documents by id.
        expect(results).toEqual([[kept.id], expected.sort()]);
      } finally {
        // The listener is stopped even when an expectation fails, so it does not run on into later
        // tests.
        stop();
      }
    });
  });

  // IndexedDB accepts neither null nor a boolean as a key, so records with such values cannot be
  // found through an index on the plain field. The second user, who must not be returned, shows
  // that the condition is still applied.
  it.each([
    ['null', null],
    ['a flag', true],
    ['a number', 7],
  ])('finds %s in an indexed field, which the index itself does not hold', async (_case, value) => {
    const users = createEmbeddedDatabase(freshName()).collection('users');
    const match = await users.add({ userEmail: value });
    await users.add({ userEmail: 'ann@example.com' });

    expect((await users.where('userEmail', '==', value).get()).docs.map((doc) => doc.id)).toEqual([match.id]);
  });

  it('reads by its indexes the documents a store of the first version held', async () => {
    const name = freshName();
    await writeFirstVersionStore(name, [
      { collection: 'users', id: 'u1', data: { userEmail: 'ann@example.com' } },
      { collection: 'events', id: 'e1', data: { userEmail: 'ann@example.com' } },
    ]);

    // Both rows hold the same address, so finding only "u1" shows that the lookup is limited to
    // the collection as well as the value.
    const found = await createEmbeddedDatabase(name).collection('users').where('userEmail', 'in', ['ann@example.com']).get();

    expect(found.docs.map((doc) => doc.id)).toEqual(['u1']);
  });

  describe("a new session's first reads, made before the store itself has come", () => {
    it('find what the store holds, by id and by one value of an indexed field, and nothing of another collection', async () => {
      const name = freshName();
      const earlier = createEmbeddedDatabase(name);
      const ann = await earlier.collection('users').add({ userEmail: 'ann@example.com', userName: 'Ann' });
      await earlier.collection('users').add({ userEmail: 'bob@example.com', userName: 'Bob' });
      // The same address under another collection's documents is no user.
      await earlier.collection('participants').add({ userEmail: 'ann@example.com' });

      const session = createEmbeddedDatabase(name);
      // The three reads start together on an object that has not been used yet, so none of them
      // can rely on another having loaded the store.
      const [byEmail, byId, missing] = await Promise.all([
        session.collection('users').where('userEmail', '==', 'ann@example.com').get(),
        session.collection('users').doc(ann.id).get(),
        session.collection('users').doc('nobody').get(),
      ]);

      expect(byEmail.docs.map((doc) => [doc.id, doc.data()])).toEqual([[ann.id, { userEmail: 'ann@example.com', userName: 'Ann' }]]);
      expect(byId.data()).toEqual({ userEmail: 'ann@example.com', userName: 'Ann' });
      expect(missing.exists).toBe(false);
      // The store opens behind them, and writes and live queries go on as ever.
      await session.collection('users').doc(ann.id).update({ userName: 'Ann B.' });
      // Reading through the earlier session shows that the update reached the shared store, and
      // that it changed the name while keeping the address.
      expect((await earlier.collection('users').doc(ann.id).get()).data()).toEqual({ userEmail: 'ann@example.com', userName: 'Ann B.' });
    });

    it('find nothing in a profile that has no store yet, which is then made with its indexes', async () => {
      const name = freshName();
      const session = createEmbeddedDatabase(name);

      expect((await session.collection('users').where('userEmail', '==', 'ann@example.com').get()).size).toBe(0);
      const ann = await session.collection('users').add({ userEmail: 'ann@example.com' });
      const next = createEmbeddedDatabase(name);
      // A third object repeats the query that found nothing at first. Finding Ann now shows that
      // the early read of a missing store did not spoil the one made by the write.
      expect((await next.collection('users').where('userEmail', '==', 'ann@example.com').get()).docs.map((doc) => doc.id)).toEqual([ann.id]);
    });

    it('read a store of the first version, which has no indexes yet, through the store itself', async () => {
      const name = freshName();
      await writeFirstVersionStore(name, [{ collection: 'users', id: 'u1', data: { userEmail: 'ann@example.com' } }]);

      const found = await createEmbeddedDatabase(name).collection('users').where('userEmail', '==', 'ann@example.com').get();

      expect(found.docs.map((doc) => doc.id)).toEqual(['u1']);
    });
  });

  it('tells a live query of one tab about a transaction committed in another, all at once', async () => {
    const name = freshName();
    const otherTab = createEmbeddedDatabase(name);
    const event = await otherTab.collection('events').add({ isPicked: false });
    const seen: boolean[] = [];
    const drawn = new Promise<void>((resolve) => {
      const stop = createEmbeddedDatabase(name)
        .collection('events')
        .onSnapshot((snapshot) => {
          // True only for the finished state. With just the update applied there would be one
          // document, and with just the second document added the first would still be unpicked,
          // so either half would record false.
          seen.push(snapshot.docs.every((doc) => doc.data().isPicked === true) && snapshot.size === 2);
          if (seen.length === 1) {
            otherTab
              .runTransaction(async (transaction) => {
                await transaction.get(event);
                transaction.update(event, { isPicked: true }).set(otherTab.collection('events').doc('second'), { isPicked: true });
              })
              .catch((error: unknown) => console.error(error));
          } else {
            stop();
            resolve();
          }
        });
    });

    await drawn;

    // A half-applied commit would give a second false here, since listening stops at the second
    // snapshot.
    expect(seen).toEqual([false, true]);
  });

  it('gives up with "aborted" after five runs when what it read keeps changing, and writes nothing', async () => {
    const database = createEmbeddedDatabase(freshName());
    const event = await database.collection('events').add({ count: 0 });
    let runs = 0;

    const failure = await database
      .runTransaction(async (transaction) => {
        runs += 1;
        await transaction.get(event);
        // This write bypasses the transaction and commits at once, so the revision just read is
        // out of date by the time the attempt commits. That happens in every run, which forces a
        // retry each time.
        await event.update({ count: runs });
        transaction.update(event, { count: -1 });
      })
      .catch((error: unknown) => error);

    expect(failure).toMatchObject({ code: 'aborted' });
    expect(runs).toBe(5);
    // The five outside updates wrote 1 to 5, and the last one stands. A count of -1 would mean
    // that an attempt had committed despite the conflict.
    expect((await event.get()).data()).toEqual({ count: 5 });
  });

  it('keeps each name its own world', async () => {
    const first = createEmbeddedDatabase(freshName()).collection('users');
    const second = createEmbeddedDatabase(freshName()).collection('users');

    await first.add({ userEmail: 'ann@example.com' });

    expect((await second.get()).empty).toBe(true);
  });
});
