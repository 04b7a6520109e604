import './CustomIcons.css';

/** The code points of the "CustomIcons" font. */
export const CustomIcons = {
  newEvent: 59393,
  wedding: 59394,
  secretSanta: 59395,
  birthday: 59396,
} as const;

export interface CustomIconProps {
  /** One of `CustomIcons`. */
  codePoint: number;
  /** Width and height; the glyphs fill their em. */
  size?: number;
  color?: string;
}

/** A glyph of the "CustomIcons" font, drawn like any other icon: decorative, its meaning given by its label. */
export function CustomIcon({ codePoint, size = 24, color }: CustomIconProps) {
  return (
    <span
      className="velnor-custom-icon"
      aria-hidden
      data-code-point={codePoint}
      style={{ fontSize: `${size}px`, width: size, height: size, color }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
