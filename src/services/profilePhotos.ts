import { isPlatformError } from '../platform/errors';
import { platform } from '../platform/platform';

// Where the app keeps profile photos, and how one is taken away again.

/**
 * The storage path of the former photo named by `photoUrl`, or null when that address names none
 * of the app's photos (blank, not an address, a Google account's picture, "default"). The path is
 * the first percent-decoded segment of the address that contains "images/", as the download
 * addresses carry the object's path ("…/o/images%2F<uid>%2F<id>"). Only a photo in an account's
 * folder of "images/", or directly in "images/" where photos were stored before, is taken: the
 * address comes from the account's profile, and must not make the app delete anything else.
 * Throws when a segment's encoding is broken.
 */
export function formerPhotoPath(photoUrl: string | null | undefined): string | null {
  if (!photoUrl || photoUrl.trim() === '') return null;
  let url: URL;
  try {
    // The base only lets a relative reference parse; it never becomes part of a path.
    url = new URL(photoUrl, 'velnor-relative:/');
  } catch {
    return null;
  }
  const segments = url.pathname.split('/').slice(url.pathname.startsWith('/') ? 1 : 0);
  const path = segments.map((segment) => decodeURIComponent(segment)).find((segment) => segment.includes('images/'));
  if (path === undefined || !/^images\/(?:[^/]+\/)?[^/]+$/.test(path)) return null;
  return path.split('/').some((segment) => segment === '.' || segment === '..') ? null : path;
}

/** The stored photo that `photoUrl` names, or null where it names none or cannot be read as an address. */
export function storedPhotoPath(photoUrl: string | null | undefined): string | null {
  try {
    return formerPhotoPath(photoUrl);
  } catch {
    return null;
  }
}

/** Deletes the photo stored at `path`; one that is already gone counts as deleted. */
export async function deleteStoredPhoto(path: string): Promise<void> {
  try {
    await platform().storage.delete(path);
  } catch (error) {
    if (!(isPlatformError(error) && error.code === 'storage/object-not-found')) throw error;
  }
}
