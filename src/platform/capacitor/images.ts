import type { CameraPlugin } from '@capacitor/camera';
import { MediaTypeSelection } from '@capacitor/camera';
import { PlatformError } from '../errors';
import type { ImageFile, Images } from '../images';
import { codeOf, guarded, messageOf } from './errors';

// The plug-in's answer when the user leaves the gallery without choosing.
const galleryCancelled = 'OS-PLUG-CAMR-0020';

function isCancel(error: unknown): boolean {
  return codeOf(error) === galleryCancelled || /cancel/i.test(messageOf(error));
}

/**
 * Images of the phone: the gallery is the system's own picker; the picked photo is then read
 * into the page, where the browser's sampling, cropping and crop view take it as they take a
 * chosen file.
 */
export function createCapacitorImages(plugin: Pick<CameraPlugin, 'chooseFromGallery'>, browser: Images, read: (webPath: string) => Promise<Blob> = readWebPath): Images {
  return {
    ...browser,
    pickImage: () =>
      guarded(async (): Promise<ImageFile | null> => {
        let webPath: string | undefined;
        try {
          const { results } = await plugin.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, limit: 1, editable: 'no', correctOrientation: true });
          webPath = results[0]?.webPath;
        } catch (error) {
          if (isCancel(error)) return null;
          throw error;
        }
        if (!webPath) return null;
        const blob = await read(webPath);
        return { blob, url: URL.createObjectURL(blob) };
      }),
  } satisfies Images;
}

/** The bytes behind a picked photo's web address, which the shell serves to the page. */
async function readWebPath(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  if (!response.ok) throw new PlatformError('images/unavailable', `The picked photo could not be read (${response.status}).`);
  return response.blob();
}
