/*
 * Checks the size arithmetic behind sampling and cropping with plain numbers, then the file
 * chooser in a simulated page. The arithmetic tables need neither canvas nor image. The chooser
 * tests start a pick, find the hidden input it put in the document, and dispatch by hand the event
 * a browser would send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEmbeddedImages, cropRectangle, sampledSize } from './images';

describe('sampledSize', () => {
  // The larger of the two ratios sets the scale, capped at 1. For 4000 by 3000 that is max(0.15,
  // 0.2) = 0.2, giving 800 by 600; for 2000 by 400 it is 1.5, so the size stays.
  it.each([
    ['a large landscape photo', [4000, 3000], { width: 800, height: 600 }],
    ['a large portrait photo', [1500, 3000], { width: 600, height: 1200 }],
    ['a photo just above the size', [1200, 800], { width: 900, height: 600 }],
    ['an image smaller than the size, never enlarged', [300, 200], { width: 300, height: 200 }],
    ['an image small on one side only', [2000, 400], { width: 2000, height: 400 }],
  ])('keeps the proportions of %s and covers 600 by 600', (_case, [width, height], size) => {
    expect(sampledSize(width, height, 600, 600)).toEqual(size);
  });
});

describe('cropRectangle', () => {
  // Edges are rounded and clamped before the size is taken. In the third case the left edge goes
  // from -12 to 0 and the right edge lands on 48, so the width is 48, not 60.
  it.each([
    ['the whole image', { x: 0, y: 0, width: 1, height: 1 }, { x: 0, y: 0, width: 120, height: 80 }],
    ['the centred square a crop frame proposes', { x: 1 / 6, y: 0, width: 2 / 3, height: 1 }, { x: 20, y: 0, width: 80, height: 80 }],
    ['an area reaching past the edges', { x: -0.1, y: 0.5, width: 0.5, height: 0.9 }, { x: 0, y: 40, width: 48, height: 40 }],
    ['an area too small for a pixel', { x: 0.5, y: 0.5, width: 0.0001, height: 0.0001 }, { x: 60, y: 40, width: 1, height: 1 }],
  ])('gives the pixels of %s in a 120 by 80 image', (_case, area, pixels) => {
    expect(cropRectangle(120, 80, area)).toEqual(pixels);
  });
});

describe('pickImage', () => {
  // jsdom has no object addresses; the browser's are opaque strings like these.
  beforeEach(() => {
    let made = 0;
    // Extending the real class keeps `new URL` working, and the counter restarts with each test,
    // so the first address is exactly `blob:picked-1`.
    vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL: () => `blob:picked-${++made}`, revokeObjectURL: () => undefined }));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const chooser = () => document.querySelector<HTMLInputElement>('input[type="file"]');

  it('opens a chooser of images and gives the file chosen in it', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = createEmbeddedImages().pickImage();
    const input = chooser()!;
    expect([input.accept, click.mock.instances]).toEqual(['image/*', [input]]);

    const file = new File(['png bytes'], 'me.png', { type: 'image/png' });
    // An input takes only a FileList for `files`, so an own property on the element shadows the
    // built-in one.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));

    await expect(picking).resolves.toEqual({ blob: file, url: 'blob:picked-1' });
    // The input has to leave the document once the pick settles, or every pick would add another.
    expect(chooser()).toBeNull();
  });

  it('gives null when the chooser is closed without a choice', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = createEmbeddedImages().pickImage();

    chooser()!.dispatchEvent(new Event('cancel'));

    await expect(picking).resolves.toBeNull();
    expect(chooser()).toBeNull();
  });
});
