import type { CSSProperties } from 'react';
import './svgIcons.css';

export interface SvgIconProps {
  /** Drawn at the font size around it instead of the icons' own 24 px. */
  inherit?: boolean;
  style?: CSSProperties;
}

/**
 * A Material icon drawn as a plain SVG element, with the classes of svgIcons.css, for the first
 * screens: the icon components of the Material library are styled by the style engine.
 */
function svgIcon(path: string, name: string) {
  function Icon({ inherit = false, style }: SvgIconProps) {
    return (
      <svg className={inherit ? 'velnor-svg-icon velnor-svg-icon-inherit' : 'velnor-svg-icon'} focusable="false" aria-hidden viewBox="0 0 24 24" style={style}>
        <path d={path} />
      </svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}

// Material's icons "Menu", "ArrowBack", "Event" and "Settings".
export const MenuIcon = svgIcon('M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z', 'MenuIcon');
export const ArrowBackIcon = svgIcon('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z', 'ArrowBackIcon');
export const EventIcon = svgIcon(
  'M17 12h-5v5h5zM16 1v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-1V1zm3 18H5V8h14z',
  'EventIcon',
);
export const SettingsIcon = svgIcon(
  'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58c.18-.14.23-.41.12-.61l-1.92-3.32c-.12-.22-.37-.29-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54c-.04-.24-.24-.41-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58c-.18.14-.23.41-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6',
  'SettingsIcon',
);
