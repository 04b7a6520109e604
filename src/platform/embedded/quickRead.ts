/**
 * Connections of `quickRead`, one per database, kept between its reads: a start that restores a
 * sign-in reads the account, the account again and the user, and opening a database costs more
 * than a read. Each is closed, and forgotten, when another tab upgrades its database, and after
 * a moment without reads (by then Dexie has opened it for what follows).
 */
const connections = new Map<string, Promise<IDBDatabase | null>>();
const opened = new Map<string, IDBDatabase>();
const keptForMs = 2000;
const closeTimers = new Map<string, ReturnType<typeof setTimeout>>();

function forget(database: string, db: IDBDatabase): void {
  db.close();
  if (opened.get(database) !== db) return;
  opened.delete(database);
  connections.delete(database);
  clearTimeout(closeTimers.get(database));
  closeTimers.delete(database);
}

/** Opens `database` if it exists; null when it does not (it is not made here) or cannot be opened. */
function openExisting(database: string): Promise<IDBDatabase | null> {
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
      opened.set(database, db);
      db.onversionchange = () => forget(database, db);
      db.onclose = () => forget(database, db);
      resolve(db);
    };
  });
}

function connect(database: string): Promise<IDBDatabase | null> {
  let connection = connections.get(database);
  if (!connection) {
    connection = openExisting(database);
    connections.set(database, connection);
    // A database that was not there may be made by the next call to Dexie: asked again next time.
    void connection.then((db) => {
      if (db === null && connections.get(database) === connection) connections.delete(database);
    });
  }
  return connection;
}

/** Keeps the connection for `keptForMs` from now, then closes it. */
function keep(database: string, db: IDBDatabase): void {
  clearTimeout(closeTimers.get(database));
  closeTimers.set(
    database,
    setTimeout(() => forget(database, db), keptForMs),
  );
}

/** Starts opening `database` for the quick reads that will follow, so that they need not wait for it. */
export function prepareQuickReads(database: string): void {
  void connect(database).then((db) => db && keep(database, db));
}

/**
 * Reads from a database that Dexie made, without Dexie: for the reads of a start that restores a
 * sign-in, which would otherwise wait for Dexie to be fetched, evaluated and to open its store.
 * `requests` asks for everything in one read-only transaction of `storeName`; the values come in
 * the same order. Only what exists is read: null when the database does not exist yet (it is not
 * made here), lacks the store, when `requests` gives null (an index it lacks), or on any error.
 * The caller then reads through Dexie, which makes the store, upgrades it, or reports the error.
 */
export async function quickRead(database: string, storeName: string, requests: (store: IDBObjectStore) => IDBRequest[] | null): Promise<unknown[] | null> {
  const db = await connect(database);
  if (db === null) return null;
  keep(database, db);
  return new Promise((resolve) => {
    try {
      if (!db.objectStoreNames.contains(storeName)) return resolve(null);
      const asked = requests(db.transaction(storeName, 'readonly').objectStore(storeName));
      if (asked === null) return resolve(null);
      if (asked.length === 0) return resolve([]);
      const values: unknown[] = new Array(asked.length);
      let pending = asked.length;
      let failed = false;
      asked.forEach((request, index) => {
        request.onsuccess = () => {
          values[index] = request.result;
          if (--pending === 0 && !failed) resolve(values);
        };
        request.onerror = (event) => {
          event.preventDefault();
          if (!failed) resolve(null);
          failed = true;
        };
      });
    } catch {
      // A connection the browser has closed meanwhile among them: the next read opens anew.
      forget(database, db);
      resolve(null);
    }
  });
}
