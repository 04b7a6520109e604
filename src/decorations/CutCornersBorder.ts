import type { SxProps, Theme } from '@mui/material/styles';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type PathSegment = { op: 'moveTo' | 'lineTo'; x: number; y: number };

export type TextDirection = 'ltr' | 'rtl';

/** Where an outline leaves its top edge open for a floating label. */
export interface BorderGap {
  gapStart?: number | null;
  gapExtent?: number;
  gapPercentage?: number;
}

export interface BorderSide {
  /** 0xAARRGGBB. */
  color: number;
  width: number;
  style: 'solid' | 'none';
}

/** The colour every cut-corner outline is drawn in, whatever its side says. */
export const cutCornersOutlineColor = 0xfffafafa;

/**
 * The outline of `rect` with its corners cut `cut` along each side at 45 degrees. Without a gap it is
 * a closed octagon; with one, the top edge stays open between `start` and `start + extent`.
 */
export function cutCornersPath(rect: Rect, cut: number, start = 0, extent = 0): PathSegment[] {
  const { left: l, top: t, right: r, bottom: b } = rect;
  const around: PathSegment[] = [
    { op: 'lineTo', x: r - cut, y: t },
    { op: 'lineTo', x: r, y: t + cut },
    { op: 'lineTo', x: r, y: b - cut },
    { op: 'lineTo', x: r - cut, y: b },
    { op: 'lineTo', x: l + cut, y: b },
    { op: 'lineTo', x: l, y: b - cut },
    { op: 'lineTo', x: l, y: t + cut },
  ];
  if (start <= 0 && extent <= 0) {
    return [{ op: 'moveTo', x: l + cut, y: t }, ...around, { op: 'lineTo', x: l + cut, y: t }];
  }
  return [{ op: 'moveTo', x: start + extent, y: t }, ...around, { op: 'lineTo', x: l + cut, y: t }, { op: 'lineTo', x: start, y: t }];
}

/** The segments as an SVG path. */
export function toSvgPath(segments: readonly PathSegment[]): string {
  return segments.map(({ op, x, y }) => `${op === 'moveTo' ? 'M' : 'L'}${x} ${y}`).join(' ');
}

function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function lerpColor(a: number, b: number, t: number): number {
  const channel = (shift: number) => Math.round(lerpNumber((a >>> shift) & 0xff, (b >>> shift) & 0xff, t)) & 0xff;
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

function lerpSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return { color: lerpColor(a.color, b.color, t), width: Math.max(0, lerpNumber(a.width, b.width, t)), style: t < 0.5 ? a.style : b.style };
}

const defaultSide: BorderSide = { color: 0xff000000, width: 1, style: 'solid' };

/** An outlined border whose corners are cut instead of rounded: the shape of the app's outlined buttons. */
export class CutCornersBorder {
  readonly borderSide: BorderSide;
  /** The circular radius of all four corners. */
  readonly borderRadius: number;
  readonly gapPadding: number;
  readonly cut: number;

  constructor({ borderSide = defaultSide, borderRadius = 2, gapPadding = 2, cut = 7 }: Partial<Pick<CutCornersBorder, 'borderSide' | 'borderRadius' | 'gapPadding' | 'cut'>> = {}) {
    this.borderSide = borderSide;
    this.borderRadius = borderRadius;
    this.gapPadding = gapPadding;
    this.cut = cut;
  }

