/*
 * Defines the tests a document store must pass, run by calling `databaseContract` with a function
 * that makes the store. Each test gets its own numbered collection, writes through the port and
 * reads the result back, so only outcomes are judged. Refusals come in two forms: invalid queries
 * and batch writes throw at once, while single writes, commits and transactions reject their
 * promise. Live queries are watched through `follow`, which queues snapshots so that none is lost
 * between two waits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Timestamp, type CollectionReference, type Database, type DocumentData, type DocumentReference, type FieldValue, type Query, type QuerySnapshot } from '../database';
import { PlatformError } from '../errors';
import { refusalOf } from './refusal';

// What every document store behind the `Database` port promises. The suite uses nothing but
// port operations, so it runs unchanged against any adapter; `makeDatabase` gives a store in
// which the collections the suite touches start empty.

function ids(snapshot: QuerySnapshot): string[] {
  // Keeps the snapshot's own order, so tests that compare without sorting also check the order of
  // the results.
  return snapshot.docs.map((doc) => doc.id);
}

function expectRefusal(action: () => unknown, code: string): void {
  // Stays null when the action throws nothing, and the instance check below then fails.
  let thrown: unknown = null;
  try {
    action();
  } catch (error) {
    thrown = error;
  }
  expect(thrown).toBeInstanceOf(PlatformError);
  expect((thrown as PlatformError).code).toBe(code);
  // The wording is left to the adapter, but it may not be empty; only the code is fixed.
  expect((thrown as PlatformError).message).not.toBe('');
}

async function expectRejection(promise: Promise<unknown>, code: string): Promise<void> {
  // The counterpart for operations that answer later: here the refusal has to arrive as a rejected
  // promise, not as an exception from the call.
  expect((await refusalOf(promise)).code).toBe(code);
}

/**
 * Follows a query and hands out its snapshots in the order they arrive. Waiting is by event,
 * never by time: a snapshot that never comes fails the test through the runner's timeout.
 */
function follow(query: Query) {
  const received: QuerySnapshot[] = [];
  let failure: PlatformError | null = null;
  // Index of the next snapshot to hand out. If two arrive before anyone asks, `next` returns the
  // first and then the second, without waiting.
  let read = 0;
  // There is room for one waiter only. A second `next` started before the first has settled would
  // replace its wake-up call, so calls must be awaited one after another.
  let wake: (() => void) | null = null;
  // A listener called while nobody waits finds `wake` null or already used; both are harmless,
  // since the snapshot is in the queue.
  const stop = query.onSnapshot(
    (snapshot) => {
      received.push(snapshot);
      wake?.();
    },
    (error) => {
      failure = error;
      wake?.();
    },
  );
  async function next(): Promise<QuerySnapshot> {
    // Checked again after each wake-up, because a failure wakes the waiter too. Snapshots received
    // before a failure are still handed out first, as the failure is looked at only once the queue
    // is used up.
    while (read >= received.length) {
      if (failure) throw failure;
      // The promise's function runs at once, so `wake` is set before any listener can run; no
      // snapshot slips in between the check and the wait.
      await new Promise<void>((resolve) => (wake = resolve));
    }
    return received[read++];
  }
  return {
    next,
    /** Skips snapshots until one satisfies `accept`. */
    async until(accept: (snapshot: QuerySnapshot) => boolean): Promise<QuerySnapshot> {
      // Snapshots that are not accepted are used up, so a later `next` continues after the
      // accepted one.
      for (;;) {
        const snapshot = await next();
        if (accept(snapshot)) return snapshot;
      }
    },
    get count(): number {
      // A getter, so it counts what has arrived by the time it is read, not when `follow`
      // returned.
      return received.length;
    },
    stop,
  };
}

/**
 * The values also serve as each other's near misses: 0, false, null and the empty text are easily
 * confused by a loose comparison, and all are stored side by side in the test that uses them.
 */
const valueKinds: [string, FieldValue][] = [
  ['text', 'Secret Santa'],
  ['empty text', ''],
  ['whole number', 42],
  ['zero', 0],
  ['negative fraction', -2.5],
  ['true', true],
  ['false', false],
  ['null', null],
  ['timestamp', new Timestamp(1_700_000_000, 123_456_000)], // the hosted store keeps microseconds
];

/**
 * Called while tests are declared; the store itself is made anew before each test.
 */
