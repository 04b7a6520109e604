/*
 * Checks which pattern each event type selects and how the style lays that pattern out as a faded
 * layer behind the content.
 */
import { describe, expect, it } from 'vitest';
import { EventType } from '../models/EventType';
import { backgroundAssetFor, velnorBackgroundDecoration } from './VelnorBackgroundDecoration';

describe('VelnorBackgroundDecoration', () => {
  // Null and the unlisted number 7 must end in the default pattern too, not in an error.
  it.each([
    [EventType.SecretSanta, 'assets/santa-small-repeat.png'],
    [EventType.Birthday, 'assets/birthday-small-repeat.png'],
    [EventType.Wedding, 'assets/wedding-small-repeat.png'],
    [EventType.Unknown, 'assets/gift-small-repeat.png'],
    [null, 'assets/gift-small-repeat.png'],
    [7, 'assets/gift-small-repeat.png'],
  ])('event type %s shows %s', (type, asset) => {
    expect(backgroundAssetFor(type)).toBe(asset);
  });

  it('tiles the pattern over white in a layer at opacity 0.2 behind the content', () => {
    const layer = (velnorBackgroundDecoration('assets/gift-small-repeat.png') as Record<string, Record<string, unknown>>)['&::before'];
    // `toMatchObject` compares only the listed properties, so the tile size can change without
    // failing this test. The leading slash in the URL comes from the base URL.
    expect(layer).toMatchObject({
      backgroundImage: 'url("/assets/gift-small-repeat.png")',
      backgroundColor: '#FFFFFF',
      backgroundRepeat: 'repeat',
      opacity: 0.2,
      pointerEvents: 'none',
      zIndex: -1,
    });
  });
});
