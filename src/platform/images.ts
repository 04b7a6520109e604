import type { ComponentType } from 'react';

export interface ImageFile {
  readonly blob: Blob;
  /** An address the views can load the image from while the app runs. */
  readonly url: string;
}

/** An area in fractions of the image's width and height. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropViewProps {
  image: ImageFile;
  aspectRatio: number;
  maximumScale: number;
  onAreaChange: (area: CropArea) => void;
}

export interface Images {
  /** Lets the user pick one image from the gallery; null when cancelled. */
  pickImage(): Promise<ImageFile | null>;
  /** A copy reduced to about the preferred size. */
  sample(file: ImageFile, preferredWidth: number, preferredHeight: number): Promise<ImageFile>;
  crop(file: ImageFile, area: CropArea): Promise<ImageFile>;
  /** The view in which the user moves and zooms the crop frame. */
  readonly CropView: ComponentType<CropViewProps>;
}
