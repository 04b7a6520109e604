import type { PlatformError, Unsubscribe } from './errors';

/** A point in time, stored as seconds and nanoseconds since the epoch, like the hosted store's. */
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(millis: number): Timestamp {
    const seconds = Math.floor(millis / 1000);
    return new Timestamp(seconds, Math.round((millis - seconds * 1000) * 1e6));
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

/** What a stored key can hold. A stored map holds `null`, never `undefined`. */
export type FieldValue = string | number | boolean | null | Timestamp;
export type DocumentData = Record<string, FieldValue>;

/** One document of a query result. */
export interface QueryDocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  /** The stored map; keys the document lacks are absent. */
  data(): DocumentData;
}

/** One document read by its reference; it may not exist. */
export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly exists: boolean;
  /** The stored map, or null when the document does not exist. */
  data(): DocumentData | null;
}

export interface QuerySnapshot {
  /** The matching documents, in ascending document-id order. */
  readonly docs: QueryDocumentSnapshot[];
  readonly empty: boolean;
  readonly size: number;
}

export interface Query {
  /** Narrows the query to documents whose `field` equals `value` exactly. */
  where(field: string, op: '==', value: FieldValue): Query;
  /**
   * Narrows the query to documents whose `field` equals one of at most ten values. A longer or
   * empty list is refused with a PlatformError ("invalid-argument").
   */
  where(field: string, op: 'in', value: FieldValue[]): Query;
  /**
   * Narrows the query by document id: equal to one id, or among a list of at most ten ids.
   * A longer or malformed list is refused with a PlatformError ("invalid-argument").
   */
  whereDocumentId(op: '==', value: string): Query;
  whereDocumentId(op: 'in', value: string[]): Query;
  /** Reads the matching documents once. */
  get(): Promise<QuerySnapshot>;
  /**
   * Follows the query: `next` gets the current result at once and again after every change.
   * Returns the function that stops listening.
   */
  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (error: PlatformError) => void): Unsubscribe;
  /** The first result of a live query, after which it stops listening. */
  first(): Promise<QuerySnapshot>;
}

export interface DocumentReference {
  readonly id: string;
  /** "collection/id". */
  readonly path: string;
  get(): Promise<DocumentSnapshot>;
  /** Stores `data` as the whole document at this id, creating it or replacing what was there. */
  set(data: DocumentData): Promise<void>;
  /** Changes only the keys of `data`; fails with "not-found" when the document does not exist. */
  update(data: DocumentData): Promise<void>;
  /** Deletes the document; deleting one that does not exist succeeds. */
  delete(): Promise<void>;
}

export interface CollectionReference extends Query {
  readonly id: string;
  /** Adds a document under a new id of 20 characters chosen by the store. */
  add(data: DocumentData): Promise<DocumentReference>;
  doc(id: string): DocumentReference;
}

/**
 * Writes that are committed together or not at all. Each operation checks its map at once
 * (an `undefined` is refused with "invalid-argument" when it is added, not at commit).
 */
export interface WriteBatch {
  /** Stores `data` as the whole document at `ref`. */
  set(ref: DocumentReference, data: DocumentData): WriteBatch;
  /** Changes only the keys of `data`; the whole batch fails with "not-found" if `ref` does not exist. */
  update(ref: DocumentReference, data: DocumentData): WriteBatch;
  /** Deletes the document at `ref`; a missing one is no failure. */
  delete(ref: DocumentReference): WriteBatch;
  /**
   * Commits every write, or none of them when one fails. A batch commits once; a second commit
   * is refused with "failed-precondition".
   */
  commit(): Promise<void>;
}

/**
 * The reads and writes of one transaction. Every read comes before the first write; the
 * writes are committed only if none of the documents read has changed meanwhile.
 */
export interface Transaction {
  /** Reads a document as it is now; refused with "invalid-argument" once the transaction has written. */
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocumentData): Transaction;
  /** The commit fails with "not-found" if `ref` does not exist. */
  update(ref: DocumentReference, data: DocumentData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export interface Database {
  collection(name: string): CollectionReference;
  /** A new, empty batch of writes. */
  batch(): WriteBatch;
  /**
   * Runs `work` and commits its writes as one. When a document it read changes before the
   * commit, `work` runs again on the new state (a few times at most, then "aborted"), so it
   * must do nothing but read and write through the transaction. A failure thrown by `work`
   * ends the transaction with nothing written, and is passed on unchanged.
   */
  runTransaction<T>(work: (transaction: Transaction) => Promise<T>): Promise<T>;
}
