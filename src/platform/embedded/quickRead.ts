/**
 * Reads from a database that Dexie made, without Dexie: for the reads of a start that restores a
 * sign-in, which would otherwise wait for Dexie to be fetched, evaluated and to open its store.
 * `requests` asks for everything in one read-only transaction of `storeName`; the values come in
 * the same order. Only what exists is read: null when the database does not exist yet (it is not
 * made here), lacks the store, when `requests` gives null (an index it lacks), or on any error.
 * The caller then reads through Dexie, which makes the store, upgrades it, or reports the error.
 * The connection is closed after the read, and at once should another tab upgrade the database.
 */
export function quickRead(database: string, storeName: string, requests: (store: IDBObjectStore) => IDBRequest[] | null): Promise<unknown[] | null> {
  return new Promise((resolve) => {
    let opening: IDBOpenDBRequest;
    try {
      opening = indexedDB.open(database);
    } catch {
      resolve(null);
      return;
    }
    // Asked for without a version, the database is only upgraded when it does not exist: it is
    // left to Dexie to make it with its schema.
    opening.onupgradeneeded = () => opening.transaction?.abort();
    opening.onerror = (event) => {
      event.preventDefault();
      resolve(null);
    };
    opening.onsuccess = () => {
      const db = opening.result;
      db.onversionchange = () => db.close();
      const done = (values: unknown[] | null) => {
        db.close();
        resolve(values);
      };
      try {
        if (!db.objectStoreNames.contains(storeName)) return done(null);
        const asked = requests(db.transaction(storeName, 'readonly').objectStore(storeName));
        if (asked === null) return done(null);
        if (asked.length === 0) return done([]);
        const values: unknown[] = new Array(asked.length);
        let pending = asked.length;
        let failed = false;
        asked.forEach((request, index) => {
          request.onsuccess = () => {
            values[index] = request.result;
            if (--pending === 0 && !failed) done(values);
          };
          request.onerror = (event) => {
            event.preventDefault();
            if (!failed) done(null);
            failed = true;
          };
        });
      } catch {
        done(null);
      }
    };
  });
}
