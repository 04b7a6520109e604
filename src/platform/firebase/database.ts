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
  Timestamp as FirestoreTimestamp,
  updateDoc,
  where as firestoreWhere,
  type DocumentData as FirestoreData,
  type DocumentReference as FirestoreReference,
  type Firestore,
  type Query as FirestoreQuery,
  type QuerySnapshot as FirestoreQuerySnapshot,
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

function wrapReference(ref: FirestoreReference): DocumentReference {
  const reference: DocumentReference = {
    id: ref.id,
    path: ref.path,
    get: () =>
      guarded(async (): Promise<DocumentSnapshot> => {
        const snapshot = await getDoc(ref);
        const data = snapshot.exists() ? fromStoredMap(snapshot.data()) : null;
        return { id: snapshot.id, ref: reference, exists: data !== null, data: () => (data === null ? null : { ...data }) };
      }),
    // Each key is its own field path: a key holding a "." changes that key, never a nested map.
    update: (data) =>
      guarded(async () => {
        const entries = Object.entries(data);
        if (entries.length === 0) return updateDoc(ref, {});
        const [[firstKey, firstValue], ...rest] = entries;
        return updateDoc(ref, new FieldPath(firstKey), toStored(firstValue), ...rest.flatMap(([key, value]) => [new FieldPath(key), toStored(value)]));
      }),
    delete: () => guarded(() => deleteDoc(ref)),
  };
  return reference;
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
  } satisfies Database;
}
