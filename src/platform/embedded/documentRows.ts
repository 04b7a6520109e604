import type { FieldValue } from '../database';

// The rows of the embedded document store, as both its front (references, queries, batches and
// transactions, loaded with the app) and its store (Dexie, fetched at the first read or write)
// see them.

// How a value sits in IndexedDB. Stored maps hold no objects other than timestamps (anything
// else is refused on write), so an object in a stored map is always a timestamp.
export interface StoredTimestamp {
  readonly $type: 'timestamp';
  readonly seconds: number;
  readonly nanoseconds: number;
}
export type StoredValue = string | number | boolean | null | StoredTimestamp;
export type StoredMap = Record<string, StoredValue>;

export interface StoredDocument {
  collection: string;
  id: string;
  data: StoredMap;
  /**
   * Changes with every write, so a transaction can tell that a document it read was written
   * meanwhile (even back to the same map). Rows stored before it existed have none.
   */
  rev?: string;
}

export type Write =
  | { readonly kind: 'set'; readonly collection: string; readonly id: string; readonly data: StoredMap }
  | { readonly kind: 'update'; readonly collection: string; readonly id: string; readonly path: string; readonly changes: StoredMap }
  | { readonly kind: 'delete'; readonly collection: string; readonly id: string };

/** The version of a document a transaction read: its revision, or null when it did not exist. */
export interface ReadVersion {
  readonly collection: string;
  readonly id: string;
  readonly rev: string | null;
  /** The query whose result held it, when it was taken from one. */
  readonly query: QueryRead | null;
}

/** A query as it was run while a transaction ran. */
export interface QueryRead {
  readonly collection: string;
  readonly constraints: readonly Constraint[];
  /** How many stored documents it read for its result (its matches, when an index served it). */
  readonly cost: number;
}

// Thrown when a document a transaction read has changed before its commit; the transaction
// then runs again. It never leaves the adapter.
export class ContentionError extends Error {
  constructor() {
    super('A document read by the transaction changed before it was committed.');
  }
}

export type Constraint =
  | { readonly kind: 'field'; readonly field: string; readonly values: readonly FieldValue[] }
  | { readonly kind: 'ids'; readonly ids: readonly string[] };

export function versionOf(row: StoredDocument | undefined): string | null {
  return row ? (row.rev ?? '') : null;
}


/** The documents read while a transaction attempt runs, by "collection/id", with the query that gave each. */
export type SeenDocuments = Map<string, { readonly row: StoredDocument; readonly query: QueryRead | null }>;

export const documentKey = (collection: string, id: string) => `${collection}/${id}`;
