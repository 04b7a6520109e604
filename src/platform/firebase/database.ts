import { FirebaseError } from 'firebase/app';
import {
  addDoc,
  collection as firestoreCollection,
  deleteDoc,
  doc as firestoreDoc,
  documentId,
  FieldPath,
  getDoc,
  getDocs,
  onSnapshot as firestoreOnSnapshot,
  query as firestoreQuery,
  runTransaction as firestoreRunTransaction,
  setDoc,
  Timestamp as FirestoreTimestamp,
  updateDoc,
  where as firestoreWhere,
  writeBatch,
  type DocumentData as FirestoreData,
  type DocumentReference as FirestoreReference,
  type Firestore,
  type DocumentSnapshot as FirestoreDocumentSnapshot,
  type Query as FirestoreQuery,
  type QuerySnapshot as FirestoreQuerySnapshot,
  type Transaction as FirestoreTransaction,
  type WriteBatch as FirestoreWriteBatch,
} from 'firebase/firestore';
import {
  Timestamp,
  type CollectionReference,
  type Database,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type FieldValue,
  type Query,
  type QuerySnapshot,
  type Transaction,
  type WriteBatch,
} from '../database';
import { PlatformError, type Unsubscribe } from '../errors';
import { guarded, toPlatformError } from './errors';

// The hosted store now takes up to thirty ids in one membership query; the app keeps to the
// ten that every client of the same data understands, so it behaves the same on every backend.
const maxInListIds = 10;

function invalid(message: string): PlatformError {
  return new PlatformError('invalid-argument', message);
}

// Timestamps cross the edge in both directions, so nothing above the platform layer ever holds
// one of the SDK's own. Any other value passes unchanged: the SDK checks it (and refuses
// `undefined`) itself.
function toStored(value: unknown): unknown {
  return value instanceof Timestamp ? new FirestoreTimestamp(value.seconds, value.nanoseconds) : value;
}

function fromStored(value: unknown): FieldValue {
  return value instanceof FirestoreTimestamp ? new Timestamp(value.seconds, value.nanoseconds) : (value as FieldValue);
}

function toStoredMap(data: DocumentData): FirestoreData {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, toStored(value)]));
}

function fromStoredMap(data: FirestoreData): DocumentData {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, fromStored(value)]));
}

function checkDocumentId(id: unknown, operation: string): string {
  if (typeof id !== 'string' || id === '') {
    throw invalid(`Function ${operation}() needs a document id, but it was ${id === '' ? 'an empty string' : typeof id}.`);
  }
  if (id.includes('/')) throw invalid(`Function ${operation}() needs a plain document id, but "${id}" contains a "/" character.`);
  return id;
}

// Any reference of the port names its document by its path, so one handed through a wrapper
// (a test's, a counter's) takes part in batches and transactions as well.
function sdkReference(firestore: Firestore, ref: DocumentReference, operation: string): FirestoreReference {
  const path = typeof ref?.path === 'string' ? ref.path.split('/') : [];
  if (path.length !== 2 || path.some((segment) => segment === '')) {
    throw invalid(`Function ${operation}() needs a document reference, but it was given ${JSON.stringify(ref?.path ?? null)}.`);
  }
  return firestoreDoc(firestore, path[0], path[1]);
}

// An update names each key as its own field path: a key holding a "." changes that key, never
// a nested map. The SDK takes them as alternating paths and values after the first pair.
interface UpdateArguments {
  readonly field: FieldPath;
  readonly value: unknown;
  readonly more: unknown[];
}

/** The update as field paths and values, or null for an update that changes no key. */
function updateArguments(data: DocumentData): UpdateArguments | null {
  const entries = Object.entries(data);
  if (entries.length === 0) return null;
  const [[firstKey, firstValue], ...rest] = entries;
  return { field: new FieldPath(firstKey), value: toStored(firstValue), more: rest.flatMap(([key, value]) => [new FieldPath(key), toStored(value)]) };
}

