import type { Dexie, Table } from 'dexie';
import { PlatformError } from '../errors';
import { dexieOnDemand } from './dexieOnDemand';
import type { Storage } from '../storage';

// Objects live in IndexedDB, in a database of their own per backend name. Their download address
// has to outlive the tab (it is written into the users document and the account's profile), so it
// can be neither a "blob:" address, which dies with the page, nor a data: address, which would
// put the whole picture into every document that names it. It is an address of the app's own
// scheme instead:
//
//   velnor-storage://<backend name>/o/images%2F<id>
//
// shaped like the hosted store's addresses: absolute (so the pictures take it for a web address),
// and with the object's path as one percent-encoded segment after "o", which the photo change
// decodes to find the photo to remove. No browser loads such an address by itself; the pictures
// hand it to `resolveDownloadURL`, which reads the object and gives a data: address for the <img>.

const scheme = 'velnor-storage:';

interface StoredObject {
  path: string;
  bytes: ArrayBuffer;
  contentType: string;
}

type ObjectStore = Dexie & { objects: Table<StoredObject, string> };

function notFound(path: string): PlatformError {
  return new PlatformError('storage/object-not-found', `Object '${path}' does not exist.`);
}

function toPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  if (name === 'QuotaExceededError') return new PlatformError('storage/quota-exceeded', `The browser's storage is full: ${message}`);
  return new PlatformError('storage/unknown', `The embedded storage failed: ${message}`);
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toPlatformError(error);
  }
}

/** A path of names joined by "/", as the hosted store takes them; the root has no object. */
function checkedPath(path: unknown): string {
  if (typeof path !== 'string' || path === '' || path.split('/').some((name) => name === '')) {
    throw new PlatformError('storage/invalid-argument', `"${String(path)}" is not the path of an object.`);
  }
  return path;
}

// FileReader rather than Blob.arrayBuffer(): it reads the blobs of every browser engine the app
// and its tests run in.
function read(blob: Blob, as: 'bytes'): Promise<ArrayBuffer>;
function read(blob: Blob, as: 'dataURL'): Promise<string>;
function read(blob: Blob, as: 'bytes' | 'dataURL'): Promise<ArrayBuffer | string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer | string);
    reader.onerror = () => reject(reader.error ?? new Error('The data could not be read.'));
    if (as === 'bytes') reader.readAsArrayBuffer(blob);
    else reader.readAsDataURL(blob);
  });
}

/** Photos and other objects kept in this browser, behind addresses that survive a reload. */
export function createEmbeddedStorage(name: string): Storage {
  const objectStore = dexieOnDemand('picture store', (dexie) => {
    const store = new dexie.Dexie(`velnor-storage-${name}`) as ObjectStore;
    store.version(1).stores({ objects: 'path' });
    return store;
  });
  const host = encodeURIComponent(name);
  // Each object is read once a run for the pictures; an upload or deletion forgets it.
  const loadable = new Map<string, Promise<string>>();

  const addressOf = (path: string) => `${scheme}//${host}/o/${encodeURIComponent(path)}`;

  function pathOf(downloadURL: string): string {
    let url: URL;
    try {
      url = new URL(downloadURL);
    } catch {
      url = new URL(`${scheme}//invalid`);
    }
    const encoded = url.pathname.startsWith('/o/') ? url.pathname.slice('/o/'.length) : '';
    if (url.protocol !== scheme || url.host !== host || encoded === '' || encoded.includes('/')) {
      throw new PlatformError('storage/invalid-url', `"${downloadURL}" is not an address of this store.`);
    }
    return decodeURIComponent(encoded);
  }

  async function stored(path: string): Promise<StoredObject> {
    const object = await (await objectStore.get()).objects.get(path);
    if (!object) throw notFound(path);
    return object;
  }

  return {
    upload: (path, data) =>
      guarded(async () => {
        const checked = checkedPath(path);
        const bytes = await read(data, 'bytes');
        await (await objectStore.get()).objects.put({ path: checked, bytes, contentType: data.type || 'application/octet-stream' });
        loadable.delete(checked);
      }),
    getDownloadURL: (path) =>
      guarded(async () => {
        const checked = checkedPath(path);
        await stored(checked);
        return addressOf(checked);
      }),
    delete: (path) =>
      guarded(async () => {
        const checked = checkedPath(path);
        const db = await objectStore.get();
        const removed = await db.transaction('rw', db.objects, async () => {
          if (!(await db.objects.get(checked))) return false;
          await db.objects.delete(checked);
          return true;
        });
        loadable.delete(checked);
        if (!removed) throw notFound(checked);
      }),
    resolveDownloadURL: (downloadURL) =>
      guarded(async () => {
        const path = pathOf(downloadURL);
        let address = loadable.get(path);
        if (!address) {
          address = stored(path).then(({ bytes, contentType }) => read(new Blob([bytes], { type: contentType }), 'dataURL'));
          loadable.set(path, address);
          // A failed read is not kept: the object may be there on the next try.
          address.catch(() => loadable.delete(path));
        }
        return address;
      }),
  } satisfies Storage;
}
