import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../../platform/errors';
import type { CropArea, CropViewProps, ImageFile, Images } from '../../platform/images';
import type { PermissionStatus, Permissions } from '../../platform/permissions';
import type { Platform } from '../../platform/platform';
import { LoginService } from '../../services/LoginService';
import { PersistService } from '../../services/PersistService';
import { crashReports } from '../../testing/platform';
import { messageBar } from '../../testing/accountScreensTesting';
import { openSettings, storedUser } from '../../testing/settingsTesting';

// The gallery and the canvas are the browser's: here a stand-in gives a fixed picked image, and
// sampling and cropping write down what was asked of them, so the stored bytes tell the story.

const area: CropArea = { x: 0.125, y: 0, width: 0.75, height: 1 };

function readText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

/**
 * The text serves as both content and label: image('picked') holds the bytes "picked" and has the
 * url "blob:picked". That url is made up and not registered with the browser, so nothing has to be
 * revoked.
 */
function image(text: string): ImageFile {
  return { blob: new Blob([text], { type: 'image/png' }), url: `blob:${text}` };
}

/** The crop frame as the view reports it once the image is laid out. */
function StandInCropView({ onAreaChange }: CropViewProps) {
  // Reporting from an effect leaves the area null during the first render, as with a real view
  // that still has to lay out its image. Without this report the Confirm button would stay
  // disabled and no test could get past the dialog.
  useEffect(() => onAreaChange(area), [onAreaChange]);
  return <div>Crop frame</div>;
}

/**
 * Passing null stands for a picker closed without a choice; the default applies only when the
 * argument is left out or undefined, so null is kept.
 */
function standInImages(picked: ImageFile | null = image('picked')): Images {
  return {
    pickImage: async () => picked,
    // Each step appends to the text it was given, so the result also shows the order: "picked"
    // becomes "picked, sampled to 600x600", and cropping then adds ", cut to 0.125 0 0.75 1".
    sample: async (file, width, height) => image(`${await readText(file.blob)}, sampled to ${width}x${height}`),
    crop: async (file, { x, y, width, height }) => image(`${await readText(file.blob)}, cut to ${x} ${y} ${width} ${height}`),
    CropView: StandInCropView,
  };
}

/**
 * `status` is what is found before asking and `answer` is what the request resolves to. The status
 * does not change after a request, so the flow has to go by the answer itself.
 */
function permissions(status: PermissionStatus, answer: PermissionStatus): Permissions {
  return { list: ['contacts', 'storage'], status: async () => status, request: vi.fn(async () => answer) };
}

/**
 * A function rather than a constant, so each opened screen gets its own `request` mock with no
 * calls from an earlier test.
 */
const granted = () => permissions('granted', 'granted');

/**
 * Opens the settings with a working picker and granted permissions unless told otherwise.
 * `formerPhoto` stores a file and returns its address, which the setup then makes the user's
 * current photo.
 */
async function openWithPhoto(options: { images?: Images; permissions?: Permissions; formerPhoto?: (platform: Platform) => Promise<string> } = {}) {
  const { formerPhoto } = options;
  return openSettings({
    overrides: { images: options.images ?? standInImages(), permissions: options.permissions ?? granted() },
    setUp: async (signedIn, platform) => {
      if (!formerPhoto) return;
      const photoUrl = await formerPhoto(platform);
      // The account and the signed-in user must name the same photo: the flow takes the former
      // address from the account, while the user model is what the screen shows.
      await platform.auth.currentUser?.updateProfile({ photoURL: photoUrl });
      signedIn.photoUrl = photoUrl;
    },
  });
}

/**
 * Resolves the download address to a data URL and decodes the base64 part after the comma. atob
 * gives one character per byte, so this suits the plain ASCII texts used here.
 */
async function storedText(platform: Platform, downloadUrl: string): Promise<string> {
  const address = await platform.storage.resolveDownloadURL!(downloadUrl);
  return atob(address.slice(address.indexOf(',') + 1));
}

const photoButton = () => screen.getByRole('button', { name: 'Profile photo' });
/**
 * The element with the role is a wrapper and the address sits on the img inside it; the result is
 * null while no such img is rendered.
 */
const shownPicture = () => screen.getByRole('img', { name: 'Picture' }).querySelector('img');
/**
 * Uses the query form because it returns null for a missing element, where the get form would
 * throw.
 */
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
/**
 * The 1 that opens the third group is the UUID version, time-based, and the 8, 9, a or b opening
 * the fourth is the variant. A random version 4 id would not match.
 */
const uuidV1Text = '[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

/**
 * Waits for the dialog, since the permission check and the picking before it are asynchronous, and
 * looks for the button only inside it.
 */
async function confirmCrop(user: { click: (element: Element) => Promise<void> }): Promise<void> {
  const dialog = await screen.findByRole('dialog', { name: 'Image Crop' });
  await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
}

