/*
 * Puts the Firebase Storage SDK behind the app's Storage port, making a reference from the path
 * for each call and running it through `guarded`.
 */
import { deleteObject, getDownloadURL, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';
import type { Storage } from '../storage';
import { guarded } from './errors';

/** Cloud Storage behind the port; a missing object is "storage/object-not-found". */
export function createFirebaseStorage(storage: FirebaseStorage): Storage {
  return {
    upload: (path, data) =>
      guarded(async () => {
        // Data without a type is uploaded with no metadata, not with an empty contentType.
        await uploadBytes(ref(storage, path), data, data.type ? { contentType: data.type } : undefined);
      }),
    getDownloadURL: (path) => guarded(() => getDownloadURL(ref(storage, path))),
    delete: (path) => guarded(() => deleteObject(ref(storage, path))),
  } satisfies Storage;
}
