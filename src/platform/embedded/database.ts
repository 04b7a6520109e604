import Dexie, { liveQuery, type Table } from 'dexie';
import {
  Timestamp,
  type CollectionReference,
  type Database,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type FieldValue,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from '../database';
import { PlatformError, type Unsubscribe } from '../errors';
import { randomId } from './randomId';

// How a value sits in IndexedDB. Stored maps hold no objects other than timestamps (anything
// else is refused on write), so an object in a stored map is always a timestamp.
interface StoredTimestamp {
  readonly $type: 'timestamp';
  readonly seconds: number;
  readonly nanoseconds: number;
}
type StoredValue = string | number | boolean | null | StoredTimestamp;
type StoredMap = Record<string, StoredValue>;

interface StoredDocument {
  collection: string;
  id: string;
  data: StoredMap;
}

type Constraint =
  | { readonly kind: 'field'; readonly field: string; readonly values: readonly FieldValue[] }
  | { readonly kind: 'ids'; readonly ids: readonly string[] };

const idLength = 20;
const maxInListIds = 10;

/**
 * The fields the app queries by. Each has an index of its own, so that a query by one of them
 * reads only its matches, and a live query by one of them is re-run only when a write touches a
 * document it matches (before or after the write), not on every write to the collection.
 */
const indexedFields = ['userEmail', 'eventId', 'participantEmail'] as const;
const indexName = (field: string) => `[collection+data.${field}]`;

class DocumentStore extends Dexie {
  documents!: Table<StoredDocument, [string, string]>;

  constructor(name: string) {
    super(`velnor-${name}`);
    this.version(1).stores({ documents: '[collection+id]' });
    // The browser builds the new indexes over the stored documents as it upgrades.
    this.version(2).stores({ documents: ['[collection+id]', ...indexedFields.map(indexName)].join(', ') });
  }
}

/** Values an index holds: a document whose field holds anything else (null, a flag, a timestamp) is not in it. */
const isIndexKey = (value: FieldValue): value is string | number => typeof value === 'string' || (typeof value === 'number' && !Number.isNaN(value));

function invalid(message: string): PlatformError {
  return new PlatformError('invalid-argument', message);
}

function toPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  if (name === 'QuotaExceededError') return new PlatformError('resource-exhausted', `The browser's storage is full: ${message}`);
  return new PlatformError('unavailable', `The embedded database failed: ${message}`);
}

function describeValue(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof Date) return 'a Date (store a Timestamp)';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function checkSegment(kind: 'collection' | 'document', segment: unknown, operation: string): string {
  if (typeof segment !== 'string' || segment === '') {
    throw invalid(`Function ${operation}() needs a ${kind} id, but it was ${segment === '' ? 'an empty string' : describeValue(segment)}.`);
  }
  if (segment.includes('/')) {
    throw invalid(`Function ${operation}() needs a plain ${kind} id, but "${segment}" contains a "/" character.`);
  }
  return segment;
}

// The hosted store refuses `undefined` rather than guessing what was meant, and so does this one:
// a map that carries it is a fault of the writer, and storing null in its place would hide it.
function encodeValue(value: unknown, where: () => string): StoredValue {
  if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (value instanceof Timestamp) return { $type: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  throw invalid(`Unsupported field value: ${describeValue(value)} (${where()}).`);
}

function encodeMap(data: DocumentData, operation: string, path: string): StoredMap {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw invalid(`Function ${operation}() called with invalid data: ${describeValue(data)} instead of a map (document ${path}).`);
  }
  // fromEntries makes every key an own property, even one named "__proto__".
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [
      key,
      encodeValue(value, () => `Function ${operation}() called with invalid data, found in field "${key}" in document ${path}`),
    ]),
  );
}

function decodeValue(value: StoredValue): FieldValue {
  if (value !== null && typeof value === 'object') return new Timestamp(value.seconds, value.nanoseconds);
  return value;
}

function decodeMap(data: StoredMap): DocumentData {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, decodeValue(value)]));
}

function matchesAny(data: StoredMap, field: string, expected: readonly FieldValue[]): boolean {
  return expected.some((value) => matches(data, field, value));
}

function matches(data: StoredMap, field: string, expected: FieldValue): boolean {
  // A key the document lacks matches nothing, not even null: the hosted store behaves the same.
  if (!Object.hasOwn(data, field)) return false;
  const stored = data[field];
  if (expected instanceof Timestamp) {
    return stored !== null && typeof stored === 'object' && stored.seconds === expected.seconds && stored.nanoseconds === expected.nanoseconds;
  }
  return stored === expected;
}

