/*
 * Exercises the embedded storage through its port: objects are uploaded, turned into addresses,
 * and the addresses resolved to data: URLs that are decoded again for comparison. A fresh name
 * gives a test its own database, while a second instance under the same name opens the same
 * objects, as after a reload.
 */
import { describe, expect, it } from 'vitest';
import { freshName } from '../../testing/platform';
import type { Storage } from '../storage';
import { createEmbeddedStorage } from './storage';

function text(value: string, type = 'image/png'): Blob {
  return new Blob([value], { type });
}

/** What a picture would show for `downloadUrl`: the data address decoded. */
async function loaded(storage: Storage, downloadUrl: string): Promise<{ type: string; text: string }> {
  const address = await storage.resolveDownloadURL!(downloadUrl);
  // The type captured here is the content type saved at upload, carried over by the Blob that the
  // storage rebuilds.
  const [, type, data] = /^data:([^;,]*);base64,(.*)$/.exec(address) ?? [];
  return { type, text: atob(data) };
}

describe('createEmbeddedStorage', () => {
  it('gives an absolute address that carries the path as one encoded segment, as hosted addresses do', async () => {
    const name = freshName();
    const storage = createEmbeddedStorage(name);
    await storage.upload('images/5f0c1e2a-1dd2-11b2-8000-010203040506', text('photo'));

    const url = new URL(await storage.getDownloadURL('images/5f0c1e2a-1dd2-11b2-8000-010203040506'));

    expect(url.protocol).toBe('velnor-storage:');
    // The slash inside the object's path is %2F in `pathname`, so splitting first and decoding
    // afterwards keeps the path in one piece.
    expect(url.pathname.split('/').map(decodeURIComponent)).toEqual(['', 'o', 'images/5f0c1e2a-1dd2-11b2-8000-010203040506']);
  });

  it('loads the object behind its address in a later run of the same backend, but not of another one', async () => {
    const name = freshName();
    const first = createEmbeddedStorage(name);
    await first.upload('images/a', text('picture bytes', 'image/jpeg'));
    const url = await first.getDownloadURL('images/a');

    // The new instance has no cached address yet, so the bytes must come from the database.
    expect(await loaded(createEmbeddedStorage(name), url)).toEqual({ type: 'image/jpeg', text: 'picture bytes' });
    // The address names the first backend as its host, so the other one refuses it before any
    // lookup; hence invalid-url and not object-not-found.
    await expect(createEmbeddedStorage(freshName()).resolveDownloadURL!(url)).rejects.toMatchObject({ code: 'storage/invalid-url' });
  });

  it('shows the new bytes of an object uploaded again, and none once it is deleted', async () => {
    const storage = createEmbeddedStorage(freshName());
    await storage.upload('images/a', text('first'));
    const url = await storage.getDownloadURL('images/a');
    expect((await loaded(storage, url)).text).toBe('first');

    // Resolving the address above cached its data: URL; unless the upload drops that entry, the
    // next read still shows 'first'.
    await storage.upload('images/a', text('second'));
    expect((await loaded(storage, url)).text).toBe('second');

    await storage.delete('images/a');
    await expect(storage.resolveDownloadURL!(url)).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  it.each<[string, (storage: Storage) => Promise<unknown>]>([
    ['the address', (storage) => storage.getDownloadURL('images/missing')],
    ['the deletion', (storage) => storage.delete('images/missing')],
  ])('refuses %s of an object that is not there', async (_case, operation) => {
    const storage = createEmbeddedStorage(freshName());
    // A neighbouring object, whose address must still be given after the refusal.
    await storage.upload('images/other', text('other'));

    await expect(operation(storage)).rejects.toMatchObject({ name: 'PlatformError', code: 'storage/object-not-found', message: "Object 'images/missing' does not exist." });
    await expect(storage.getDownloadURL('images/other')).resolves.toMatch(/images%2Fother$/);
  });

  // Each of these has an empty name once split at "/": the empty path itself, then a leading, a
  // doubled and a trailing slash.
  it.each(['', '/images/a', 'images//a', 'images/'])('refuses the path "%s"', async (path) => {
    await expect(createEmbeddedStorage(freshName()).upload(path, text('x'))).rejects.toMatchObject({ code: 'storage/invalid-argument' });
  });
});
