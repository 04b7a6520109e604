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
  type Transaction,
  type WriteBatch,
} from '../database';
import { PlatformError, type Unsubscribe } from '../errors';
import {
  ContentionError,
  versionOf,
  type Constraint,
  type ReadVersion,
  type SeenDocuments,
  type StoredDocument,
  type StoredMap,
  type StoredValue,
  type Write,
} from './documentRows';
import type * as DocumentStoreModule from './documentStore';
import type { DocumentStoreEngine } from './documentStore';
import { onDemand, type OnDemand } from './loadOnDemand';

const maxInListIds = 10;
// As many runs as the hosted store's client gives a transaction before giving up.
const maxTransactionAttempts = 5;

function invalid(message: string): PlatformError {
  return new PlatformError('invalid-argument', message);
}

/**
 * An error that is already a `PlatformError`, such as the `not-found` thrown inside `update`,
 * passes through unchanged and keeps its code. The others are told apart by name: a full storage
 * becomes `resource-exhausted`, the rest `unavailable`.
 */
function toPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  if (name === 'QuotaExceededError') return new PlatformError('resource-exhausted', `The browser's storage is full: ${message}`);
  return new PlatformError('unavailable', `The embedded database failed: ${message}`);
}

/**
 * Arrays and dates are tested before the `typeof` fallback, which would call both just "an
 * object".
 */
function describeValue(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof Date) return 'a Date (store a Timestamp)';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/**
 * A path is built as `collection/id`, so a slash inside either part would make it ambiguous: "a/b"
 * in "c" would read like a deeper path. Returns the segment so that callers can check and use it
 * in one expression.
 */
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
function encodeValue(value: unknown, operation: string, key: string, path: string): StoredValue {
  if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (value instanceof Timestamp) return { $type: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  throw invalid(`Unsupported field value: ${describeValue(value)} (Function ${operation}() called with invalid data, found in field "${key}" in document ${path}).`);
}

function encodeMap(data: DocumentData, operation: string, path: string): StoredMap {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw invalid(`Function ${operation}() called with invalid data: ${describeValue(data)} instead of a map (document ${path}).`);
  }
  // fromEntries makes every key an own property, even one named "__proto__".
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [key, encodeValue(value, operation, key, path)]),
  );
}

function decodeMap(data: StoredMap): DocumentData {
  // Spreading makes every key an own property, even one named "__proto__"; only the timestamps
  // need building anew.
  const decoded: Record<string, StoredValue | FieldValue> = { ...data };
  for (const key of Object.keys(data)) {
    const value = data[key];
    if (value !== null && typeof value === 'object') decoded[key] = new Timestamp(value.seconds, value.nanoseconds);
  }
  return decoded as DocumentData;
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

/**
 * The store behind the references and queries, fetched (and Dexie with it) at the first read or
 * write: a start that reads nothing loads neither. A fetch that fails fails that call with a
 * PlatformError ("unavailable"); the next call tries again.
 */
class StoreOnDemand {
  private readonly store: OnDemand<DocumentStoreEngine>;
  /** The reads watched for the transactions running now, handed to the store once it has come. */
  private readonly watching = new Set<SeenDocuments>();

  constructor(name: string, fetchStore: () => Promise<typeof DocumentStoreModule>) {
    this.store = onDemand('embedded database', () =>
      fetchStore().then((module) => {
        const engine = new module.DocumentStoreEngine(name);
        for (const seen of this.watching) engine.watch(seen);
        return engine;
      }),
    );
  }

  // Once the store has come it is called straight away: a live query re-runs `read` and must
  // not await anything but Dexie.
  private call<T>(work: (engine: DocumentStoreEngine) => Promise<T>): Promise<T> {
    const engine = this.store.loaded;
    return engine ? work(engine) : this.store.get().then(work);
  }

  open() {
    return this.call((engine) => engine.open());
  }

  read(collection: string, constraints: readonly Constraint[]): Promise<StoredDocument[]> {
    return this.call((engine) => engine.read(collection, constraints));
  }

  readOne(collection: string, id: string): Promise<StoredDocument | undefined> {
    return this.call((engine) => engine.readOne(collection, id));
  }

  readOnce(collection: string, constraints: readonly Constraint[]): Promise<StoredDocument[]> {
    return this.call((engine) => engine.readOnce(collection, constraints));
  }

  add(collection: string, data: StoredMap): Promise<string> {
    return this.call((engine) => engine.add(collection, data));
  }

  commit(writes: readonly Write[], expected?: Iterable<ReadVersion>): Promise<void> {
    return this.call((engine) => engine.commit(writes, expected));
  }

  /**
   * Keeps the documents of every read made while a transaction runs for that transaction, so
   * that it need not fetch again what a query inside it has just read.
   */
  watchReads(): SeenDocuments {
    const seen: SeenDocuments = new Map();
    this.watching.add(seen);
    this.store.loaded?.watch(seen);
    return seen;
  }

  stopWatching(seen: SeenDocuments): void {
    this.watching.delete(seen);
    this.store.loaded?.stopWatching(seen);
  }
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would leave the `try` before it rejects,
    // and the raw error would escape the conversion.
    return await work();
  } catch (error) {
    throw toPlatformError(error);
  }
}

