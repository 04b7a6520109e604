import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { assetUrl } from '../decorations/VelnorBackgroundDecoration';
import { platform } from '../platform/platform';

const placeholderAsset = 'assets/icon-white.png';

// MUI draws the ring in a 44-unit box scaled down to its 40 px size: 4.4 units make a 4 px stroke.
const fourPixelStroke = (4 * 44) / 40;

/** The address to load, or null when the picture falls back to the placeholder. */
export function circleImageSource(imageUrl: string | null | undefined): string | null {
  if (!imageUrl || imageUrl.trim() === '') return null;
  try {
    // Only an absolute address (one with a scheme) is loaded; "default" and relative paths are not.
    return new URL(imageUrl).href;
  } catch {
    return null;
  }
}

export interface CircleImageComponentProps {
  imageUrl: string | null | undefined;
  /** Width and height; without it the picture fills what its parent gives it. */
  size?: number;
}

// What an <img> loads by itself; any other scheme is a download address of the backend's storage.
const webSchemes = new Set(['http:', 'https:', 'data:', 'blob:']);

/** The storage's loadable address for `source`, where the storage has one to give; else `source`. */
function useLoadableAddress(source: string): { address: string | null; failed: boolean } {
  const needsResolving = !webSchemes.has(new URL(source).protocol) && platform().storage.resolveDownloadURL !== undefined;
  const [resolved, setResolved] = useState<{ address: string | null; failed: boolean }>({ address: null, failed: false });
  useEffect(() => {
    if (!needsResolving) return;
    let current = true;
    const resolving = platform().storage.resolveDownloadURL?.(source);
    resolving?.then(
      (address) => current && setResolved({ address, failed: false }),
      // A photo that is gone shows the placeholder, as a picture that fails to load does.
      () => current && setResolved({ address: null, failed: true }),
    );
    return () => {
      current = false;
    };
  }, [source, needsResolving]);
  return needsResolving ? resolved : { address: source, failed: false };
}

function Picture({ source }: { source: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const loadable = useLoadableAddress(source);
  if (state === 'failed' || loadable.failed) return <PlaceholderPicture />;
  return (
    <>
      <Box
        component="img"
        src={loadable.address ?? undefined}
        alt=""
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', visibility: state === 'loaded' ? 'visible' : 'hidden' }}
      />
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {/* The browser does not say how many bytes have arrived, so the indicator is indeterminate. */}
          <CircularProgress thickness={fourPixelStroke} sx={{ color: '#EF5350' }} aria-label="Loading picture" />
        </Box>
      )}
    </>
  );
}

function PlaceholderPicture() {
  return <Box component="img" src={assetUrl(placeholderAsset)} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
}

/** A round picture from a web address, with the app's icon in its place when there is none. */
export function CircleImageComponent({ imageUrl, size }: CircleImageComponentProps) {
  const source = circleImageSource(imageUrl);
  return (
    <Box
      role="img"
      aria-label={source ? 'Picture' : 'No picture'}
      sx={{
        m: '5px',
        width: size ?? 'calc(100% - 10px)',
        height: size ?? 'calc(100% - 10px)',
        flexShrink: 0,
        position: 'relative',
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: '#FAFAFA',
        boxShadow: '0 0 2px #FAFAFA',
      }}
    >
      {/* Keyed by address so that a new picture starts loading afresh. */}
      {source ? <Picture key={source} source={source} /> : <PlaceholderPicture />}
    </Box>
  );
}
