export interface Storage {
  /** Stores `data` at `path` ("images/<id>"), replacing what was there. */
  upload(path: string, data: Blob): Promise<void>;
  /** The address at which the object at `path` can be loaded; "storage/object-not-found" when none. */
  getDownloadURL(path: string): Promise<string>;
  /** Deletes the object at `path`; "storage/object-not-found" when none. */
  delete(path: string): Promise<void>;
}
