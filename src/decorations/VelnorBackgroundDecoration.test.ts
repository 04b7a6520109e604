/*
 * Checks which pattern an event type selects and what a container is given to show it. Unknown,
 * null and a stray number such as 7 must all end at the gift pattern.
 */
import { describe, expect, it } from 'vitest';
import { EventType } from '../models/EventType';
import { backgroundAssetFor, velnorBackgroundDecoration } from './VelnorBackgroundDecoration';

describe('VelnorBackgroundDecoration', () => {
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

  it('names the pattern by its address under the app, for the layer behind the content', () => {
    // Asset names carry no leading slash; the one expected here comes from the base URL, so the
    // text depends on that setting.
    expect(velnorBackgroundDecoration('assets/gift-small-repeat.png')).toEqual({
      className: 'velnor-pattern',
      style: { '--velnor-pattern': 'url("/assets/gift-small-repeat.png")' },
    });
  });
});
