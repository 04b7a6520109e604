import type * as DexieExports from 'dexie';
import type { Dexie, Table } from 'dexie';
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
import { loadOnDemand } from './loadOnDemand';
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
  /**
   * Changes with every write, so a transaction can tell that a document it read was written
   * meanwhile (even back to the same map). Rows stored before it existed have none.
   */
  rev?: string;
}

type Write =
  | { readonly kind: 'set'; readonly collection: string; readonly id: string; readonly data: StoredMap }
  | { readonly kind: 'update'; readonly collection: string; readonly id: string; readonly path: string; readonly changes: StoredMap }
  | { readonly kind: 'delete'; readonly collection: string; readonly id: string };

/** The version of a document a transaction read: its revision, or null when it did not exist. */
interface ReadVersion {
  readonly collection: string;
  readonly id: string;
  readonly rev: string | null;
  /** The query whose result held it, when it was taken from one. */
  readonly query: QueryRead | null;
}

/** A query as it was run while a transaction ran. */
interface QueryRead {
  readonly collection: string;
  readonly constraints: readonly Constraint[];
  /** How many stored documents it read for its result (its matches, when an index served it). */
  readonly cost: number;
}

// Thrown when a document a transaction read has changed before its commit; the transaction
// then runs again. It never leaves the adapter.
class ContentionError extends Error {
  constructor() {
    super('A document read by the transaction changed before it was committed.');
  }
}

type Constraint =
  | { readonly kind: 'field'; readonly field: string; readonly values: readonly FieldValue[] }
  | { readonly kind: 'ids'; readonly ids: readonly string[] };

const idLength = 20;
const maxInListIds = 10;
const revLength = 12;
// As many runs as the hosted store's client gives a transaction before giving up.
const maxTransactionAttempts = 5;

function versionOf(row: StoredDocument | undefined): string | null {
  return row ? (row.rev ?? '') : null;
}

/**
 * The fields the app queries by. Each has an index of its own, so that a query by one of them
 * reads only its matches, and a live query by one of them is re-run only when a write touches a
 * document it matches (before or after the write), not on every write to the collection.
 */
const indexedFields = ['userEmail', 'eventId', 'participantEmail'] as const;
const indexName = (field: string) => `[collection+data.${field}]`;

type DexieModule = typeof DexieExports;
type DocumentStore = Dexie & { documents: Table<StoredDocument, [string, string]> };

/** The opened store, with the parts of Dexie the queries use. */
interface OpenStore {
  readonly store: DocumentStore;
  readonly dexie: DexieModule;
}