function wrapDocumentSnapshot(snapshot: FirestoreDocumentSnapshot, reference: DocumentReference): DocumentSnapshot {
  const data = snapshot.exists() ? fromStoredMap(snapshot.data()) : null;
  return { id: snapshot.id, ref: reference, exists: data !== null, data: () => (data === null ? null : { ...data }) };
}

function wrapReference(ref: FirestoreReference): DocumentReference {
  const reference: DocumentReference = {
    id: ref.id,
    path: ref.path,
    get: () => guarded(async () => wrapDocumentSnapshot(await getDoc(ref), reference)),
    set: (data) => guarded(() => setDoc(ref, toStoredMap(data))),
    update: (data) =>
      guarded(() => {
        const update = updateArguments(data);
        return update ? updateDoc(ref, update.field, update.value, ...update.more) : updateDoc(ref, {});
      }),
    delete: () => guarded(() => deleteDoc(ref)),
  };
  return reference;
}

/** Runs a step of a batch or transaction that the SDK checks at once, as a PlatformError. */
function checked(step: () => void): void {
  try {
    step();
  } catch (error) {
    throw toPlatformError(error);
  }
}

// What the SDK's batch and transaction both take, in the shapes the adapter calls.
interface SdkWrites {
  set(ref: FirestoreReference, data: FirestoreData): unknown;
  update(ref: FirestoreReference, data: FirestoreData): unknown;
  update(ref: FirestoreReference, field: FieldPath, value: unknown, ...more: unknown[]): unknown;
  delete(ref: FirestoreReference): unknown;
}

/** The port's set, update and delete over `sdk`, each giving back `chain` for the next write. */
function pendingWrites<T>(firestore: Firestore, kind: string, sdk: SdkWrites, chain: () => T) {
  return {
    set: (ref: DocumentReference, data: DocumentData): T => {
      checked(() => sdk.set(sdkReference(firestore, ref, `${kind}.set`), toStoredMap(data)));
      return chain();
    },
    update: (ref: DocumentReference, data: DocumentData): T => {
      const target = sdkReference(firestore, ref, `${kind}.update`);
      const update = updateArguments(data);
      checked(() => (update ? sdk.update(target, update.field, update.value, ...update.more) : sdk.update(target, {})));
      return chain();
    },
    delete: (ref: DocumentReference): T => {
      checked(() => sdk.delete(sdkReference(firestore, ref, `${kind}.delete`)));
      return chain();
    },
  };
}

function wrapBatch(firestore: Firestore, batch: FirestoreWriteBatch): WriteBatch {
  const wrapped: WriteBatch = {
    ...pendingWrites(firestore, 'WriteBatch', batch, () => wrapped),
    commit: () => guarded(() => batch.commit()),
  };
  return wrapped;
}

function wrapTransaction(firestore: Firestore, transaction: FirestoreTransaction): Transaction {
  const wrapped: Transaction = {
    ...pendingWrites(firestore, 'Transaction', transaction, () => wrapped),
    get: (ref) => guarded(async () => wrapDocumentSnapshot(await transaction.get(sdkReference(firestore, ref, 'Transaction.get')), ref)),
  };
  return wrapped;
}

function wrapQuerySnapshot(snapshot: FirestoreQuerySnapshot): QuerySnapshot {
  const docs = snapshot.docs.map((doc) => {
    const data = fromStoredMap(doc.data());
    return { id: doc.id, ref: wrapReference(doc.ref), data: () => ({ ...data }) };
  });
  return { docs, empty: docs.length === 0, size: docs.length };
}

function reportUnheard(error: PlatformError): void {
  console.error(`A live query failed and nobody was listening for its error: ${error.code}: ${error.message}`);
}

