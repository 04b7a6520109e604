// The Secret Santa draw on the embedded platform, in the page, next to its floor: one batched
// write of the same updates. The database also holds other events with their participants, as a
// phone's does. Run by bench/draw.mjs through `window.runDrawBench`.
import type { CollectionReference, Database, DocumentReference, FieldValue, Query, QuerySnapshot, Transaction, WriteBatch } from '../../src/platform/database';
import { createEmbeddedPlatform } from '../../src/platform/embedded/index';
import type { Functions } from '../../src/platform/functions';
import { installPlatform, type Platform } from '../../src/platform/platform';
import { GifteePickService } from '../../src/services/GifteePickService';

export interface DrawBenchResult {
  /** Milliseconds until `pickAllGiftees` completed, one per run. */
  drawTimes: number[];
  /** Milliseconds until the last notice had been handed to the cloud function, one per run. */
  noticeTimes: number[];
  /** Database writes (add, update, delete) one draw made. */
  drawWrites: number;
  /** Milliseconds of the one batched write, one per run. */
  floorTimes: number[];
  floorWrites: number;
}

declare global {
  interface Window {
    runDrawBench(options: { participants: number; runs: number }): Promise<DrawBenchResult>;
  }
}

interface Counter {
  writes: number;
}

/** The database with every write counted; reads pass through. */
function counting(database: Database, counter: Counter): Database {
  const reference = (ref: DocumentReference): DocumentReference => ({
    id: ref.id,
    path: ref.path,
    get: () => ref.get(),
    set: (data) => {
      counter.writes += 1;
      return ref.set(data);
    },
    update: (data) => {
      counter.writes += 1;
      return ref.update(data);
    },
    delete: () => {
      counter.writes += 1;
      return ref.delete();
    },
  });
  const snapshot = (result: QuerySnapshot): QuerySnapshot => ({
    empty: result.empty,
    size: result.size,
    docs: result.docs.map((doc) => ({ id: doc.id, ref: reference(doc.ref), data: () => doc.data() })),
  });
  const query = (inner: Query): Query => ({
    where: ((field: string, op: '==' | 'in', value: FieldValue & FieldValue[]) => query(inner.where(field, op as '==', value))) as Query['where'],
    whereDocumentId: ((op: '==' | 'in', value: string & string[]) => query(inner.whereDocumentId(op as '==', value))) as Query['whereDocumentId'],
    get: async () => snapshot(await inner.get()),
    first: async () => snapshot(await inner.first()),
    onSnapshot: (next, error) => inner.onSnapshot((result) => next(snapshot(result)), error),
  });
  return {
    collection(name: string): CollectionReference {
      const inner = database.collection(name);
      return {
        ...query(inner),
        id: inner.id,
        add: async (data) => {
          counter.writes += 1;
          return reference(await inner.add(data));
        },
        doc: (id) => reference(inner.doc(id)),
      };
    },
    batch: () => {
      const inner = database.batch();
      const batch: WriteBatch = {
        set: (ref, data) => counted(counter, batch, () => inner.set(ref, data)),
        update: (ref, data) => counted(counter, batch, () => inner.update(ref, data)),
        delete: (ref) => counted(counter, batch, () => inner.delete(ref)),
        commit: () => inner.commit(),
      };
      return batch;
    },
    runTransaction: (work) =>
      database.runTransaction((inner) => {
        const transaction: Transaction = {
          get: (ref) => inner.get(ref),
          set: (ref, data) => counted(counter, transaction, () => inner.set(ref, data)),
          update: (ref, data) => counted(counter, transaction, () => inner.update(ref, data)),
          delete: (ref) => counted(counter, transaction, () => inner.delete(ref)),
        };
        return work(transaction);
      }),
  };
}

/** Counts one write of a batch or transaction, hands it on, and gives back `chain` for the next. */
function counted<T>(counter: Counter, chain: T, write: () => unknown): T {
  counter.writes += 1;
  write();
  return chain;
}

let worlds = 0;

/** Other events in the same database, each with this many participants. */
const otherEvents = 10;
const othersPerEvent = 20;

async function addEvent(base: Platform, name: string, size: number) {
  const event = await base.database.collection('events').add({ userEmail: 'person0@example.com', eventName: name, eventType: 1, isPicked: false });
  const participants: DocumentReference[] = [];
  for (let i = 0; i < size; i++) {
    participants.push(await base.database.collection('participants').add({ eventId: event.id, participantEmail: `person${i}@example.com`, acceptedInvite: true }));
  }
  return { eventId: event.id, participants };
}

/** A new browser-profile world holding one Secret Santa event with `size` participants, among other events. */
async function eventOf(size: number) {
  worlds += 1;
  const base = createEmbeddedPlatform({ name: `bench-draw-${Date.now()}-${worlds}` });
  for (let i = 0; i < otherEvents; i++) await addEvent(base, `Other party ${i}`, othersPerEvent);
  const { eventId, participants } = await addEvent(base, 'Bench party', size);
  return { base, eventId, participants };
}

async function timeDraw(participants: number, result: DrawBenchResult): Promise<void> {
  const { base, eventId } = await eventOf(participants);
  const counter = { writes: 0 };
  let notices = 0;
  let allNoticed: () => void = () => undefined;
  const noticed = new Promise<void>((resolve) => (allNoticed = resolve));
  const functions: Functions = {
    call: async (name, data) => {
      const answer = await base.functions.call(name, data);
      notices += 1;
      if (notices === participants) allNoticed();
      return answer;
    },
  };
  installPlatform({ ...base, database: counting(base.database, counter), functions });
  const start = performance.now();
  await GifteePickService.instance.pickAllGiftees(eventId, 'person0@example.com');
  result.drawTimes.push(performance.now() - start);
  // The notices run on after the draw; waiting for them keeps them out of the next measurement.
  await noticed;
  result.noticeTimes.push(performance.now() - start);
  result.drawWrites = counter.writes;
}

async function timeFloor(participants: number, result: DrawBenchResult): Promise<void> {
  const { base, participants: references } = await eventOf(participants);
  const counter = { writes: 0 };
  const database = counting(base.database, counter);
  const collection = database.collection('participants');
  const start = performance.now();
  const batch = database.batch();
  for (const [i, ref] of references.entries()) batch.update(collection.doc(ref.id), { gifteeEmail: `person${(i + 1) % participants}@example.com` });
  await batch.commit();
  result.floorTimes.push(performance.now() - start);
  result.floorWrites = counter.writes;
}

window.runDrawBench = async ({ participants, runs }) => {
  const result: DrawBenchResult = { drawTimes: [], noticeTimes: [], drawWrites: 0, floorTimes: [], floorWrites: 0 };
  // Alternating, so that a slow spell of the browser's storage weighs on both alike.
  for (let run = 0; run < runs; run++) {
    await timeDraw(participants, result);
    await timeFloor(participants, result);
  }
  return result;
};
