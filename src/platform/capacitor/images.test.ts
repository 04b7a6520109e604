/*
 * Runs the phone's gallery adapter against a recorded camera plug-in and an injected reader, with
 * the embedded images underneath. A successful pick goes from the gallery's web path through the
 * reader to a blob and its object URL. The other cases hold the two ways out: null when nothing
 * was picked, and a PlatformError when the gallery itself fails.
 */
import type { CameraPlugin, ChooseFromGalleryOptions, MediaResults } from '@capacitor/camera';
import { MediaType, MediaTypeSelection } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';
import { pluginRejection, recordingPlugin } from '../../testing/recordingPlugins';
import { createEmbeddedImages } from '../embedded/images';
import { PlatformError } from '../errors';
import { createCapacitorImages } from './images';

/**
 * The answer comes as a function, so a rejecting case creates its rejected promise when pickImage
 * calls the plug-in, not while the case table is built, where nothing would handle it.
 */
function gallery(answer: () => Promise<MediaResults>) {
  return recordingPlugin({ chooseFromGallery: (_options: ChooseFromGalleryOptions) => answer() } satisfies Pick<CameraPlugin, 'chooseFromGallery'>);
}

const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

describe("the phone's gallery", () => {
  it('lets the user pick one photo, and reads it from the address the shell serves it at', async () => {
    const plugin = gallery(async () => ({ results: [{ type: MediaType.Photo, webPath: 'https://localhost/_capacitor_file_/photo.jpg', saved: false }] }));
    const read: string[] = [];
    const images = createCapacitorImages(plugin, createEmbeddedImages(), async (webPath) => {
      read.push(webPath);
      return photo;
    });

    const picked = await images.pickImage();

    expect(plugin.callsOf('chooseFromGallery')).toEqual([[{ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, limit: 1, editable: 'no', correctOrientation: true }]]);
    expect(read).toEqual(['https://localhost/_capacitor_file_/photo.jpg']);
    expect(picked?.blob).toBe(photo);
    expect(picked?.url).toMatch(/^blob:/);
  });

  // The first case is recognised by its code, the second, which carries no code, by "cancel" in
  // its message; the third resolves, and results[0] is undefined.
  it.each([
    ['the gallery closed without a choice', () => Promise.reject(pluginRejection("Couldn't choose media from the gallery because the process was canceled.", 'OS-PLUG-CAMR-0020'))],
    ['an older picker that says so in words', () => Promise.reject(pluginRejection('User cancelled photos app'))],
    ['no photo in the answer', async (): Promise<MediaResults> => ({ results: [] })],
  ])('picks nothing when %s', async (_case, answer) => {
    // The reader rejects, so going on to read after an empty pick would fail the case.
    const images = createCapacitorImages(gallery(answer), createEmbeddedImages(), () => Promise.reject(new Error('nothing to read')));

    expect(await images.pickImage()).toBeNull();
  });

  it("fails with the plug-in's message when the gallery cannot be opened", async () => {
    const images = createCapacitorImages(
      gallery(() => Promise.reject(pluginRejection("Couldn't access your photo gallery because access wasn't provided.", 'OS-PLUG-CAMR-0005'))),
      createEmbeddedImages(),
    );

    // The catch turns the rejection into a value; a pick that resolved would fail the instance
    // check below.
    const error = await images.pickImage().catch((failure: unknown) => failure);

    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: 'OS-PLUG-CAMR-0005', message: "Couldn't access your photo gallery because access wasn't provided." });
  });

});