function wrapQuery(query: FirestoreQuery): Query {
  // Query building fails at once, as the port promises, rather than on the first read.
  const narrowed = (build: () => FirestoreQuery): Query => {
    try {
      return wrapQuery(build());
    } catch (error) {
      throw toPlatformError(error);
    }
  };
  const onSnapshot = (next: (snapshot: QuerySnapshot) => void, error: (error: PlatformError) => void = reportUnheard): Unsubscribe =>
    firestoreOnSnapshot(
      query,
      (snapshot) => next(wrapQuerySnapshot(snapshot)),
      (failure) => error(toPlatformError(failure)),
    );
  return {
    where: ((field: string, op: '==' | 'in', value: FieldValue | FieldValue[]): Query => {
      if (op === '==') return narrowed(() => firestoreQuery(query, firestoreWhere(field, '==', toStored(value as FieldValue))));
      if (!Array.isArray(value) || value.length === 0 || value.length > maxInListIds) {
        throw invalid(`Function where() with 'in' takes 1 to ${maxInListIds} values, but it was given ${Array.isArray(value) ? value.length : 'no list'}.`);
      }
      return narrowed(() => firestoreQuery(query, firestoreWhere(field, 'in', value.map(toStored))));
    }) as Query['where'],
    whereDocumentId: ((op: '==' | 'in', value: string | string[]): Query => {
      if (op === '==') {
        const id = checkDocumentId(value, 'whereDocumentId');
        return narrowed(() => firestoreQuery(query, firestoreWhere(documentId(), '==', id)));
      }
      if (!Array.isArray(value)) throw invalid("Function whereDocumentId() with 'in' needs a list of document ids.");
      if (value.length === 0 || value.length > maxInListIds) {
        throw invalid(`Function whereDocumentId() with 'in' takes 1 to ${maxInListIds} document ids, but it was given ${value.length}.`);
      }
      const ids = value.map((id) => checkDocumentId(id, 'whereDocumentId'));
      return narrowed(() => firestoreQuery(query, firestoreWhere(documentId(), 'in', ids)));
    }) as Query['whereDocumentId'],
    get: () => guarded(async () => wrapQuerySnapshot(await getDocs(query))),
    onSnapshot,
    first: () =>
      new Promise<QuerySnapshot>((resolve, reject) => {
        let settled = false;
        let stop: Unsubscribe | null = null;
        const settle = () => {
          settled = true;
          stop?.();
        };
        stop = onSnapshot(
          (snapshot) => {
            if (settled) return;
            settle();
            resolve(snapshot);
          },
          (error) => {
            if (settled) return;
            settle();
            reject(error);
          },
        );
        // Defensive: should the first answer arrive before `stop` was known, stop now.
        if (settled) stop();
      }),
  };
}

/** The hosted document store behind the port; see `Database` for what each operation does. */
export function createFirebaseDatabase(firestore: Firestore): Database {
  return {
    collection(name) {
      if (typeof name !== 'string' || name === '' || name.includes('/')) {
        throw invalid(`Function collection() needs a plain collection name, but it was ${JSON.stringify(name)}.`);
      }
      const ref = firestoreCollection(firestore, name);
      const collection: CollectionReference = {
        ...wrapQuery(ref),
        id: ref.id,
        add: (data) => guarded(async () => wrapReference(await addDoc(ref, toStoredMap(data)))),
        doc: (id) => wrapReference(firestoreDoc(ref, checkDocumentId(id, 'doc'))),
      };
      return collection;
    },
    batch: () => wrapBatch(firestore, writeBatch(firestore)),
    runTransaction: async (work) => {
      const own = { failure: null as { error: unknown } | null };
      try {
        return await firestoreRunTransaction(firestore, async (transaction) => {
          try {
            return await work(wrapTransaction(firestore, transaction));
          } catch (error) {
            // A read that failed goes back to the SDK as its own error, so that it retries
            // where it would (a document that changed between two reads); the caller's own
            // failure ends the transaction and comes back to it unchanged.
            if (error instanceof PlatformError && error.cause instanceof FirebaseError) throw error.cause;
            own.failure = { error };
            throw error;
          }
        });
      } catch (error) {
        if (own.failure && own.failure.error === error) throw error;
        throw toPlatformError(error);
      }
    },
  } satisfies Database;
}