export function databaseContract(makeDatabase: () => Database | Promise<Database>): void {
  let database: Database;
  let counter = 0;
  let items: CollectionReference;

  beforeEach(async () => {
    database = await makeDatabase();
    // Each test gets a collection of its own, such as `contractItems3` for the third, so documents
    // left by an earlier test stay out of its results even when the adapter returns the same store
    // again.
    counter += 1;
    items = database.collection(`contractItems${counter}`);
  });

  describe('adding and reading documents', () => {
    it('adds under a new 20-character id and reads the map back by reference', async () => {
      const ref = await items.add({ name: 'Wedding', count: 3 });

      // Exactly twenty letters and digits, so an id never contains a slash and can stand in a path
      // as it is.
      expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(ref.path).toBe(`${items.id}/${ref.id}`);
      const snapshot = await items.doc(ref.id).get();
      expect(snapshot.exists).toBe(true);
      expect(snapshot.id).toBe(ref.id);
      expect(snapshot.data()).toEqual({ name: 'Wedding', count: 3 });
    });

    it('reports a missing document as not existing, with no data', async () => {
      const snapshot = await items.doc('noSuchDocument').get();

      expect(snapshot.exists).toBe(false);
      // Null, not undefined and not an empty map, which would look like an existing document
      // without keys.
      expect(snapshot.data()).toBeNull();
      expect(snapshot.ref.path).toBe(`${items.id}/noSuchDocument`);
    });

    it.each(valueKinds)('keeps a %s as stored and finds exactly it by equality', async (_kind, value) => {
      // All kinds are stored before one is searched for, so a match that is too wide returns more
      // than one id.
      const refs = await Promise.all(valueKinds.map(([, kind]) => items.add({ value: kind })));
      // A document without the key must not match either, which matters most for the null row.
      await items.add({ other: 'no value key' });
      // `Promise.all` keeps the order of the table, so the index of a kind is also the index of
      // its document. The timestamp is found by `===` because the row passes the same object.
      const own = refs[valueKinds.findIndex(([, kind]) => kind === value)];

      const found = await items.where('value', '==', value).get();

      expect(ids(found)).toEqual([own.id]);
      const stored = found.docs[0].data().value;
      // A stored timestamp comes back as a new object, so it is compared by `isEqual`; the others
      // must be identical, type included.
      if (value instanceof Timestamp) {
        expect(stored).toBeInstanceOf(Timestamp);
        expect((stored as Timestamp).isEqual(value)).toBe(true);
      } else {
        expect(stored).toBe(value);
      }
    });

    it('tells a key stored as null apart from a missing key', async () => {
      const withNull = await items.add({ gifteeEmail: null });
      const without = await items.add({ eventName: 'Birthday' });

      expect(ids(await items.where('gifteeEmail', '==', null).get())).toEqual([withNull.id]);
      // The key must be absent from the map itself. A store that filled it in as null or undefined
      // would fail here, though reading the key might look alike.
      const missing = (await without.get()).data();
      expect(missing).not.toHaveProperty('gifteeEmail');
      expect((await withNull.get()).data()).toHaveProperty('gifteeEmail', null);
    });

    it('finds a timestamp by an equal timestamp made anew, and reads it back as a timestamp', async () => {
      // Months count from zero, so 11 is December. The 250 milliseconds make sure the part below a
      // second survives.
      const date = new Date(Date.UTC(2030, 11, 24, 18, 30, 15, 250));
      const ref = await items.add({ eventDate: Timestamp.fromDate(date) });

      // Built from milliseconds where the stored one was built from a date: equality must go by
      // the moment, not by the object.
      const found = await items.where('eventDate', '==', Timestamp.fromMillis(date.getTime())).get();

      expect(ids(found)).toEqual([ref.id]);
      const stored = found.docs[0].data().eventDate as Timestamp;
      expect(stored).toBeInstanceOf(Timestamp);
      expect(stored.toDate().getTime()).toBe(date.getTime());
    });

    it('combines equality conditions: only documents matching all of them', async () => {
      const both = await items.add({ eventId: 'e1', userEmail: 'ann@example.com' });
      // Each of the two other documents meets just one of the conditions, so an adapter that
      // applied only the first or only the last would return two.
      await items.add({ eventId: 'e1', userEmail: 'bob@example.com' });
      await items.add({ eventId: 'e2', userEmail: 'ann@example.com' });

      const found = await items.where('eventId', '==', 'e1').where('userEmail', '==', 'ann@example.com').get();

      expect(ids(found)).toEqual([both.id]);
      expect(found.size).toBe(1);
      expect(found.empty).toBe(false);
    });

    it('returns results in ascending document-id order', async () => {
      const added = [];
      // Fifteen documents, eight even and seven odd. With random ids, the order of adding
      // practically never equals the order of the ids, so returning them as added would fail.
      for (let i = 0; i < 15; i++) added.push(await items.add({ group: i % 2 === 0 ? 'even' : 'odd', i }));
      // Compares by character code, where capitals come before small letters; `localeCompare`
      // would order mixed-case ids differently. The copy keeps the caller's list unsorted.
      const sorted = (list: string[]) => [...list].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

      const all = ids(await items.get());
      const even = ids(await items.where('group', '==', 'even').get());
      // Ten ids, the longest list accepted, passed in reverse of the order added: the result must
      // follow the ids and not the list.
      const picked = ids(await items.whereDocumentId('in', added.slice(0, 10).map((ref) => ref.id).reverse()).get());

      expect(all).toEqual(sorted(added.map((ref) => ref.id)));
      expect(even).toEqual(sorted(added.filter((_, i) => i % 2 === 0).map((ref) => ref.id)));
      expect(picked).toEqual(sorted(added.slice(0, 10).map((ref) => ref.id)));
    });

    it('lets a result document be updated through its reference', async () => {
      await items.add({ isPicked: false });
      const [doc] = (await items.get()).docs;

      // The reference inside a result must lead to the stored document, not to a copy held by the
      // snapshot.
      await doc.ref.update({ isPicked: true });

      expect((await items.doc(doc.id).get()).data()).toEqual({ isPicked: true });
    });

    it('refuses a map holding undefined and stores nothing', async () => {
      // The cast gets undefined past the type. The whole map is refused, so `eventName` may not be
      // stored alone.
      await expectRejection(items.add({ eventName: 'x', gifteeEmail: undefined as unknown as null }), 'invalid-argument');

      expect((await items.get()).empty).toBe(true);
    });
  });

  describe('queries by a list of values', () => {
    it('finds the documents whose field holds any of the values, alone or with an equality condition', async () => {
      const ann = await items.add({ userEmail: 'ann@example.com', eventId: 'e1' });
      const bob = await items.add({ userEmail: 'bob@example.com', eventId: 'e2' });
      await items.add({ userEmail: 'cy@example.com', eventId: 'e1' });
      await items.add({ eventId: 'e1' });

      // One value matches nothing and must simply add nothing. Of the four documents, the two
      // named here are found, and with the event condition only Ann's is left: the third has
      // another address and the fourth has none.
      const emails = ['bob@example.com', 'ann@example.com', 'nobody@example.com'];
      const found = await items.where('userEmail', 'in', emails).get();
      const narrowed = await items.where('userEmail', 'in', emails).where('eventId', '==', 'e1').get();

      expect(ids(found).sort()).toEqual([ann.id, bob.id].sort());
      expect(ids(narrowed)).toEqual([ann.id]);
    });

    it('gives each of the queries and reads asked for at once its own result', async () => {
      const ann = await items.add({ userEmail: 'ann@example.com', eventId: 'e1' });
      const bob = await items.add({ userEmail: 'bob@example.com', eventId: 'e2' });
      const cy = await items.add({ userEmail: 'cy@example.com', eventId: 'e1' });

      // All five are started before any has answered. An adapter that bundles or shares requests
      // must still give each caller its own answer, also the empty one.
      const [byField, byList, byIds, none, read] = await Promise.all([
        items.where('eventId', '==', 'e1').get(),
        items.where('userEmail', 'in', ['bob@example.com', 'nobody@example.com']).get(),
        items.whereDocumentId('in', [bob.id, cy.id]).get(),
        items.where('eventId', '==', 'e3').get(),
        ann.get(),
      ]);

      // Only the expected ids are sorted, so the result itself has to arrive in id order.
      expect(ids(byField)).toEqual([ann.id, cy.id].sort());
      expect(ids(byList)).toEqual([bob.id]);
      expect(ids(byIds)).toEqual([bob.id, cy.id].sort());
      expect(none.empty).toBe(true);
      expect(read.data()).toEqual({ userEmail: 'ann@example.com', eventId: 'e1' });
    });

    // Ten values are allowed, so eleven is the first refused length. The text 'abc' has a length
    // of three, so a check of the length alone would let it through.
    it.each([
      ['eleven values', Array.from({ length: 11 }, (_, i) => `v${i}`)],
      ['no values at all', []],
      ['a single value in place of a list', 'abc'],
    ])('refuses a list with %s', (_case, list) => {
      // The refusal comes while the query is built, before `get` is called, so it is an exception
      // and not a rejection.
      expectRefusal(() => items.where('userEmail', 'in', list as string[]), 'invalid-argument');
    });
  });

  describe('queries by document id', () => {
    it('finds one document by id, and nothing for an unknown id', async () => {
      const ref = await items.add({ n: 1 });
      await items.add({ n: 2 });

      expect(ids(await items.whereDocumentId('==', ref.id).get())).toEqual([ref.id]);
      expect((await items.whereDocumentId('==', 'unknownId').get()).empty).toBe(true);
    });

    it('finds the existing documents among a list of ten ids', async () => {
      const existing = [await items.add({ n: 1 }), await items.add({ n: 2 })].map((ref) => ref.id);
      // Two ids that exist and eight that don't make exactly ten, the longest list allowed; the
      // missing ones are left out without an error.
      const list = [...existing, ...Array.from({ length: 8 }, (_, i) => `missing${i}`)];

      const found = await items.whereDocumentId('in', list).get();

      expect(ids(found).sort()).toEqual([...existing].sort());
    });

    // An id has to be non-empty text without a slash, and one bad entry spoils the whole list: 'a'
    // alone would be valid in the rows that pair it.
    it.each([
      ['eleven ids', Array.from({ length: 11 }, (_, i) => `id${i}`)],
      ['no ids at all', []],
      ['an empty id', ['a', '']],
      ['an id that is not text', ['a', 7]],
      ['a path in place of an id', ['a/b']],
      ['a single id in place of a list', 'abc'],
    ])('refuses a membership list with %s', (_case, list) => {
      expectRefusal(() => items.whereDocumentId('in', list as string[]), 'invalid-argument');
    });

    it('refuses an empty id for equality', () => {
      expectRefusal(() => items.whereDocumentId('==', ''), 'invalid-argument');
    });
  });

  describe('updating and deleting', () => {
    it('changes only the keys given', async () => {
      const ref = await items.add({ eventName: 'Party', maxPrice: 20, gifteeEmail: null });
      // The second argument counts nanoseconds, so this is 5 microseconds: small enough to vanish
      // in a store that keeps only milliseconds.
      const date = new Timestamp(1_800_000_000, 5_000);

      await ref.update({ maxPrice: 30, eventDate: date });

      const data = (await ref.get()).data();
      // One key changed, one added, and two left alone, the null among them.
      expect(data).toEqual({ eventName: 'Party', maxPrice: 30, gifteeEmail: null, eventDate: date });
      expect(data?.eventDate).toBeInstanceOf(Timestamp);
    });

    it('fails with "not-found" when updating a document that does not exist, and creates none', async () => {
      await expectRejection(items.doc('ghost').update({ isPicked: true }), 'not-found');

      // An update must not create the document on the way to failing, or a later read would find
      // half a record.
      expect((await items.doc('ghost').get()).exists).toBe(false);
    });

    it('refuses an update holding undefined and leaves the document as it was', async () => {
      const ref = await items.add({ idea: 'Book' });

      await expectRejection(ref.update({ idea: undefined as unknown as null }), 'invalid-argument');

      // The old value must still be there: undefined neither removes the key nor empties it.
      expect((await ref.get()).data()).toEqual({ idea: 'Book' });
    });

    it('deletes a document, and deleting a missing one succeeds', async () => {
      const ref = await items.add({ idea: 'Scarf' });

      await ref.delete();
      // The second call meets a missing document and must resolve, so a caller can repeat a
      // deletion without checking first.
      await ref.delete();

      expect((await ref.get()).exists).toBe(false);
      expect((await items.get()).empty).toBe(true);
    });
  });

  describe('live queries', () => {
    it('delivers the current result first, then the result after each add, update and delete', async () => {
      const kept = await items.add({ eventId: 'e1', idea: 'Socks' });
      await items.add({ eventId: 'e2', idea: 'Tea' });
      const live = follow(items.where('eventId', '==', 'e1'));
      try {
        // The first snapshot comes without any new write and already leaves out the document of
        // the other event.
        expect(ids(await live.next())).toEqual([kept.id]);

        const added = await items.add({ eventId: 'e1', idea: 'Gloves' });
        // `until` and not `next`, since an adapter may send more than one snapshot for a write;
        // the test asks only that the right one comes.
        const afterAdd = await live.until((s) => s.size === 2);
        expect(ids(afterAdd).sort()).toEqual([kept.id, added.id].sort());

        await kept.update({ idea: 'Wool socks' });
        const afterUpdate = await live.until((s) => s.docs.some((d) => d.data().idea === 'Wool socks'));
        expect(afterUpdate.size).toBe(2);

        // The document still exists but no longer matches, so it must leave the result just as a
        // deleted one does.
        await added.update({ eventId: 'e3' });
        expect(ids(await live.until((s) => s.size === 1))).toEqual([kept.id]);

        await kept.delete();
        expect((await live.until((s) => s.size === 0)).empty).toBe(true);
      } finally {
        // Stops listening even when an expectation failed, so the query doesn't go on into the
        // next test.
        live.stop();
      }
    });

    it('delivers nothing more after unsubscribing', async () => {
      const stopped = follow(items);
      // Waits for the first result, so exactly one snapshot is counted before the listener stops.
      await stopped.next();
      stopped.stop();
      const witness = follow(items);
      try {
        await witness.next();

        // Once the still-listening query has seen both writes, a listener that had not really
        // stopped would have been told too.
        await items.add({ n: 1 });
        // Waiting for the first write before making the second keeps the two from arriving as one
        // snapshot.
        await witness.until((s) => s.size === 1);
        await items.add({ n: 2 });
        await witness.until((s) => s.size === 2);

        // Still the one snapshot from before the stop, although two writes have happened since.
        expect(stopped.count).toBe(1);
      } finally {
        witness.stop();
      }
    });

    it('gives the current result once with first()', async () => {
      const ann = await items.add({ participantEmail: 'ann@example.com' });
      await items.add({ participantEmail: 'bob@example.com' });

      const first = await items.where('participantEmail', '==', 'ann@example.com').first();

      expect(ids(first)).toEqual([ann.id]);
      expect(first.docs[0].data()).toEqual({ participantEmail: 'ann@example.com' });
      // An empty result is an answer too: `first` must resolve with it and not wait for a matching
      // document.
      expect((await items.where('participantEmail', '==', 'nobody').first()).empty).toBe(true);
    });
  });

  describe('setting a document at a chosen id', () => {
    it('creates the document at that id, and replaces every key of an existing one', async () => {
      // A chosen id may hold characters that the generated ones lack, such as the underscore, the
      // at sign and the dot.
      const ref = items.doc('e1_ann@example.com');

      await ref.set({ eventId: 'e1', acceptedInvite: false, gifteeEmail: null });
      expect((await items.get()).docs.map((doc) => [doc.id, doc.data()])).toEqual([
        ['e1_ann@example.com', { eventId: 'e1', acceptedInvite: false, gifteeEmail: null }],
      ]);

      // The new map has no `gifteeEmail`, so the stored key must go. This is where `set` differs
      // from `update`, which would keep it.
      await ref.set({ eventId: 'e1', acceptedInvite: true });
      expect((await ref.get()).data()).toEqual({ eventId: 'e1', acceptedInvite: true });
    });

    it('refuses a map holding undefined and stores nothing', async () => {
      await expectRejection(items.doc('chosen').set({ idea: undefined as unknown as null }), 'invalid-argument');

      expect((await items.doc('chosen').get()).exists).toBe(false);
    });
  });

  describe('batches of writes', () => {
    it('commits sets, updates and deletes together, and nothing before the commit', async () => {
      const event = await items.add({ eventName: 'Party', isPicked: false });
      const gone = await items.add({ idea: 'Socks' });
      const batch = database.batch();
      // Each call returns the batch, so writes can be chained, and nothing is sent until `commit`.
      batch.set(items.doc('e1_ann@example.com'), { acceptedInvite: false }).update(event, { isPicked: true }).delete(gone);

      // Still the two documents added above: the new one is not there yet and the deleted one not
      // gone.
      expect((await items.get()).size).toBe(2);
      await batch.commit();

      // Both lists are sorted because the event's id is random, so its place beside the chosen id
      // differs from run to run.
      expect((await items.get()).docs.map((doc) => [doc.id, doc.data()]).sort()).toEqual(
        [
          ['e1_ann@example.com', { acceptedInvite: false }],
          [event.id, { eventName: 'Party', isPicked: true }],
        ].sort(),
      );
    });

    it('applies writes to one document in the order they were added', async () => {
      const ref = items.doc('chosen');

      // The update finds its document only because the set before it in the same batch creates it.
      // In the other order it would fail with 'not-found'; here `b` goes from 1 to 2 and `a`
      // stays.
      await database.batch().set(ref, { a: 1, b: 1 }).update(ref, { b: 2 }).commit();

      expect((await ref.get()).data()).toEqual({ a: 1, b: 2 });
    });

    it('writes nothing when one update finds no document', async () => {
      const kept = await items.add({ maxPrice: 20 });
      // The failing update comes last, after two writes that would succeed alone, so a store that
      // applied them one by one would leave traces.
      const batch = database.batch().set(items.doc('new'), { n: 1 }).update(kept, { maxPrice: 30 }).update(items.doc('ghost'), { n: 2 });

      await expectRejection(batch.commit(), 'not-found');

      expect(ids(await items.get())).toEqual([kept.id]);
      expect((await kept.get()).data()).toEqual({ maxPrice: 20 });
    });

    it('refuses a write holding undefined when it is added, and a second commit', async () => {
      const batch = database.batch();
      // The refused writes must not stay in the batch: it can still be used, and its commit stores
      // only the document added after them.
      expectRefusal(() => batch.set(items.doc('a'), { idea: undefined as unknown as null }), 'invalid-argument');
      expectRefusal(() => batch.update(items.doc('a'), { idea: undefined as unknown as null }), 'invalid-argument');
      batch.set(items.doc('b'), { idea: 'Tea' });

      await batch.commit();

      expect(ids(await items.get())).toEqual(['b']);
      // A committed batch is closed. Even adding a write throws, so a late write can't get lost
      // unnoticed.
      expectRefusal(() => batch.set(items.doc('c'), { idea: 'Mug' }), 'failed-precondition');
    });

    it('is seen whole by a live query: never half of its writes', async () => {
      const first = await items.add({ eventId: 'e1', n: 1 });
      const live = follow(items.where('eventId', '==', 'e1'));
      try {
        expect(ids(await live.next())).toEqual([first.id]);

        await database
          .batch()
          .delete(first)
          .set(items.doc('second'), { eventId: 'e1', n: 2 })
          .set(items.doc('third'), { eventId: 'e1', n: 3 })
          .commit();

        // `next` and not `until`: the very first snapshot after the commit must show the deletion
        // and both new documents, with no state in between.
        expect(ids(await live.next())).toEqual(['second', 'third']);
      } finally {
        live.stop();
      }
    });
  });

  describe('transactions', () => {
    it('reads, writes and gives back what the work returned', async () => {
      const event = await items.add({ isPicked: false, eventName: 'Party' });
      const giver = items.doc('e1_ann@example.com');

      // Reads come before writes, as the transaction requires. The promise resolves with what the
      // work returned, once the writes are committed.
      const result = await database.runTransaction(async (transaction) => {
        const stored = await transaction.get(event);
        // Reading a missing document does not fail; it gives a snapshot that says so, and the same
        // reference can then be set.
        const missing = await transaction.get(giver);
        transaction.update(event, { isPicked: true }).set(giver, { gifteeEmail: 'bob@example.com' });
        return { name: stored.data()?.eventName, missing: !missing.exists };
      });

      expect(result).toEqual({ name: 'Party', missing: true });
      expect((await event.get()).data()).toEqual({ isPicked: true, eventName: 'Party' });
      expect((await giver.get()).data()).toEqual({ gifteeEmail: 'bob@example.com' });
    });

    it('gives each of the reads asked for at once its own document, also one that does not exist', async () => {
      const refs = await Promise.all(['Ann', 'Bob', 'Cy'].map((name) => items.add({ name })));
      const missing = items.doc('e1_nobody@example.com');

      const read = await database.runTransaction(async (transaction) => {
        // The answers must line up with the references, the missing one last, even though all four
        // reads are under way together.
        const snapshots = await Promise.all([...refs, missing].map((ref) => transaction.get(ref)));
        return snapshots.map((snapshot) => (snapshot.exists ? snapshot.data()?.name : null));
      });

      expect(read).toEqual(['Ann', 'Bob', 'Cy', null]);
    });

    it('writes nothing and passes on the failure when the work fails', async () => {
      const event = await items.add({ isPicked: false });
      const failure = new Error('The draw is already done.');

      const thrown = await database
        .runTransaction(async (transaction) => {
          // The writes are queued before the work throws, so the test shows that queued writes are
          // dropped and not sent.
          await transaction.get(event);
          transaction.update(event, { isPicked: true }).set(items.doc('giver'), { gifteeEmail: 'x@example.com' });
          throw failure;
        })
        .catch((error: unknown) => error);

      // The same error object, not a wrapped or translated one, so a caller can recognise its own
      // failure.
      expect(thrown).toBe(failure);
      expect(ids(await items.get())).toEqual([event.id]);
      expect((await event.get()).data()).toEqual({ isPicked: false });
    });

    it('writes nothing when one update finds no document', async () => {
      const event = await items.add({ isPicked: false });

      await expectRejection(
        database.runTransaction(async (transaction) => {
          await transaction.get(event);
          // The first update is valid and the second has no document, so the valid one must be
          // withheld as well.
          transaction.update(event, { isPicked: true }).update(items.doc('ghost'), { gifteeEmail: 'x@example.com' });
        }),
        'not-found',
      );

      expect((await event.get()).data()).toEqual({ isPicked: false });
      expect((await items.doc('ghost').get()).exists).toBe(false);
    });

    it('refuses a read after the first write, and writes nothing', async () => {
      const event = await items.add({ isPicked: false });

      await expectRejection(
        database.runTransaction(async (transaction) => {
          // The write is only queued at this point. The read that follows is refused, and that
          // must take the queued write down with it.
          transaction.update(event, { isPicked: true });
          await transaction.get(event);
        }),
        'invalid-argument',
      );

      expect((await event.get()).data()).toEqual({ isPicked: false });
    });

    it('runs the work again on the new state when a document it read was written meanwhile', async () => {
      const event = await items.add({ count: 0 });
      // Collects the count each run reads, so its length tells how often the work ran.
      const seen: unknown[] = [];

      await database.runTransaction(async (transaction) => {
        const count = (await transaction.get(event)).data()?.count as number;
        seen.push(count);
        // Another phone's write between this run's read and its commit.
        if (seen.length === 1) await event.update({ count: 10 });
        // The first run read 0 and would write 1, but the stored count is 10 by then, so it is
        // discarded. The second run reads 10 and writes 11.
        transaction.update(event, { count: count + 1 });
      });

      expect(seen).toEqual([0, 10]);
      expect((await event.get()).data()).toEqual({ count: 11 });
    });

    // Columns: the change's name, the change, which documents the transaction reads, how many it
    // reads on the second run, and the end state. In the first row the middle document goes from 2
    // to 10 between the runs, and the second run multiplies by 100, giving 100, 1000 and 300. Had
    // the first run's writes stayed, the results would be larger.
    it.each<[string, (ref: DocumentReference) => Promise<void>, 'all' | 'that one', number, (DocumentData | null)[]]>([
      ['updated', (ref) => ref.update({ n: 10 }), 'all', 3, [{ eventId: 'e1', n: 100 }, { eventId: 'e1', n: 1000 }, { eventId: 'e1', n: 300 }]],
      ['deleted', (ref) => ref.delete(), 'all', 2, [{ eventId: 'e1', n: 100 }, null, { eventId: 'e1', n: 300 }]],
      ['moved out of the query', (ref) => ref.update({ eventId: 'e2' }), 'all', 2, [{ eventId: 'e1', n: 100 }, { eventId: 'e2', n: 2 }, { eventId: 'e1', n: 300 }]],
      ['updated, when only it was read', (ref) => ref.update({ n: 10 }), 'that one', 1, [{ eventId: 'e1', n: 1 }, { eventId: 'e1', n: 1000 }, { eventId: 'e1', n: 3 }]],
    ])('runs the work again when a document it found by a query inside it is %s meanwhile', async (_case, change, reading, readAgain, after) => {
      const refs = [];
      for (const n of [1, 2, 3]) refs.push(await items.add({ eventId: 'e1', n }));
      const changed = refs[1];
      const reads: number[] = [];

      await database.runTransaction(async (transaction) => {
        // The query itself runs outside the transaction; only the `get` calls below tie the
        // documents to it. It is asked again on each run, so a document deleted or moved meanwhile
        // is no longer found.
        const found = (await items.where('eventId', '==', 'e1').get()).docs.filter((doc) => reading === 'all' || doc.id === changed.id);
        const stored = await Promise.all(found.map((doc) => transaction.get(doc.ref)));
        // One entry per run, so its length also tells the change below to happen in the first run
        // only.
        reads.push(stored.filter((snapshot) => snapshot.exists).length);
        // Another phone's write between this run's reads and its commit.
        if (reads.length === 1) await change(changed);
        for (const snapshot of stored) if (snapshot.exists) transaction.update(snapshot.ref, { n: (snapshot.data()?.n as number) * 100 });
      });

      // Exactly two runs: the first sees the state before the change, the second the state after
      // it.
      expect(reads).toEqual([reading === 'all' ? 3 : 1, readAgain]);
      expect(await Promise.all(refs.map(async (ref) => (await ref.get()).data()))).toEqual(after);
    });

    it('lets exactly one of two transactions claim a document that neither found', async () => {
      const claim = items.doc('e1_ann@example.com');
      // Counts reads over both phones and all runs.
      let reads = 0;
      // A harmless first value, since the type wants one; the promise below replaces it at once
      // with its own resolve function.
      let bothRead: () => void = () => undefined;
      const bothHaveRead = new Promise<void>((resolve) => (bothRead = resolve));
      const claimAs = (phone: string) =>
        database.runTransaction(async (transaction) => {
          const stored = await transaction.get(claim);
          // Both phones read before either commits, so the first run of one of them must fail.
          if (++reads === 2) bothRead();
          // Holds the first runs until both have read. On a second run the promise has long
          // resolved, so nobody waits again.
          await bothHaveRead;
          if (stored.exists) return `${phone} found ${String(stored.data()?.by)}`;
          // The claim is written only if this run found nothing. The losing phone's second run
          // finds the winner's document and returns above, without a write.
          transaction.set(claim, { by: phone });
          return `${phone} claimed`;
        });

      const results = await Promise.all([claimAs('first'), claimAs('second')]);

      // Either phone may win, so the winner is read from the store and the expected answers are
      // built around it.
      const winner = (await claim.get()).data()?.by;
      const loser = winner === 'first' ? 'second' : 'first';
      expect(results.sort()).toEqual([`${loser} found ${String(winner)}`, `${winner} claimed`].sort());
      // Two first runs and one repeat by the loser. More would mean a needless repeat, fewer that
      // one phone never saw the other's claim.
      expect(reads).toBe(3);
    });

    it('counts three concurrent increments as three', async () => {
      const counter = await items.add({ count: 0 });
      const increment = () =>
        database.runTransaction(async (transaction) => {
          const count = (await transaction.get(counter)).data()?.count as number;
          transaction.update(counter, { count: count + 1 });
        });

      // All three may read 0 at first. Without the repeat on a conflict, each would then write 1
      // and two increments would be lost.
      await Promise.all([increment(), increment(), increment()]);

      expect((await counter.get()).data()).toEqual({ count: 3 });
    });

    it('is seen whole by a live query', async () => {
      const event = await items.add({ eventId: 'e1', isPicked: false });
      const live = follow(items.where('eventId', '==', 'e1'));
      try {
        await live.next();

        await database.runTransaction(async (transaction) => {
          await transaction.get(event);
          transaction.update(event, { isPicked: true }).set(items.doc('giver'), { eventId: 'e1', gifteeEmail: 'bob@example.com' });
        });

        // Takes the first snapshot after the commit, so the update and the new document must
        // arrive together.
        const after = await live.next();
        expect(after.docs.map((doc) => [doc.id, doc.data()]).sort()).toEqual(
          [
            [event.id, { eventId: 'e1', isPicked: true }],
            ['giver', { eventId: 'e1', gifteeEmail: 'bob@example.com' }],
          ].sort(),
        );
      } finally {
        live.stop();
      }
    });
  });
}
