/**
 * The titles of the title bars and dialogs: white on the primary red reaches only 3.34:1, which is
 * enough for large text alone, so titles are drawn large (bold from 18.67 px).
 */
export const titleTextStyle = { fontSize: '1.25rem', fontWeight: 700 } as const;

/**
 * The ring that shows where the keyboard is. Pure white, which is the most the primary red allows
 * (3.49:1); drawn outside the element, so that it lies on the red around a salmon card.
 */
export const focusRing = { outline: '2px solid #FFFFFF', outlineOffset: '2px' } as const;

/** Read out but not drawn: a heading for a screen whose title is its pictures. */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: '-1px',
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