class EmbeddedDocumentReference implements DocumentReference {
  readonly path: string;

  constructor(
    readonly db: StoreOnDemand,
    readonly collection: string,
    readonly id: string,
  ) {
    this.path = `${collection}/${id}`;
  }

  async get(): Promise<DocumentSnapshot> {
    return snapshotOf(this, await guarded(() => this.db.readOne(this.collection, this.id)));
  }

  async set(data: DocumentData): Promise<void> {
    const write = setWrite(this, data);
    await guarded(() => this.db.commit([write]));
  }

  async update(data: DocumentData): Promise<void> {
    const write = updateWrite(this, data);
    await guarded(() => this.db.commit([write]));
  }

  async delete(): Promise<void> {
    await guarded(() => this.db.commit([deleteWrite(this)]));
  }
}

function snapshotOf(ref: EmbeddedDocumentReference, row: StoredDocument | undefined): DocumentSnapshot {
  const data = row ? row.data : null;
  return { id: ref.id, ref, exists: data !== null, data: () => (data ? decodeMap(data) : null) };
}

function setWrite(ref: EmbeddedDocumentReference, data: DocumentData): Write {
  return { kind: 'set', collection: ref.collection, id: ref.id, data: encodeMap(data, 'setDoc', ref.path) };
}

function updateWrite(ref: EmbeddedDocumentReference, data: DocumentData): Write {
  return { kind: 'update', collection: ref.collection, id: ref.id, path: ref.path, changes: encodeMap(data, 'updateDoc', ref.path) };
}

function deleteWrite(ref: EmbeddedDocumentReference): Write {
  return { kind: 'delete', collection: ref.collection, id: ref.id };
}

// Any reference of the port names its document by its path, so one handed through a wrapper
// (a test's, a counter's) takes part in batches and transactions as well.
function ownReference(db: StoreOnDemand, ref: DocumentReference, operation: string): EmbeddedDocumentReference {
  if (ref instanceof EmbeddedDocumentReference && ref.db === db) return ref;
  const path = typeof ref?.path === 'string' ? ref.path.split('/') : [];
  if (path.length !== 2) throw invalid(`Function ${operation}() needs a document reference, but it was given ${describeValue(ref)}.`);
  return new EmbeddedDocumentReference(db, checkSegment('collection', path[0], operation), checkSegment('document', path[1], operation));
}

/** The writes a batch or a transaction collects until its commit. */
abstract class PendingWrites {
  readonly writes: Write[] = [];
  protected ended = false;

  constructor(
    protected readonly db: StoreOnDemand,
    private readonly kind: 'WriteBatch' | 'Transaction',
    private readonly endedMessage: string,
  ) {}

  set(ref: DocumentReference, data: DocumentData): this {
    this.checkOpen();
    this.writes.push(setWrite(ownReference(this.db, ref, `${this.kind}.set`), data));
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): this {
    this.checkOpen();
    this.writes.push(updateWrite(ownReference(this.db, ref, `${this.kind}.update`), data));
    return this;
  }

  delete(ref: DocumentReference): this {
    this.checkOpen();
    this.writes.push(deleteWrite(ownReference(this.db, ref, `${this.kind}.delete`)));
    return this;
  }

  protected checkOpen(): void {
    if (this.ended) throw new PlatformError('failed-precondition', this.endedMessage);
  }
}

class EmbeddedWriteBatch extends PendingWrites implements WriteBatch {
  constructor(db: StoreOnDemand) {
    super(db, 'WriteBatch', 'A write batch can no longer be used after commit() has been called.');
  }

  async commit(): Promise<void> {
    this.checkOpen();
    this.ended = true;
    await guarded(() => this.db.commit(this.writes));
  }
}

/**
 * One attempt of a transaction. A document that this tab read since the attempt began (a query
 * inside it) is taken as it was read instead of being fetched again: the commit checks every
 * read's revision all the same, so one changed meanwhile only makes the attempt run again.
 */
class EmbeddedTransaction extends PendingWrites implements Transaction {
  readonly reads = new Map<string, ReadVersion>();
  private readonly seen: SeenDocuments;

  constructor(db: StoreOnDemand) {
    super(db, 'Transaction', 'A transaction can no longer be used after it has ended.');
    this.seen = db.watchReads();
  }

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    this.checkOpen();
    const target = ownReference(this.db, ref, 'Transaction.get');
    if (this.writes.length > 0) throw invalid('Every read of a transaction must come before its first write.');
    const seen = this.seen.get(target.path);
    const row = seen ? seen.row : await guarded(() => this.db.readOne(target.collection, target.id));
    const read = { collection: target.collection, id: target.id, rev: versionOf(row), query: seen?.query ?? null };
    // A document read twice that changed in between: the transaction cannot be consistent.
    const earlier = this.reads.get(target.path);
    if (earlier && earlier.rev !== read.rev) throw new ContentionError();
    this.reads.set(target.path, read);
    return snapshotOf(target, row);
  }

  finish(): void {
    this.ended = true;
    this.db.stopWatching(this.seen);
  }
}