describe('the profile photo change', () => {
  beforeEach(() => {
    // Swallows console.error, so the failures provoked below are judged by the crash reports and
    // not by console output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it("stores the cut square of the sampled image under a new time-based id in the account's folder and shows it", async () => {
    const { user, platform } = await openWithPhoto();
    const uid = platform.auth.currentUser?.uid ?? '';

    await user.click(photoButton());
    await confirmCrop(user);

    // This message goes up only after the account and the users document have both been written,
    // so the checks below can read them without waiting again.
    await waitFor(() => expect(messageBar()).toMatchObject({ message: 'Profile Updated', messageDisplayType: 'Info', secondsDuration: 2, curve: 'linear' }));
    const photoUrl = platform.auth.currentUser?.photoURL ?? '';
    // Guards the pattern below: with the empty fallback it would describe an address that has no
    // account folder.
    expect(uid).not.toBe('');
    // The slashes of the storage path are encoded, so images/<uid>/<id> appears as a single
    // segment after /o/.
    expect(photoUrl).toMatch(new RegExp(`^velnor-storage://[^/]+/o/images%2F${uid}%2F${uuidV1Text}$`));
    expect((await storedUser())?.photoUrl).toBe(photoUrl);
    expect(LoginService.instance.currentUser?.photoUrl).toBe(photoUrl);
    expect(await storedText(platform, photoUrl)).toBe('picked, sampled to 600x600, cut to 0.125 0 0.75 1');
    // The picture's address is resolved separately from the profile update, so it gets its own
    // wait.
    await waitFor(() => expect(shownPicture()?.getAttribute('src')).toMatch(/^data:image\/png;base64,/));
    await overlayGone();
  });

  it('removes the former photo of its own store before the new one takes its place', async () => {
    // Filled in by the setup callback and kept outside it, so the new address can be compared with
    // the former one at the end.
    let formerUrl = '';
    const { user, platform } = await openWithPhoto({
      formerPhoto: async (platform) => {
        await platform.storage.upload('images/former', new Blob(['former']));
        formerUrl = await platform.storage.getDownloadURL('images/former');
        return formerUrl;
      },
    });

    await user.click(photoButton());
    await confirmCrop(user);

    await waitFor(() => expect(messageBar()?.message).toBe('Profile Updated'));
    // Asking for the address of the former path must fail as not found, which shows that the file
    // itself is gone and not just the profile's reference to it.
    await expect(platform.storage.getDownloadURL('images/former')).rejects.toMatchObject({ code: 'storage/object-not-found' });
    expect(platform.auth.currentUser?.photoURL).not.toBe(formerUrl);
  });

  it('uploads the new photo when the former one is already gone', async () => {
    const { user, platform } = await openWithPhoto({
      formerPhoto: async (platform) => {
        await platform.storage.upload('images/gone', new Blob(['gone']));
        // The address has to be fetched before the deletion, because a missing file has none. The
        // profile then names a file that no longer exists.
        const url = await platform.storage.getDownloadURL('images/gone');
        await platform.storage.delete('images/gone');
        return url;
      },
    });

    await user.click(photoButton());
    await confirmCrop(user);

    await waitFor(() => expect(messageBar()?.message).toBe('Profile Updated'));
    const photoUrl = platform.auth.currentUser?.photoURL ?? '';
    expect(photoUrl).toMatch(new RegExp(`images%2F[^%]+%2F${uuidV1Text}$`));
    expect((await storedUser())?.photoUrl).toBe(photoUrl);
    // A former photo that is already missing counts as removed, so it must not leave a crash
    // report either.
    expect(crashReports()).toEqual([]);
    await overlayGone();
  });

  it('marks the profile as without a photo and uploads nothing when the former photo cannot be removed', async () => {
    const images = standInImages();
    // The spy still calls through. Sampling is the first step of the upload, so zero calls prove
    // that the upload never began.
    const sample = vi.spyOn(images, 'sample');
    const { user, platform } = await openWithPhoto({
      images,
      formerPhoto: async (platform) => {
        await platform.storage.upload('images/kept', new Blob(['kept']));
        return platform.storage.getDownloadURL('images/kept');
      },
    });
    vi.spyOn(platform.storage, 'delete').mockRejectedValue(new PlatformError('storage/unauthorized', 'Not allowed'));

    await user.click(photoButton());
    await confirmCrop(user);

    await waitFor(() => expect(messageBar()).toMatchObject({ message: 'Could not delete image', messageDisplayType: 'Error', secondsDuration: 4, curve: 'linear' }));
    // On this path the error message is shown before the reset runs, so the reset needs a wait of
    // its own. When an upload fails the order is the other way round.
    await waitFor(() => expect(LoginService.instance.currentUser?.photoUrl).toBe('default'));
    expect(platform.auth.currentUser?.photoURL).toBe('default');
    expect((await storedUser())?.photoUrl).toBe('default');
    expect(crashReports().map((report) => (report.error as PlatformError).code)).toEqual(['storage/unauthorized']);
    expect(sample).not.toHaveBeenCalled();
    await overlayGone();
    expect(await screen.findByRole('img', { name: 'No picture' })).toBeInTheDocument();
  });

  // The number is how many uploads succeed before the failure: 0 when cutting or uploading fails,
  // 1 when a later step does. The later failures are rejected only once, because the reset writes
  // the profile again and the final check asks for the download address again; a lasting rejection
  // would break both.
  it.each<[string, (platform: Platform, images: Images) => void, number]>([
    ['the image cannot be cut', (_platform, images) => vi.spyOn(images, 'crop').mockRejectedValue(new PlatformError('images/invalid-image', 'Not an image')), 0],
    ['the upload fails', (platform) => vi.spyOn(platform.storage, 'upload').mockRejectedValue(new PlatformError('storage/quota-exceeded', 'Full')), 0],
    ['its address cannot be read', (platform) => vi.spyOn(platform.storage, 'getDownloadURL').mockRejectedValueOnce(new PlatformError('storage/retry-limit-exceeded', 'Offline')), 1],
    ['the profile refuses the address', (platform) => vi.spyOn(platform.auth.currentUser!, 'updateProfile').mockRejectedValueOnce(new PlatformError('auth/network-request-failed', 'Offline')), 1],
    [
      'the users document refuses it',
      () => {
        const persist = PersistService.instance;
        // Bound before the spy replaces the method, so the mock can still reach the real one.
        const addOrUpdateUser = persist.addOrUpdateUser.bind(persist);
        vi.spyOn(persist, 'addOrUpdateUser').mockImplementationOnce(async (user, map) => {
          // Only the write of a real address is refused. The reset's write of "default" must go
          // through, or the users document would keep its old value.
          if (map?.photoUrl !== 'default') throw new PlatformError('unavailable', 'Offline');
          return addOrUpdateUser(user, map);
        });
      },
      1,
    ],
  ])('marks the profile as without a photo, keeps no uploaded photo, and says the upload failed when %s', async (_case, fail, uploadsMade) => {
    const images = standInImages();
    const { user, platform } = await openWithPhoto({ images });
    const uploads: string[] = [];
    const upload = platform.storage.upload.bind(platform.storage);
    // Records a path only after the real upload has finished, so `uploads` lists files that really
    // were in the store.
    vi.spyOn(platform.storage, 'upload').mockImplementation(async (path, data) => {
      await upload(path, data);
      uploads.push(path);
    });
    // Must come after the recording spy: the failing upload case replaces its implementation,
    // which is why that case counts 0.
    fail(platform, images);

    await user.click(photoButton());
    await confirmCrop(user);

    // Here the message is the last step, after the clean-up and the reset, so the results can be
    // read directly.
    await waitFor(() => expect(messageBar()).toMatchObject({ message: 'Image did not uploaded successfully', messageDisplayType: 'Error', secondsDuration: 4, curve: 'linear' }));
    expect(platform.auth.currentUser?.photoURL).toBe('default');
    expect((await storedUser())?.photoUrl).toBe('default');
    expect(LoginService.instance.currentUser?.photoUrl).toBe('default');
    // One report means that only the provoked failure was recorded, and that neither the clean-up
    // nor the reset added another.
    expect(crashReports()).toHaveLength(1);
    // With no uploads the loop below checks nothing, so the count has to be asserted separately.
    expect(uploads).toHaveLength(uploadsMade);
    for (const path of uploads) await expect(platform.storage.getDownloadURL(path)).rejects.toMatchObject({ code: 'storage/object-not-found' });
    await overlayGone();
  });

  it('asks for the storage permission when it is not granted yet, and goes on once it is', async () => {
    const asked = permissions('unknown', 'granted');
    const { user } = await openWithPhoto({ permissions: asked });

    await user.click(photoButton());

    const dialog = await screen.findByRole('dialog', { name: 'Image Crop' });
    expect(asked.request).toHaveBeenCalledWith('storage');
    // Leaves through Cancel, since this test is only about reaching the dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
  });

  // The status doubles as the request's answer, so "denied" is asked once and refused. The last
  // column tells how the crop dialog is left, and is null where the flow ends before it opens.
  it.each<[string, PermissionStatus, ImageFile | null, 'Cancel' | 'Escape' | null]>([
    ['the permission is refused', 'denied', image('picked'), null],
    ['no image is picked', 'granted', null, null],
    ['the crop is cancelled', 'granted', image('picked'), 'Cancel'],
    ['the crop dialog is dismissed', 'granted', image('picked'), 'Escape'],
  ])('changes nothing when %s', async (_case, answer, picked, leaveBy) => {
    const images = standInImages(picked);
    const pickImage = vi.spyOn(images, 'pickImage');
    const { user, platform } = await openWithPhoto({ images, permissions: permissions(answer, answer) });
    const upload = vi.spyOn(platform.storage, 'upload');
    const updateProfile = vi.spyOn(platform.auth.currentUser!, 'updateProfile');

    await user.click(photoButton());
    if (leaveBy === 'Cancel') await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    if (leaveBy === 'Escape') fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    // Whatever the flow would do next, it has done by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    // A refused permission must end the flow before the picker opens; the other three cases open
    // it exactly once.
    expect(pickImage).toHaveBeenCalledTimes(answer === 'granted' ? 1 : 0);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // Compared as one array, so a failure shows uploads, profile changes, message and crash
    // reports side by side.
    expect([upload.mock.calls, updateProfile.mock.calls, messageBar(), crashReports()]).toEqual([[], [], null, []]);
  });
});
