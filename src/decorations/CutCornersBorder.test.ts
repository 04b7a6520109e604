/*
 * Checks the outline as plain path points and as the generated button style, so nothing has to be
 * rendered. Most cases use the default border (radius 2, padding 2, cut 7) on one 100 by 40
 * rectangle, which makes the expected coordinates easy to work out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { PathSegment } from './CutCornersBorder';
import { CutCornersBorder, cutCornersButtonSx, cutCornersOutlineColor, cutCornersPath } from './CutCornersBorder';

const rect = { left: 0, top: 0, right: 100, bottom: 40 };
const points = (segments: PathSegment[]) => segments.map(({ x, y }) => [x, y]);

describe('CutCornersBorder', () => {
  it('strokes an octagon on the rectangle inset by the corner radius, in the outline colour', () => {
    const drawn = new CutCornersBorder().paint(rect);
    expect(drawn).not.toBeNull();
    expect(drawn!.color).toBe(cutCornersOutlineColor);
    expect(drawn!.width).toBe(1);
    expect(drawn!.segments[0].op).toBe('moveTo');
    // The inset of 2 leaves x from 2 to 98 and y from 2 to 38. A cut of 7 then starts the top edge
    // at 2 + 7 = 9 and ends it at 98 - 7 = 91; the last point repeats the first to close the
    // shape.
    expect(points(drawn!.segments)).toEqual([
      [9, 2], [91, 2], [98, 9], [98, 31], [91, 38], [9, 38], [2, 31], [2, 9], [9, 2],
    ]);
  });

  it.each([
    ['no gap start', { gapExtent: 20, gapPercentage: 1 }],
    ['an empty gap', { gapStart: 10, gapExtent: 0, gapPercentage: 1 }],
    ['a gap not yet open', { gapStart: 10, gapExtent: 20, gapPercentage: 0 }],
  ])('draws the closed octagon for %s', (_case, gap) => {
    // Each of these gaps falls back to the ungapped path, even though a text direction is given.
    expect(points(new CutCornersBorder().paint(rect, gap, 'ltr')!.segments)).toEqual(points(new CutCornersBorder().paint(rect)!.segments));
  });

  it('leaves the top edge open between the start and start + extent of a gap', () => {
    const inset = { left: 2, top: 2, right: 98, bottom: 38 };
    // The path begins at the gap's far end, 10 + 20 = 30, runs clockwise and stops at its start,
    // 10.
    expect(points(cutCornersPath(inset, 7, 10, 20))).toEqual([
      [30, 2], [91, 2], [98, 9], [98, 31], [91, 38], [9, 38], [2, 31], [2, 9], [9, 2], [10, 2],
    ]);
  });

  // Both rows open (20 + 2 * 2) * 1 = 24 wide. Left to right starts at 12 - 2 = 10 and ends at 34;
  // right to left starts at 40 + 2 - 24 = 18 and ends at 42.
  it.each<[string, 'ltr' | 'rtl', number, number, number]>([
    // The gap is widened by the padding on both sides; left to right it opens a padding before its start,
    // right to left it ends a padding after it.
    ['left to right', 'ltr', 12, 10, 34],
    ['right to left', 'rtl', 40, 18, 42],
  ])('opens the gap around a label, %s', (_case, direction, gapStart, openFrom, openTo) => {
    const path = points(new CutCornersBorder().paint(rect, { gapStart, gapExtent: 20, gapPercentage: 1 }, direction)!.segments);
    expect(path[0]).toEqual([openTo, 2]);
    expect(path.at(-1)).toEqual([openFrom, 2]);
  });

  it('opens a gap in proportion while its label floats up', () => {
    // Half open, the width is 24 * 0.5 = 12: the start stays at 10 and only the far end moves, to
    // 22.
    const path = points(new CutCornersBorder().paint(rect, { gapStart: 12, gapExtent: 20, gapPercentage: 0.5 }, 'ltr')!.segments);
    expect([path.at(-1), path[0]]).toEqual([[10, 2], [22, 2]]);
  });

  it('draws nothing for a gap without a text direction', () => {
    expect(new CutCornersBorder().paint(rect, { gapStart: 10, gapExtent: 20, gapPercentage: 1 })).toBeNull();
  });

  it.each([0, 0.25, 0.5, 0.75, 1])('keeps the cut at 7 when interpolated, t = %s', (t) => {
    // The two cuts differ from 7 and from each other, so a blended cut would show: at t = 0.25 it
    // would be 5.25.
    const from = new CutCornersBorder({ cut: 3, borderRadius: 0, gapPadding: 4, borderSide: { color: 0xff000000, width: 1, style: 'solid' } });
    const to = new CutCornersBorder({ cut: 12, borderRadius: 8, gapPadding: 6, borderSide: { color: 0xffffffff, width: 3, style: 'solid' } });
    const forward = to.lerpFrom(from, t)!;
    const backward = from.lerpTo(to, t)!;
    for (const border of [forward, backward]) {
      expect(border.cut).toBe(7);
      expect(border.borderRadius).toBeCloseTo(8 * t);
      expect(border.borderSide.width).toBeCloseTo(1 + 2 * t);
    }
    // Padding is not blended: each method takes it from the border passed in, so the two
    // directions differ.
    expect(forward.gapPadding).toBe(4);
    expect(backward.gapPadding).toBe(6);
  });

  it('leaves other kinds of border to their own interpolation', () => {
    expect(new CutCornersBorder().lerpFrom({ kind: 'rounded' }, 0.5)).toBeNull();
    expect(new CutCornersBorder().lerpTo(null, 0.5)).toBeNull();
  });

  it('outlines a button with the same cut shape at any size', () => {
    const sx = cutCornersButtonSx() as Record<string, Record<string, string>>;
    const image = decodeURIComponent(sx['&::before'].borderImage);
    // The slice is 2 + 7 + 1 = 10 and the square 2 * 10 + 4 = 24 wide, so the inset outline runs
    // from 2 to 22 with its cuts at 9 and 15.
    expect(image).toContain('M9 2 L15 2 L22 9 L22 15 L15 22 L9 22 L2 15 L2 9 L9 2');
    expect(image).toContain('stroke="rgba(250, 250, 250, 1)"');
    expect(image).toMatch(/ 10 stretch$/);
  });
});