  /**
   * What to stroke for `rect`: the cut outline of the rectangle inset by the corner radius, in the
   * outline colour with the side's width. Null when there is nothing to draw (a gap without a text
   * direction to place it by).
   */
  paint(rect: Rect, gap: BorderGap = {}, textDirection?: TextDirection): { segments: PathSegment[]; color: number; width: number } | null {
    const inner: Rect = {
      left: rect.left + this.borderRadius,
      top: rect.top + this.borderRadius,
      right: rect.right - this.borderRadius,
      bottom: rect.bottom - this.borderRadius,
    };
    const stroke = (segments: PathSegment[]) => ({ segments, color: cutCornersOutlineColor, width: this.borderSide.width });
    const { gapStart, gapExtent = 0, gapPercentage = 0 } = gap;
    if (gapStart === undefined || gapStart === null || gapExtent <= 0 || gapPercentage === 0) {
      return stroke(cutCornersPath(inner, this.cut));
    }
    if (!textDirection) return null;
    const extent = (gapExtent + 2 * this.gapPadding) * gapPercentage;
    const start = textDirection === 'rtl' ? gapStart + this.gapPadding - extent : gapStart - this.gapPadding;
    return stroke(cutCornersPath(inner, this.cut, start, extent));
  }

  /** The border between `a` and this one at `t`; null when `a` is another kind of border. */
  lerpFrom(a: unknown, t: number): CutCornersBorder | null {
    if (!(a instanceof CutCornersBorder)) return null;
    return new CutCornersBorder({
      borderRadius: lerpNumber(a.borderRadius, this.borderRadius, t),
      borderSide: lerpSide(a.borderSide, this.borderSide, t),
      gapPadding: a.gapPadding,
      cut: 7,
    });
  }

  /** The border between this one and `b` at `t`; null when `b` is another kind of border. */
  lerpTo(b: unknown, t: number): CutCornersBorder | null {
    if (!(b instanceof CutCornersBorder)) return null;
    return new CutCornersBorder({
      borderRadius: lerpNumber(this.borderRadius, b.borderRadius, t),
      borderSide: lerpSide(this.borderSide, b.borderSide, t),
      gapPadding: b.gapPadding,
      cut: 7,
    });
  }
}

function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

// The outline is drawn once on a small square and stretched as a nine-slice border image: the corner
// cells keep their cuts at any button size, the edge cells stretch along the straight sides.
function outlineImage(border: CutCornersBorder): { url: string; slice: number } {
  const slice = border.borderRadius + border.cut + border.borderSide.width;
  const sliceSize = 2 * slice + 4;
  const drawn = border.paint({ left: 0, top: 0, right: sliceSize, bottom: sliceSize });
  const path = drawn ? toSvgPath(drawn.segments) : '';
  const color = drawn ? cssColor(drawn.color) : 'transparent';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${sliceSize}" height="${sliceSize}" viewBox="0 0 ${sliceSize} ${sliceSize}"><path d="${path}" fill="none" stroke="${color}" stroke-width="${border.borderSide.width}"/></svg>`;
  return { url: `data:image/svg+xml,${encodeURIComponent(svg)}`, slice };
}

/**
 * The style of a flat button outlined by `border`. The button's own hover and ripple are clipped to
 * the same cut shape, so nothing shows outside the outline.
 */
export function cutCornersButtonSx(border: CutCornersBorder = new CutCornersBorder()): SxProps<Theme> {
  const { url, slice } = outlineImage(border);
  // The clip runs along the outline's outer edge: the cut grows as the 45-degree edge moves outwards.
  const clipCut = border.cut + border.borderRadius * (2 - Math.SQRT2);
  return {
    position: 'relative',
    borderRadius: 0,
    color: cssColor(cutCornersOutlineColor),
    // The label reads as written ("Reset", "Start Gifting"), not in capitals.
    textTransform: 'none',
    px: 2.5,
    clipPath: `polygon(${clipCut}px 0, calc(100% - ${clipCut}px) 0, 100% ${clipCut}px, 100% calc(100% - ${clipCut}px), calc(100% - ${clipCut}px) 100%, ${clipCut}px 100%, 0 calc(100% - ${clipCut}px), 0 ${clipCut}px)`,
    '&::before': {
      content: '""',
      position: 'absolute',
      inset: 0,
      pointerEvents: 'none',
      borderStyle: 'solid',
      borderColor: 'transparent',
      borderWidth: `${slice}px`,
      borderImage: `url("${url}") ${slice} stretch`,
    },
  };
}
