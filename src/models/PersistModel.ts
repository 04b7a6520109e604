import type { DocumentData, DocumentReference, DocumentSnapshot, FieldValue, QueryDocumentSnapshot } from '../platform/database';
import { Listenable } from './Listenable';

export type Snapshot = QueryDocumentSnapshot | DocumentSnapshot;

/** The documents of a query's result as models of one kind, in the result's order. */
export function modelsOf<T extends { fromSnapshot(snapshot: Snapshot): void }>(snapshot: { readonly docs: readonly Snapshot[] }, Model: new () => T): T[] {
  return snapshot.docs.map((document) => {
    const model = new Model();
    model.fromSnapshot(document);
    return model;
  });
}
export type CollectionName = 'users' | 'events' | 'participants' | 'giftIdeas';

/** The base of every stored model: where it lives and the map last read or about to be written. */
export class PersistModel extends Listenable {
  reference: DocumentReference | null;
  collection: CollectionName;
  map: DocumentData | null;

  constructor(collection: CollectionName, map: DocumentData | null = null, reference: DocumentReference | null = null) {
    super();
    this.collection = collection;
    this.map = map;
    this.reference = reference;
  }

  fromMap(map: DocumentData | null, reference: DocumentReference | null = null): void {
    this.map = map;
    this.reference = reference;
  }

  /** The id of the stored document: the last segment of the reference's path. */
  protected get documentId(): string {
    if (!this.reference) return '';
    const segments = this.reference.path.split('/');
    return segments[segments.length - 1];
  }
}

/** A stored key that the document lacks reads as null, exactly like a stored null. */
export function read(map: DocumentData | null, key: string): FieldValue {
  const value = map?.[key];
  return value === undefined ? null : value;
}

export function readText(map: DocumentData | null, key: string): string | null {
  const value = read(map, key);
  return value === null ? null : typeof value === 'string' ? value : String(value);
}

export function readBool(map: DocumentData | null, key: string): boolean | null {
  const value = read(map, key);
  return typeof value === 'boolean' ? value : null;
}

export function readInt(map: DocumentData | null, key: string): number | null {
  const value = read(map, key);
  return typeof value === 'number' ? Math.trunc(value) : null;
}

/** Removes `undefined` so that a stored map only ever holds null for "nothing". */
export function storedMap(map: Record<string, FieldValue | undefined>): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(map)) out[key] = value === undefined ? null : value;
  return out;
}
