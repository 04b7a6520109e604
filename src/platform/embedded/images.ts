import { PlatformError } from '../errors';
import type { CropArea, ImageFile, Images } from '../images';
import { CropView } from './cropView';

// Images of the browser: the file chooser stands in for the gallery, and sampling and cropping draw
// on a canvas. PNG stays PNG so that transparency survives; everything else becomes JPEG.

const jpegQuality = 0.92;

/**
 * The size of the sampled copy: the smallest one, in the image's own proportions, that still
 * covers the preferred size, so that a crop of it keeps the detail asked for. Never larger than
 * the image.
 */
export function sampledSize(width: number, height: number, preferredWidth: number, preferredHeight: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(preferredWidth / width, preferredHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The pixels of `area` (fractions) in an image of the given size, kept inside the image and at least one pixel. */
export function cropRectangle(width: number, height: number, area: CropArea): { x: number; y: number; width: number; height: number } {
  const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
  const left = clamp(Math.round(area.x * width), 0, width - 1);
  const top = clamp(Math.round(area.y * height), 0, height - 1);
  const right = clamp(Math.round((area.x + area.width) * width), left + 1, width);
  const bottom = clamp(Math.round((area.y + area.height) * height), top + 1, height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

function imageFile(blob: Blob): ImageFile {
  return { blob, url: URL.createObjectURL(blob) };
}

async function decode(file: ImageFile): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file.blob);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new PlatformError('images/invalid-image', `The file is not an image this device can read: ${reason}`);
  }
}

/** Draws `source` (the part `from` of it) at the given size and encodes it in the type of `file`. */
function redraw(file: ImageFile, source: ImageBitmap, from: { x: number; y: number; width: number; height: number }, size: { width: number; height: number }): Promise<ImageFile> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new PlatformError('images/unavailable', 'This browser cannot draw images.');
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, from.x, from.y, from.width, from.height, 0, 0, size.width, size.height);
  const type = file.blob.type === 'image/png' ? 'image/png' : 'image/jpeg';
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(imageFile(blob)) : reject(new PlatformError('images/unavailable', 'The image could not be encoded.'))), type, jpegQuality);
  });
}

/** The gallery, sampling and cropping of the browser. */
export function createEmbeddedImages(): Images {
  return {
    pickImage(): Promise<ImageFile | null> {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.hidden = true;
        let settled = false;
        const finish = (file: File | null) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(file ? imageFile(file) : null);
        };
        input.addEventListener('change', () => finish(input.files?.[0] ?? null));
        // Closing the chooser without a choice; a browser without this event leaves the pick open,
        // with nothing on the screen waiting for it.
        input.addEventListener('cancel', () => finish(null));
        // In the document, so that the chooser opens from it in every browser.
        document.body.append(input);
        input.click();
      });
    },

    async sample(file, preferredWidth, preferredHeight) {
      const bitmap = await decode(file);
      try {
        const size = sampledSize(bitmap.width, bitmap.height, preferredWidth, preferredHeight);
        return await redraw(file, bitmap, { x: 0, y: 0, width: bitmap.width, height: bitmap.height }, size);
      } finally {
        bitmap.close();
      }
    },

    async crop(file, area) {
      const bitmap = await decode(file);
      try {
        const rectangle = cropRectangle(bitmap.width, bitmap.height, area);
        return await redraw(file, bitmap, rectangle, { width: rectangle.width, height: rectangle.height });
      } finally {
        bitmap.close();
      }
    },

    CropView,
  } satisfies Images;
}
