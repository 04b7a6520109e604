// @vitest-environment node
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from 'firebase/firestore';
import { afterAll, describe, expect, it } from 'vitest';
import { Timestamp, type Query, type QuerySnapshot } from '../database';
import { PlatformError } from '../errors';
import { createFirebaseDatabase } from './database';

// The SDK against a store it can never reach: writes stay pending in its local cache, and live
// queries answer from that cache. That is enough to check what the adapter itself does at the
// edge (timestamps, keys, refusals) without the Firestore emulator, which cannot run here.
setLogLevel('silent');
const app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-velnor' }, 'database-offline');
const firestore = getFirestore(app);
connectFirestoreEmulator(firestore, '127.0.0.1', 1);
const database = createFirebaseDatabase(firestore);
let collections = 0;
const fresh = () => database.collection(`offline${++collections}`);

/** The first live result that satisfies `accept`. */
function until(query: Query, accept: (snapshot: QuerySnapshot) => boolean): Promise<QuerySnapshot> {
  return new Promise((resolve, reject) => {
    const stop = query.onSnapshot((snapshot) => {
      if (!accept(snapshot)) return;
      stop();
      resolve(snapshot);
    }, reject);
  });
}

// Writes never finish here; their promises are left to the SDK.
const pending = (write: Promise<unknown>) => void write.catch(() => undefined);

describe('Firebase documents at the edge of the SDK', () => {
  afterAll(async () => {
    await terminate(firestore);
    await deleteApp(app);
  });

  it("turns the port's timestamps into the store's and back, in maps and in query values", async () => {
    const events = fresh();
    // The hosted store keeps microseconds.
    const date = new Timestamp(1_700_000_000, 123_456_000);
    pending(events.add({ eventDate: date, eventName: 'Party' }));
    pending(events.add({ eventDate: new Timestamp(1_700_000_001, 0), eventName: 'Other' }));

    const found = await until(events.where('eventDate', '==', new Timestamp(1_700_000_000, 123_456_000)), (s) => s.size > 0);

    expect(found.size).toBe(1);
    const stored = found.docs[0].data().eventDate;
    expect(stored).toBeInstanceOf(Timestamp);
    expect((stored as Timestamp).isEqual(date)).toBe(true);
  });

  it('changes a key holding a "." as that key, never as a path into a map', async () => {
    const items = fresh();
    pending(items.add({ other: true }));
    // A document the cache knows, so that the update applies locally.
    const [known] = (await until(items, (s) => s.size === 1)).docs;

    pending(known.ref.update({ 'a.b': 1 }));

    const changed = await until(items, (s) => s.docs[0].data()['a.b'] === 1);
    expect(changed.docs[0].data()).toEqual({ other: true, 'a.b': 1 });
  });

  it.each([
    ['eleven ids', () => fresh().whereDocumentId('in', Array.from({ length: 11 }, (_, i) => `id${i}`))],
    ['an empty list', () => fresh().whereDocumentId('in', [])],
    ['a path among the ids', () => fresh().whereDocumentId('in', ['a', 'b/c'])],
    ['an empty id', () => fresh().whereDocumentId('==', '')],
    ['undefined as a query value', () => fresh().where('gifteeEmail', '==', undefined as unknown as null)],
    ['a path as a document id', () => fresh().doc('a/b')],
  ])('refuses %s at once with "invalid-argument"', (_case, build) => {
    expect(build).toThrow(PlatformError);
    expect(() => build()).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('refuses a map holding undefined with "invalid-argument"', async () => {
    await expect(fresh().add({ idea: undefined as unknown as null })).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});
