import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { assetUrl } from '../decorations/VelnorBackgroundDecoration';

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

function Picture({ source }: { source: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <PlaceholderPicture />;
  return (
    <>
      <Box
        component="img"
        src={source}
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
