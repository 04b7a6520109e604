import { beforeEach, describe, expect, it } from 'vitest';
import type { Platform } from '../platform/platform';
import { freshPlatform } from '../testing/platform';
import { deleteStoredPhoto, formerPhotoPath, storedPhotoPath } from './profilePhotos';

describe('formerPhotoPath', () => {
  it.each([
    ['no address', null, null],
    ['a blank address', '  ', null],
    ['the mark of no photo', 'default', null],
    ['an address that does not parse', 'http://[photo', null],
    ["a Google account's picture", 'https://lh3.googleusercontent.com/a/ACg8ocK=s96-c', null],
    ['a hosted download address', 'https://firebasestorage.googleapis.com/v0/b/velnor.appspot.com/o/images%2F5f0c-11ef?alt=media&token=abc', 'images/5f0c-11ef'],
    ['an address of the embedded store', 'velnor-storage://velnor/o/images%2Fa1b2', 'images/a1b2'],
    ['a path outside the photos', 'https://firebasestorage.googleapis.com/v0/b/velnor/o/private%2Fimages%2Fx', null],
    ['a path that climbs out of the photos', 'https://firebasestorage.googleapis.com/v0/b/velnor/o/images%2F..%2Fusers', null],
    ["a photo in an account's folder", 'https://firebasestorage.googleapis.com/v0/b/velnor/o/images%2Fuid1%2Fa1b2?alt=media', 'images/uid1/a1b2'],
    ["a path that climbs out of an account's folder", 'https://firebasestorage.googleapis.com/v0/b/velnor/o/images%2F..%2Fa1b2', null],
    ['a photo in a folder of its own', 'https://firebasestorage.googleapis.com/v0/b/velnor/o/images%2Fuid1%2F.', null],
    ['a path two folders deep', 'https://firebasestorage.googleapis.com/v0/b/velnor/o/images%2Fa%2Fb%2Fc', null],
  ])('gives the photo to remove for %s', (_case, photoUrl, path) => {
    expect(formerPhotoPath(photoUrl)).toBe(path);
  });

  it('fails for a segment whose encoding is broken', () => {
    expect(() => formerPhotoPath('https://firebasestorage.googleapis.com/v0/b/velnor/o/images%2F%E0%A4%A')).toThrow(URIError);
  });
});

describe('storedPhotoPath', () => {
  it.each([
    ['a hosted download address', 'https://firebasestorage.googleapis.com/v0/b/velnor.appspot.com/o/images%2F5f0c-11ef?alt=media', 'images/5f0c-11ef'],
    ["a Google account's picture", 'https://lh3.googleusercontent.com/a/ACg8ocK=s96-c', null],
    ['a segment whose encoding is broken', 'https://firebasestorage.googleapis.com/v0/b/velnor/o/images%2F%E0%A4%A', null],
  ])('gives the stored photo of %s', (_case, photoUrl, path) => {
    expect(storedPhotoPath(photoUrl)).toBe(path);
  });
});

describe('deleteStoredPhoto', () => {
  let platform: Platform;

  beforeEach(() => {
    platform = freshPlatform();
  });

  it('deletes the stored photo', async () => {
    await platform.storage.upload('images/a1', new Blob(['photo']));

    await deleteStoredPhoto('images/a1');

    await expect(platform.storage.getDownloadURL('images/a1')).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  it('counts a photo that is already gone as deleted', async () => {
    await expect(deleteStoredPhoto('images/gone')).resolves.toBeUndefined();
  });

  it('hands on any other failure', async () => {
    await expect(deleteStoredPhoto('')).rejects.toMatchObject({ name: 'PlatformError' });
  });
});
