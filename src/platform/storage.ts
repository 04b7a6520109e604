export interface Storage {
  /** Stores `data` at `path` ("images/<id>"), replacing what was there. */
  upload(path: string, data: Blob): Promise<void>;
  /** The address at which the object at `path` can be loaded; "storage/object-not-found" when none. */
  getDownloadURL(path: string): Promise<string>;
  /** Deletes the object at `path`; "storage/object-not-found" when none. */
  delete(path: string): Promise<void>;
  /**
   * Only where download addresses are not web addresses a browser loads by itself (the embedded
   * store keeps its objects inside the browser): an address of the object behind `downloadURL`
   * that a picture can load now. "storage/object-not-found" when the object is gone.
   */
  resolveDownloadURL?(downloadURL: string): Promise<string>;
}
