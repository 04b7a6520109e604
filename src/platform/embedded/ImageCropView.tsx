import { useState } from 'react';
import Cropper from 'react-easy-crop';
import type { CropViewProps } from '../images';

/**
 * The crop frame over the picked image: drag to move, pinch or scroll to zoom up to the maximum
 * scale. The frame starts centred at its largest, and the area is reported as soon as the image is
 * laid out, so a confirmation without any move takes that area.
 */
export function ImageCropView({ image, aspectRatio, maximumScale, onAreaChange }: CropViewProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: '#000000' }}>
      <Cropper
        image={image.url}
        crop={crop}
        zoom={zoom}
        aspect={aspectRatio}
        maxZoom={maximumScale}
        showGrid={false}
        onCropChange={setCrop}
        onZoomChange={setZoom}
        // The library measures the area in percent of the image.
        onCropComplete={(area) => onAreaChange({ x: area.x / 100, y: area.y / 100, width: area.width / 100, height: area.height / 100 })}
        mediaProps={{ alt: 'Picked image' }}
      />
    </div>
  );
}
