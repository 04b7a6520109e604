import type { ComponentType } from 'react';
import { createElement, useEffect, useState } from 'react';
import type { CropViewProps } from '../images';

let loadedCropView: ComponentType<CropViewProps> | null = null;

/**
 * The crop view, fetched the first time a crop is asked for: the cropping library is not needed
 * to start the app. While it comes the view is empty; a failed fetch says so in its place.
 */
export function CropView(props: CropViewProps) {
  const [view, setView] = useState<ComponentType<CropViewProps> | null>(() => loadedCropView);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (view) return;
    let current = true;
    import('./ImageCropView').then(
      (module) => {
        loadedCropView = module.ImageCropView;
        if (current) setView(() => module.ImageCropView);
      },
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [view]);
  if (view) return createElement(view, props);
  return createElement(
    'div',
    { role: failed ? 'alert' : 'status', style: { width: '100%', height: '100%', background: '#000000', color: '#FAFAFA', display: 'grid', placeItems: 'center', textAlign: 'center' } },
    failed ? 'The crop view could not be loaded.' : null,
  );
}