async function runTransaction<T>(db: StoreOnDemand, work: (transaction: Transaction) => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    const transaction = new EmbeddedTransaction(db);
    let result: T | undefined;
    let contended = false;
    try {
      result = await work(transaction);
    } catch (error) {
      // The caller's own failure goes back to it as it was thrown.
      if (!(error instanceof ContentionError)) throw error;
      contended = true;
    } finally {
      transaction.finish();
    }
    if (!contended) {
      try {
        await db.commit(transaction.writes, transaction.reads.values());
        return result as T;
      } catch (error) {
        if (!(error instanceof ContentionError)) throw toPlatformError(error);
      }
    }
    if (attempt >= maxTransactionAttempts) {
      throw new PlatformError('aborted', `The transaction gave up after ${attempt} attempts: its documents kept changing.`);
    }
  }
}

class EmbeddedQuery implements Query {
  constructor(
    protected readonly db: StoreOnDemand,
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
    const rows = await guarded(() => this.db.readOnce(this.collection, this.constraints));
    return this.snapshot(rows);
  }

  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (error: PlatformError) => void): Unsubscribe {
    // A write to a document the query matched or now matches re-runs it; a result equal to the
    // last one delivered is not passed on, as the hosted store only reports real changes.
    let last: StoredDocument[] | null = null;
    let stopped = false;
    let subscription: { unsubscribe(): void } | null = null;
    const fail = (failure: unknown) => {
      if (stopped) return;
      const platformError = toPlatformError(failure);
      if (error) error(platformError);
      else console.error('Uncaught error in snapshot listener:', platformError);
    };
    this.db.open().then(({ dexie }) => {
      if (stopped) return;
      subscription = dexie.liveQuery(() => this.db.read(this.collection, this.constraints)).subscribe({
        next: (rows) => {
          if (last !== null && sameRows(last, rows)) return;
          last = rows;
          try {
            next(this.snapshot(rows));
          } catch (listenerError) {
            console.error('Uncaught error in snapshot listener:', listenerError);
          }
        },
        error: fail,
      });
    }, fail);
    return () => {
      stopped = true;
      subscription?.unsubscribe();
    };
  }

  /**
   * Resolves with the first result of a live subscription, an empty one included, and then ends
   * it. A failure that comes first rejects with a `PlatformError`.
   */
  first(): Promise<QuerySnapshot> {
    return new Promise((resolve, reject) => {
      // The first result may arrive while subscribing, before `onSnapshot` has returned the
      // function that stops it: `settled` remembers that, and the listener is stopped afterwards.
      let settled = false;
      // A holder object lets `settle` run before the function exists: the optional call then does
      // nothing, and the check after subscribing does the stopping.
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

  /**
   * The snapshot keeps the rows as read, so later writes do not show in it.
   */
  private snapshot(rows: StoredDocument[]): QuerySnapshot {
    const docs: QueryDocumentSnapshot[] = rows.map((row) => ({
      id: row.id,
      ref: new EmbeddedDocumentReference(this.db, this.collection, row.id),
      // Decodes on each call, so a caller that changes the map it got does not affect the next
      // one.
      data: () => decodeMap(row.data),
    }));
    return { docs, empty: docs.length === 0, size: docs.length };
  }
}

/**
 * A query without constraints, so reading it gives the whole collection. Refining it yields a
 * plain `EmbeddedQuery`, which cannot add documents.
 */
class EmbeddedCollection extends EmbeddedQuery implements CollectionReference {
  get id(): string {
    return this.collection;
  }

  async add(data: DocumentData): Promise<DocumentReference> {
    // The id is drawn only when the row is stored, so error messages name the document "(new)".
    const stored = encodeMap(data, 'addDoc', `${this.collection}/(new)`);
    const id = await guarded(() => this.db.add(this.collection, stored));
    return new EmbeddedDocumentReference(this.db, this.collection, id);
  }

  /**
   * Does not read the store; whether the document exists shows only on `get` or `update`.
   */
  doc(id: string): DocumentReference {
    return new EmbeddedDocumentReference(this.db, this.collection, checkSegment('document', id, 'doc'));
  }
}

export interface EmbeddedDatabaseOptions {
  /** How the store's module is fetched; tests hand in one that fails. */
  fetchStore?: () => Promise<typeof DocumentStoreModule>;
}

/**
 * The document store of one browser profile, in IndexedDB under "velnor-<name>". Every tab of
 * the profile sees the same documents, and live queries follow writes made in other tabs.
 */
export function createEmbeddedDatabase(name: string, { fetchStore = () => import('./documentStore') }: EmbeddedDatabaseOptions = {}): Database {
  // A start that restores a sign-in asks for the store's module earlier still (restoreEarly.ts).
  const db = new StoreOnDemand(name, fetchStore);
  return {
    collection(collectionName: string): CollectionReference {
      return new EmbeddedCollection(db, checkSegment('collection', collectionName, 'collection'));
    },
    batch: () => new EmbeddedWriteBatch(db),
    runTransaction: (work) => runTransaction(db, work),
  } satisfies Database;
}