/** The values of an 'in' condition: a list of one to ten. */
function inList<T>(value: T | T[], field: string): T[] {
  if (!Array.isArray(value) || value.length === 0) throw invalid(`Invalid Query. A non-empty array is required for 'in' filters (field "${field}").`);
  if (value.length > maxInListIds) {
    throw invalid(`Invalid Query. 'in' filters support a maximum of ${maxInListIds} elements in the value array, but ${value.length} were given.`);
  }
  return value;
}

function sameValue(a: StoredValue, b: StoredValue): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  return a.seconds === b.seconds && a.nanoseconds === b.nanoseconds;
}

function sameMap(a: StoredMap, b: StoredMap): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameValue(a[key], b[key]));
}

/** Whether two results hold the same documents with the same maps, in the same order. */
function sameRows(a: readonly StoredDocument[], b: readonly StoredDocument[]): boolean {
  return a.length === b.length && a.every((row, i) => row.id === b[i].id && sameMap(row.data, b[i].data));
}

function byId(a: StoredDocument, b: StoredDocument): number {
  if (a.id === b.id) return 0;
  return a.id < b.id ? -1 : 1;
}

class EmbeddedDatabase {
  private readonly store: DocumentStore;

  constructor(name: string) {
    this.store = new DocumentStore(name);
  }

  async read(collection: string, constraints: readonly Constraint[]): Promise<StoredDocument[]> {
    const idLists = constraints.flatMap((c) => (c.kind === 'ids' ? [c.ids] : []));
    const fieldConstraints = constraints.flatMap((c) => (c.kind === 'field' ? [c] : []));
    const indexed = fieldConstraints.find((c) => (indexedFields as readonly string[]).includes(c.field) && c.values.every(isIndexKey)) as
      | { field: string; values: (string | number)[] }
      | undefined;
    let rows: StoredDocument[];
    if (idLists.length > 0) {
      const ids = idLists[0].filter((id) => idLists.every((list) => list.includes(id)));
      rows = await this.store.documents
        .where('[collection+id]')
        .anyOf(ids.map((id) => [collection, id]))
        .toArray();
    } else if (indexed) {
      rows = await this.store.documents
        .where(indexName(indexed.field))
        .anyOf(indexed.values.map((value) => [collection, value]))
        .toArray();
    } else {
      rows = await this.store.documents
        .where('[collection+id]')
        .between([collection, Dexie.minKey], [collection, Dexie.maxKey], true, true)
        .toArray();
    }
    return rows.filter((row) => fieldConstraints.every((c) => matchesAny(row.data, c.field, c.values))).sort(byId);
  }

  async readOne(collection: string, id: string): Promise<StoredDocument | undefined> {
    return this.store.documents.get([collection, id]);
  }

  async add(collection: string, data: StoredMap): Promise<string> {
    // Ids are random, so a clash is all but impossible; should one happen, the store's own key
    // check refuses the row and another id is drawn.
    for (let attempt = 0; ; attempt++) {
      const id = randomId(idLength);
      try {
        await this.store.documents.add({ collection, id, data });
        return id;
      } catch (error) {
        if (!(error instanceof Error && error.name === 'ConstraintError') || attempt >= 4) throw error;
      }
    }
  }

  async update(collection: string, id: string, path: string, changes: StoredMap): Promise<void> {
    await this.store.transaction('rw', this.store.documents, async () => {
      const row = await this.store.documents.get([collection, id]);
      if (!row) throw new PlatformError('not-found', `No document to update: ${path}`);
      await this.store.documents.put({ collection, id, data: { ...row.data, ...changes } });
    });
  }

  async remove(collection: string, id: string): Promise<void> {
    await this.store.documents.delete([collection, id]);
  }
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toPlatformError(error);
  }
}

class EmbeddedDocumentReference implements DocumentReference {
  readonly path: string;

  constructor(
    private readonly db: EmbeddedDatabase,
    private readonly collection: string,
    readonly id: string,
  ) {
    this.path = `${collection}/${id}`;
  }

  async get(): Promise<DocumentSnapshot> {
    const row = await guarded(() => this.db.readOne(this.collection, this.id));
    const data = row ? row.data : null;
    return { id: this.id, ref: this, exists: data !== null, data: () => (data ? decodeMap(data) : null) };
  }

  async update(data: DocumentData): Promise<void> {
    const changes = encodeMap(data, 'updateDoc', this.path);
    await guarded(() => this.db.update(this.collection, this.id, this.path, changes));
  }