function openStore(dexie: DexieModule, name: string): OpenStore {
  const store = new dexie.Dexie(`velnor-${name}`) as DocumentStore;
  store.version(1).stores({ documents: '[collection+id]' });
  // The browser builds the new indexes over the stored documents as it upgrades.
  store.version(2).stores({ documents: ['[collection+id]', ...indexedFields.map(indexName)].join(', ') });
  return { store, dexie };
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

/** The [collection, id] key of a "collection/id" text; ids and collection names hold no "/". */
function splitKey(key: string): [string, string] {
  const slash = key.indexOf('/');
  return [key.slice(0, slash), key.slice(slash + 1)];
}

/** The documents read while a transaction attempt runs, by "collection/id", with the query that gave each. */
type SeenDocuments = Map<string, { readonly row: StoredDocument; readonly query: QueryRead | null }>;

const documentKey = (collection: string, id: string) => `${collection}/${id}`;

class EmbeddedDatabase {
  /** Set once Dexie has come and the store is open; until the first call, neither is fetched. */
  private opened: OpenStore | null = null;
  private pendingReads: PendingRead[] | null = null;
  private opening: Promise<OpenStore> | null = null;
  /** One per transaction attempt running now: the documents read in this tab since it began. */
  private readonly watchingReads = new Set<SeenDocuments>();

  constructor(private readonly name: string) {}

  /**
   * The store, opened on the first call: Dexie is fetched only then, so an app start that reads
   * nothing does not load it. A fetch that fails is tried again by the next call.
   */
  open(): Promise<OpenStore> {
    if (this.opened) return Promise.resolve(this.opened);
    this.opening ??= loadOnDemand('embedded database', () => import('dexie')).then(
      (dexie) => (this.opened = openStore(dexie, this.name)),
      (error: unknown) => {
        this.opening = null;
        throw error;
      },
    );
    return this.opening;
  }

  // Inside a live query only Dexie's own promises may be awaited, so that Dexie can tell what the
  // query read: a live query opens the store before it starts.
  private async ready(): Promise<DocumentStore> {
    return (this.opened ?? (await this.open())).store;
  }

  async read(collection: string, constraints: readonly Constraint[]): Promise<StoredDocument[]> {
    // Not through `ready`: a live query re-runs this, and must not await anything but Dexie.
    const store = this.opened ? this.opened.store : (await this.open()).store;
    const idLists = constraints.flatMap((c) => (c.kind === 'ids' ? [c.ids] : []));
    const fieldConstraints = constraints.flatMap((c) => (c.kind === 'field' ? [c] : []));
    const indexed = fieldConstraints.find((c) => (indexedFields as readonly string[]).includes(c.field) && c.values.every(isIndexKey)) as
      | { field: string; values: (string | number)[] }
      | undefined;
    let rows: StoredDocument[];
    // `anyOf` walks a cursor, one request per document found; one value is read with a single
    // request (getAll over its key range) instead, and ids as keys.
    if (idLists.length > 0) {
      const ids = [...new Set(idLists[0].filter((id) => idLists.every((list) => list.includes(id))))];
      const found = await store.documents.bulkGet(ids.map((id) => [collection, id]));
      rows = found.filter((row): row is StoredDocument => row !== undefined);
    } else if (indexed && indexed.values.length === 1) {
      rows = await store.documents.where(indexName(indexed.field)).equals([collection, indexed.values[0]]).toArray();
    } else if (indexed) {
      rows = await store.documents
        .where(indexName(indexed.field))
        .anyOf(indexed.values.map((value) => [collection, value]))
        .toArray();
    } else {
      const { minKey, maxKey } = this.opened!.dexie.Dexie;
      rows = await store.documents
        .where('[collection+id]')
        .between([collection, minKey], [collection, maxKey], true, true)
        .toArray();
    }
    const matching = rows.filter((row) => fieldConstraints.every((c) => matchesAny(row.data, c.field, c.values))).sort(byId);
    if (this.watchingReads.size > 0) this.noteRead(matching, { collection, constraints, cost: rows.length });
    return matching;
  }

  /**
   * Keeps the documents of every read made while a transaction runs for that transaction, so
   * that it need not fetch again what a query inside it has just read.
   */
  watchReads(): SeenDocuments {
    const seen: SeenDocuments = new Map();
    this.watchingReads.add(seen);
    return seen;
  }

  stopWatching(seen: SeenDocuments): void {
    this.watchingReads.delete(seen);
  }

  private noteRead(rows: readonly StoredDocument[], query: QueryRead | null): void {
    for (const seen of this.watchingReads) for (const row of rows) seen.set(documentKey(row.collection, row.id), { row, query });
  }

  /**
   * Reads one document. Reads asked for in the same turn (a transaction reading its documents
   * together) reach the store as one request instead of one each.
   */
  readOne(collection: string, id: string): Promise<StoredDocument | undefined> {
    return new Promise((resolve, reject) => this.readSoon({ key: [collection, id], resolve, reject }));
  }

  /** Runs a query once; queries asked for in the same turn share one store transaction. */
  readOnce(collection: string, constraints: readonly Constraint[]): Promise<StoredDocument[]> {
    return new Promise((resolve, reject) => this.readSoon({ query: { collection, constraints }, resolve, reject }));
  }

  private readSoon(read: PendingRead): void {
    if (this.pendingReads === null) {
      const reads: PendingRead[] = [];
      this.pendingReads = reads;
      queueMicrotask(() => {
        this.pendingReads = null;
        void this.readTogether(reads);
      });
    }
    this.pendingReads.push(read);
  }

  private async readTogether(reads: readonly PendingRead[]): Promise<void> {
    const keyReads = reads.filter((read): read is PendingKeyRead => 'key' in read);
    const queryReads = reads.filter((read): read is PendingQuery => 'query' in read);
    try {
      const store = await this.ready();
      const readAll = async () => {
        const [rows, ...results] = await Promise.all([
          keyReads.length > 0 ? store.documents.bulkGet(keyReads.map((read) => read.key)) : Promise.resolve([]),
          ...queryReads.map(({ query }) => this.read(query.collection, query.constraints)),
        ]);
        return { rows: rows as (StoredDocument | undefined)[], results: results as StoredDocument[][] };
      };
      // Starting a store transaction costs more than a request in one: several queries (a lookup
      // in chunks) share one. A single query keeps its own, run beside the documents' read,
      // which measured quicker than the two sharing one.
      const together = queryReads.length > 1;
      const { rows, results } = together ? await store.transaction('r', store.documents, readAll) : await readAll();
      this.noteRead(rows.filter((row): row is StoredDocument => row !== undefined), null);
      keyReads.forEach((read, index) => read.resolve(rows[index]));
      queryReads.forEach((read, index) => read.resolve(results[index]));
    } catch (error) {
      for (const read of reads) read.reject(error);
    }
  }

  async add(collection: string, data: StoredMap): Promise<string> {
    // Ids are random, so a clash is all but impossible; should one happen, the store's own key
    // check refuses the row and another id is drawn.
    const store = await this.ready();
    for (let attempt = 0; ; attempt++) {
      const id = randomId(idLength);
      try {
        await store.documents.add({ collection, id, data, rev: randomId(revLength) });
        return id;
      } catch (error) {
        if (!(error instanceof Error && error.name === 'ConstraintError') || attempt >= 4) throw error;
      }
    }
  }

  /**
   * Applies `writes` in order in one IndexedDB transaction, so a live query (in this tab or
   * another) sees all of them or none. With `expected`, the writes go in only if every
   * document read still has the version that was read; otherwise a ContentionError.
   */
  async commit(writes: readonly Write[], expected: Iterable<ReadVersion> = []): Promise<void> {
    const store = await this.ready();
    const reads = [...expected];
    await store.transaction('rw', store.documents, async () => {
      // Every document the writes depend on, read at once, then every write worked out in memory
      // and stored at once: a draw of a hundred updates costs a few requests, not three hundred.
      // Documents taken from a query are read again by running that query (one request for all
      // of them) rather than one request each, when that reads at most twice as many documents
      // as the transaction used. One that is not in the new result has changed since (a document
      // that is not written keeps matching), so it fails the check below as it should.
      const usedOf = new Map<QueryRead, number>();
      for (const read of reads) if (read.query) usedOf.set(read.query, (usedOf.get(read.query) ?? 0) + 1);
      const rerun = new Set([...usedOf].filter(([query, used]) => 2 * used >= query.cost).map(([query]) => query));
      const covered = new Set(reads.filter((read) => read.query && rerun.has(read.query)).map((read) => documentKey(read.collection, read.id)));
      const needed = new Map<string, [string, string]>();
      const need = (collection: string, id: string) => {
        const key = documentKey(collection, id);
        if (!covered.has(key)) needed.set(key, [collection, id]);
      };
      for (const read of reads) need(read.collection, read.id);
      for (const write of writes) if (write.kind === 'update') need(write.collection, write.id);
      const keys = [...needed.values()];
      const [found, ...results] = await Promise.all([store.documents.bulkGet(keys), ...[...rerun].map((query) => this.read(query.collection, query.constraints))]);
      const rows = new Map<string, StoredDocument | undefined>(keys.map(([collection, id], i) => [documentKey(collection, id), found[i]]));
      for (const row of results.flat()) rows.set(documentKey(row.collection, row.id), row);
      for (const read of reads) {
        if (versionOf(rows.get(documentKey(read.collection, read.id))) !== read.rev) throw new ContentionError();
      }
      // The last state of each document written: stored, or null for deleted.
      const written = new Map<string, StoredDocument | null>();
      for (const write of writes) {
        const key = documentKey(write.collection, write.id);
        if (write.kind === 'delete') {
          rows.set(key, undefined);
          written.set(key, null);
          continue;
        }
        let data = write.kind === 'set' ? write.data : null;
        if (write.kind === 'update') {
          const row = rows.get(key);
          if (!row) throw new PlatformError('not-found', `No document to update: ${write.path}`);
          data = { ...row.data, ...write.changes };
        }
        const row = { collection: write.collection, id: write.id, data: data as StoredMap, rev: randomId(revLength) };
        rows.set(key, row);
        written.set(key, row);
      }
      const deleted = [...written.entries()].filter(([, row]) => row === null).map(([key]) => needed.get(key) ?? splitKey(key));
      const stored = [...written.values()].filter((row): row is StoredDocument => row !== null);
      if (deleted.length > 0) await store.documents.bulkDelete(deleted);
      if (stored.length > 0) await store.documents.bulkPut(stored);
    });
  }

}

/** A read waiting for the others asked for in the same turn. */
interface PendingKeyRead {
  readonly key: [string, string];
  resolve(row: StoredDocument | undefined): void;
  reject(error: unknown): void;
}

interface PendingQuery {
  readonly query: { readonly collection: string; readonly constraints: readonly Constraint[] };
  resolve(rows: StoredDocument[]): void;
  reject(error: unknown): void;
}

type PendingRead = PendingKeyRead | PendingQuery;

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
    readonly db: EmbeddedDatabase,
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
function ownReference(db: EmbeddedDatabase, ref: DocumentReference, operation: string): EmbeddedDocumentReference {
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
    protected readonly db: EmbeddedDatabase,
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
  constructor(db: EmbeddedDatabase) {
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

  constructor(db: EmbeddedDatabase) {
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

async function runTransaction<T>(db: EmbeddedDatabase, work: (transaction: Transaction) => Promise<T>): Promise<T> {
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
    batch: () => new EmbeddedWriteBatch(db),
    runTransaction: (work) => runTransaction(db, work),
  } satisfies Database;
}
