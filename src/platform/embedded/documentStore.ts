import type * as DexieExports from 'dexie';
import type { Dexie, Table } from 'dexie';
import { Timestamp, type FieldValue } from '../database';
import { PlatformError } from '../errors';
import {
  ContentionError,
  documentKey,
  versionOf,
  type Constraint,
  type QueryRead,
  type ReadVersion,
  type SeenDocuments,
  type StoredDocument,
  type StoredMap,
  type Write,
} from './documentRows';
import { documentsDatabase } from './databaseNames';
import { loadDexie } from './dexieOnDemand';
import { onDemand, type OnDemand } from './loadOnDemand';
import { quickRead } from './quickRead';
import { randomId } from './randomId';

// The embedded document store itself, on Dexie: fetched with its first read or write, so that a
// start that reads nothing loads neither it nor Dexie.

const idLength = 20;
const revLength = 12;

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
  const store = new dexie.Dexie(documentsDatabase(name)) as DocumentStore;
  store.version(1).stores({ documents: '[collection+id]' });
  // The browser builds the new indexes over the stored documents as it upgrades.
  store.version(2).stores({ documents: ['[collection+id]', ...indexedFields.map(indexName)].join(', ') });
  return { store, dexie };
}

/** Values an index holds: a document whose field holds anything else (null, a flag, a timestamp) is not in it. */
const isIndexKey = (value: FieldValue): value is string | number => typeof value === 'string' || (typeof value === 'number' && !Number.isNaN(value));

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

function byId(a: StoredDocument, b: StoredDocument): number {
  if (a.id === b.id) return 0;
  return a.id < b.id ? -1 : 1;
}

/** The [collection, id] key of a "collection/id" text; ids and collection names hold no "/". */
function splitKey(key: string): [string, string] {
  const slash = key.indexOf('/');
  return [key.slice(0, slash), key.slice(slash + 1)];
}

type FieldRead = Extract<Constraint, { kind: 'field' }>;

/** How a read goes: by ids (those every id list holds), or over the index of a field, then by its fields in memory. */
function planRead(constraints: readonly Constraint[]) {
  const idLists = constraints.flatMap((c) => (c.kind === 'ids' ? [c.ids] : []));
  const fieldConstraints = constraints.flatMap((c) => (c.kind === 'field' ? [c] : []));
  const indexed = fieldConstraints.find((c) => (indexedFields as readonly string[]).includes(c.field) && c.values.every(isIndexKey)) as
    | { field: string; values: (string | number)[] }
    | undefined;
  const ids = idLists.length > 0 ? [...new Set(idLists[0].filter((id) => idLists.every((list) => list.includes(id))))] : null;
  return { ids, fieldConstraints, indexed };
}

/**
 * The documents of one browser profile, in IndexedDB under "velnor-<name>": reads (those asked for
 * together go as one request), the commits of writes, and the live reads of queries.
 */
export class DocumentStoreEngine {
  /**
   * The store, opened on the first call: Dexie is fetched only then, so an app start that reads
   * nothing does not load it. A fetch that fails is tried again by the next call.
   */
  private readonly store: OnDemand<OpenStore>;
  private pendingReads: PendingRead[] | null = null;
  /** One per transaction attempt running now: the documents read in this tab since it began. */
  private readonly watchingReads = new Set<SeenDocuments>();

  constructor(private readonly name: string) {
    this.store = onDemand('embedded database', () => loadDexie().then((dexie) => openStore(dexie, name)));
  }

  open(): Promise<OpenStore> {
    return this.store.get();
  }

  // Inside a live query only Dexie's own promises may be awaited, so that Dexie can tell what the
  // query read: a live query opens the store before it starts.
  private async ready(): Promise<DocumentStore> {
    return (this.store.loaded ?? (await this.open())).store;
  }

