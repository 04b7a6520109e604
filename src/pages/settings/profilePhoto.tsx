import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { showDialog } from '../../components/DialogHost';
import { uuidV1 } from '../../helpers/uuidV1';
import type { UserModel } from '../../models/UserModel';
import type { CropArea, ImageFile } from '../../platform/images';
import { platform } from '../../platform/platform';
import { AdService } from '../../services/AdService';
import { LoginService } from '../../services/LoginService';
import { PersistService } from '../../services/PersistService';
import { deleteStoredPhoto, formerPhotoPath } from '../../services/profilePhotos';
import { MessageDisplayType, SnackBarService } from '../../services/SnackBarService';
import { recordError } from '../../services/recordError';

/** What a profile photo stands for when the user has none. */
export const noPhoto = 'default';

// The photo is sampled to about this size before it is cut, which keeps the stored file small.
const preferredPhotoSize = 600;

function CropDialog({ image, close }: { image: ImageFile; close: (area: CropArea | null) => void }) {
  const [area, setArea] = useState<CropArea | null>(null);
  const { CropView } = platform().images;
  const bannerHeight = AdService.instance.bannerAdHeight;
  return (
    <Box sx={{ width: 'min(calc(100vw - 64px), 480px)', display: 'flex', flexDirection: 'column' }}>
      <DialogTitle sx={{ bgcolor: '#FF867C', fontSize: 20, fontWeight: 400, py: 1.5 }}>Image Crop</DialogTitle>
      <Box sx={{ height: 'min(calc(100vw - 64px), 480px, 55dvh)', bgcolor: '#000000' }}>
        <CropView image={image} aspectRatio={1} maximumScale={2} onAreaChange={setArea} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 0.5 }}>
        <IconButton aria-label="Cancel" onClick={() => close(null)}>
          <CloseIcon />
        </IconButton>
        {/* The area is there once the crop view has laid out the image. */}
        <IconButton aria-label="Confirm" disabled={area === null} onClick={() => close(area)}>
          <CheckIcon />
        </IconButton>
      </Box>
      {bannerHeight !== 0 && <Box sx={{ height: `${bannerHeight}px`, flexShrink: 0 }} />}
    </Box>
  );
}

/** The chosen area, or null when the dialog was cancelled or dismissed. */
function chooseArea(image: ImageFile): Promise<CropArea | null> {
  return showDialog<CropArea | null>((close) => <CropDialog image={image} close={close} />).then((area) => area ?? null);
}

function showError(message: string): void {
  SnackBarService.instance.showSnackBar(message, { messageDisplayType: MessageDisplayType.Error, curve: 'linear', secondsDuration: 4 });
}

/** What the photo change needs of the settings screen. */
export interface PhotoChangeScreen {
  /** The user shown on the screen; its photo is updated in place. */
  readonly user: UserModel;
  /** Runs `steps` under the screen's busy overlay; a failure goes on to the caller. */
  runBusy(steps: () => Promise<void>): Promise<unknown>;
  rebuild(): void;
}

/** Marks the profile as having no photo, in the account's profile and the users document alike. */
async function resetPhoto({ user, rebuild }: PhotoChangeScreen): Promise<void> {
  const profile = await LoginService.instance.updateUserInfo(null, noPhoto);
  await PersistService.instance.addOrUpdateUser(user, { photoUrl: noPhoto });
  user.photoUrl = profile?.photoURL ?? null;
  rebuild();
}

/** Removes the former photo; false when that failed and the photo was reset instead. */
async function removeFormerPhoto(photoUrl: string | null, screen: PhotoChangeScreen): Promise<boolean> {
  try {
    const path = formerPhotoPath(photoUrl);
    // A former photo that is already gone needs no removal, and stops nothing.
    if (path !== null) await deleteStoredPhoto(path);
    return true;
  } catch (error) {
    await recordError(error);
    showError('Could not delete image');
    await resetPhoto(screen);
    return false;
  }
}

/** Takes an uploaded photo away again that no profile names; a failure there is only recorded. */
async function removeUnusedUpload(path: string): Promise<void> {
  try {
    await deleteStoredPhoto(path);
  } catch (error) {
    await recordError(error);
  }
}

async function uploadPhoto(picked: ImageFile, area: CropArea, screen: PhotoChangeScreen): Promise<void> {
  const { images, storage } = platform();
  let uploaded: string | null = null;
  try {
    const sampled = await images.sample(picked, preferredPhotoSize, preferredPhotoSize);
    const cropped = await images.crop(sampled, area);
    // Each account writes only below its own folder; the storage rules hold it to that.
    const uid = platform().auth.currentUser?.uid;
    if (!uid) throw new Error('Sign in again to change the photo.');
    const path = `images/${uid}/${uuidV1()}`;
    await storage.upload(path, cropped.blob);
    uploaded = path;
    const downloadUrl = await storage.getDownloadURL(path);
    const profile = await LoginService.instance.updateUserInfo(null, downloadUrl);
    await PersistService.instance.addOrUpdateUser(screen.user, { photoUrl: downloadUrl });
    // Both profiles name it now: it stays whatever happens next.
    uploaded = null;
    SnackBarService.instance.showSnackBar('Profile Updated', { messageDisplayType: MessageDisplayType.Info, curve: 'linear', secondsDuration: 2 });
    screen.user.photoUrl = profile?.photoURL ?? null;
    screen.rebuild();
  } catch (error) {
    await recordError(error);
    // The profile is about to say "no photo", so an upload it would have named must not stay behind.
    if (uploaded !== null) await removeUnusedUpload(uploaded);
    await resetPhoto(screen);
    showError('Image did not uploaded successfully');
  }
}

/**
 * The user picks an image and a square of it, which becomes the profile photo in place of the
 * former one. Asking, picking and cropping run before the overlay goes up; a refusal or a cancel
 * ends the change quietly.
 */
export async function changeProfilePhoto(screen: PhotoChangeScreen): Promise<void> {
  const { permissions, images } = platform();
  if ((await permissions.status('storage')) !== 'granted' && (await permissions.request('storage')) !== 'granted') return;
  const picked = await images.pickImage();
  if (!picked) return;
  const area = await chooseArea(picked);
  if (!area) return;
  await screen.runBusy(async () => {
    const formerPhotoUrl = platform().auth.currentUser?.photoURL ?? null;
    if (await removeFormerPhoto(formerPhotoUrl, screen)) await uploadPhoto(picked, area, screen);
  });
}
