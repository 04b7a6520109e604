export interface Contact {
  /** A hash of the contact's stored fields: the same contact read again has the same hash. */
  readonly hash: number;
  readonly displayName: string | null;
  readonly emails: string[];
}

export interface Contacts {
  /** Contacts matching `query` (all when null or empty), without thumbnails. */
  search(query: string | null): Promise<Contact[]>;
}