  async read(collection: string, constraints: readonly Constraint[]): Promise<StoredDocument[]> {
    // Not through `ready`: a live query re-runs this, and must not await anything but Dexie.
    const opened = this.store.loaded ?? (await this.open());
    const { store } = opened;
    const { ids, fieldConstraints, indexed } = planRead(constraints);
    let rows: StoredDocument[];
    // `anyOf` walks a cursor, one request per document found; one value is read with a single
    // request (getAll over its key range) instead, and ids as keys.
    if (ids) {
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
      const { minKey, maxKey } = opened.dexie.Dexie;
      rows = await store.documents
        .where('[collection+id]')
        .between([collection, minKey], [collection, maxKey], true, true)
        .toArray();
    }
    return this.finishRead(rows, collection, constraints, fieldConstraints);
  }

  /** The rows of a read that match all its fields, in id order, noted for the transactions running now. */
  private finishRead(rows: readonly StoredDocument[], collection: string, constraints: readonly Constraint[], fieldConstraints: readonly FieldRead[]): StoredDocument[] {
    const matching = rows.filter((row) => fieldConstraints.every((c) => matchesAny(row.data, c.field, c.values))).sort(byId);
    if (this.watchingReads.size > 0) this.noteRead(matching, { collection, constraints, cost: rows.length });
    return matching;
  }

  /** Keeps the documents of every read made from now on in `seen`, for a transaction running now. */
  watch(seen: SeenDocuments): void {
    this.watchingReads.add(seen);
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
      if (!this.store.loaded && (await this.readQuickly(keyReads, queryReads))) return;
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

  /**
   * Before Dexie has come (a start that restores a sign-in looks its user up): reads by key, by
   * ids and by one value of an indexed field go to IndexedDB straight away, in one transaction,
   * and Dexie is fetched and opened once the page has been drawn. False when they cannot (no
   * database yet, another kind of query, an error): they are then read through Dexie.
   */
  private async readQuickly(keyReads: readonly PendingKeyRead[], queryReads: readonly PendingQuery[]): Promise<boolean> {
    const plans = queryReads.map(({ query }) => ({ query, plan: planRead(query.constraints) }));
    if (plans.some(({ plan }) => !plan.ids && !(plan.indexed && plan.indexed.values.length === 1))) return false;
    const values = await quickRead(documentsDatabase(this.name), 'documents', (documents) => {
      const requests: IDBRequest[] = keyReads.map((read) => documents.get(read.key));
      for (const { query, plan } of plans) {
        const index = plan.indexed ? indexName(plan.indexed.field) : null;
        if (plan.ids) requests.push(...plan.ids.map((id) => documents.get([query.collection, id])));
        else if (plan.indexed && index && documents.indexNames.contains(index)) requests.push(documents.index(index).getAll([query.collection, plan.indexed.values[0]]));
        // A store of the first version, without the indexes: Dexie upgrades it.
        else return null;
      }
      return requests;
    });
    if (values === null) return false;
    this.openAfterPaint();
    let next = keyReads.length;
    const rows = values.slice(0, next) as (StoredDocument | undefined)[];
    const results = plans.map(({ query, plan }) => {
      const found = plan.ids ? (values.slice(next, (next += plan.ids.length)) as (StoredDocument | undefined)[]) : (values[next++] as StoredDocument[]);
      const rowsFound = found.filter((row): row is StoredDocument => row !== undefined);
      return this.finishRead(rowsFound, query.collection, query.constraints, plan.fieldConstraints);
    });
    this.noteRead(rows.filter((row): row is StoredDocument => row !== undefined), null);
    keyReads.forEach((read, index) => read.resolve(rows[index]));
    queryReads.forEach((read, index) => read.resolve(results[index]));
    return true;
  }

  /** Dexie, for what follows the first reads: fetched and opened once the page has been drawn (a frame, then a task). */
  private openAfterPaint(): void {
    const open = () => setTimeout(() => this.open().catch(() => undefined), 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(open);
    else open();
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
