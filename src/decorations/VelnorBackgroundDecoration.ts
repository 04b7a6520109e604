import type { CSSProperties } from 'react';
import './backgroundDecoration.css';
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

/** Where an asset of the app is served from, in the browser and inside the phone shells alike. */
export function assetUrl(assetName: string): string {
  return `${import.meta.env.BASE_URL}${assetName}`;
}

/** What an element is given to show the faded pattern `assetName` behind its content. */
export interface BackgroundDecoration {
  className: string;
  style: CSSProperties;
}

/** Decorates a container with the tiled pattern `assetName`, faded, behind its content (see backgroundDecoration.css). */
export function velnorBackgroundDecoration(assetName: string): BackgroundDecoration {
  return { className: 'velnor-pattern', style: { '--velnor-pattern': `url("${assetUrl(assetName)}")` } as CSSProperties };
}