  async delete(): Promise<void> {
    await guarded(() => this.db.remove(this.collection, this.id));
  }
}

class EmbeddedQuery implements Query {
  constructor(
    protected readonly db: EmbeddedDatabase,
    protected readonly collection: string,
    private readonly constraints: readonly Constraint[] = [],
  ) {}

  where(field: string, op: '==', value: FieldValue): Query;
  where(field: string, op: 'in', value: FieldValue[]): Query;
  where(field: string, op: '==' | 'in', value: FieldValue | FieldValue[]): Query {
    const values = op === 'in' ? inList(value, field) : [value as FieldValue];
    for (const one of values) {
      if (one === undefined) throw invalid(`Function where() called with invalid data. Unsupported field value: undefined (field "${field}").`);
    }
    return new EmbeddedQuery(this.db, this.collection, [...this.constraints, { kind: 'field', field, values }]);
  }

  whereDocumentId(op: '==', value: string): Query;
  whereDocumentId(op: 'in', value: string[]): Query;
  whereDocumentId(op: '==' | 'in', value: string | string[]): Query {
    let ids: string[];
    if (op === 'in') {
      ids = inList(value, 'documentId').map((id) => checkSegment('document', id, 'where'));
    } else {
      ids = [checkSegment('document', value, 'where')];
    }
    return new EmbeddedQuery(this.db, this.collection, [...this.constraints, { kind: 'ids', ids }]);
  }

  async get(): Promise<QuerySnapshot> {
    const rows = await guarded(() => this.db.read(this.collection, this.constraints));
    return this.snapshot(rows);
  }

  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (error: PlatformError) => void): Unsubscribe {
    // A write to a document the query matched or now matches re-runs it; a result equal to the
    // last one delivered is not passed on, as the hosted store only reports real changes.
    let last: StoredDocument[] | null = null;
    const subscription = liveQuery(() => this.db.read(this.collection, this.constraints)).subscribe({
      next: (rows) => {
        if (last !== null && sameRows(last, rows)) return;
        last = rows;
        try {
          next(this.snapshot(rows));
        } catch (listenerError) {
          console.error('Uncaught error in snapshot listener:', listenerError);
        }
      },
      error: (failure: unknown) => {
        const platformError = toPlatformError(failure);
        if (error) error(platformError);
        else console.error('Uncaught error in snapshot listener:', platformError);
      },
    });
    return () => subscription.unsubscribe();
  }

  first(): Promise<QuerySnapshot> {
    return new Promise((resolve, reject) => {
      // The first result may arrive while subscribing, before `onSnapshot` has returned the
      // function that stops it: `settled` remembers that, and the listener is stopped afterwards.
      let settled = false;
      const listener: { stop?: Unsubscribe } = {};
      const settle = (): void => {
        settled = true;
        listener.stop?.();
      };
      listener.stop = this.onSnapshot(
        (snapshot) => {
          if (settled) return;
          resolve(snapshot);
          settle();
        },
        (failure) => {
          if (settled) return;
          reject(failure);
          settle();
        },
      );
      if (settled) listener.stop();
    });
  }

  private snapshot(rows: StoredDocument[]): QuerySnapshot {
    const docs: QueryDocumentSnapshot[] = rows.map((row) => ({
      id: row.id,
      ref: new EmbeddedDocumentReference(this.db, this.collection, row.id),
      data: () => decodeMap(row.data),
    }));
    return { docs, empty: docs.length === 0, size: docs.length };
  }
}

class EmbeddedCollection extends EmbeddedQuery implements CollectionReference {
  get id(): string {
    return this.collection;
  }

  async add(data: DocumentData): Promise<DocumentReference> {
    const stored = encodeMap(data, 'addDoc', `${this.collection}/(new)`);
    const id = await guarded(() => this.db.add(this.collection, stored));
    return new EmbeddedDocumentReference(this.db, this.collection, id);
  }

  doc(id: string): DocumentReference {
    return new EmbeddedDocumentReference(this.db, this.collection, checkSegment('document', id, 'doc'));
  }
}

/**
 * The document store of one browser profile, in IndexedDB under "velnor-<name>". Every tab of
 * the profile sees the same documents, and live queries follow writes made in other tabs.
 */
export function createEmbeddedDatabase(name: string): Database {
  const db = new EmbeddedDatabase(name);
  return {
    collection(collectionName: string): CollectionReference {
      return new EmbeddedCollection(db, checkSegment('collection', collectionName, 'collection'));
    },
  } satisfies Database;
}
