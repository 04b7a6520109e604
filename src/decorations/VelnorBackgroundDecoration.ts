import type { SxProps, Theme } from '@mui/material/styles';
import { EventType } from '../models/EventType';

export const santaPattern = 'assets/santa-small-repeat.png';
export const birthdayPattern = 'assets/birthday-small-repeat.png';
export const weddingPattern = 'assets/wedding-small-repeat.png';
/** The pattern of screens without an event, and of events of no known type. */
export const defaultPattern = 'assets/gift-small-repeat.png';

/** The background pattern for an event of `type`. */
export function backgroundAssetFor(type: EventType | number | null | undefined): string {
  switch (type) {
    case EventType.SecretSanta:
      return santaPattern;
    case EventType.Birthday:
      return birthdayPattern;
    case EventType.Wedding:
      return weddingPattern;
    default:
      return defaultPattern;
  }
}

// The tiles are drawn at twice this size, so they stay sharp on high-density screens.
const tileSize = 96;

/** Where an asset of the app is served from, in the browser and inside the phone shells alike. */
export function assetUrl(assetName: string): string {
  return `${import.meta.env.BASE_URL}${assetName}`;
}

/**
 * Decorates a container with the tiled pattern `assetName`, faded: the pattern laid over white and
 * the whole layer at opacity 0.2, over whatever colour lies below (the screens' red). That is what
 * a white filter at opacity 0.2 in destination-atop makes of the pattern: the pattern's own colours
 * where it is opaque, the white where it is transparent, both at 0.2.
 */
export function velnorBackgroundDecoration(assetName: string): SxProps<Theme> {
  return {
    position: 'relative',
    // The pattern layer sits behind the content without every child having to be positioned.
    isolation: 'isolate',
    '&::before': {
      content: '""',
      position: 'absolute',
      inset: 0,
      zIndex: -1,
      pointerEvents: 'none',
      backgroundColor: '#FFFFFF',
      backgroundImage: `url("${assetUrl(assetName)}")`,
      backgroundRepeat: 'repeat',
      backgroundSize: `${tileSize}px ${tileSize}px`,
      opacity: 0.2,
    },
  };
}
