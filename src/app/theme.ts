import type { Theme, TypographyVariantsOptions } from '@mui/material/styles';
import { createTheme } from '@mui/material/styles';
import { focusRing, titleTextStyle } from '../decorations/readability';

/** The five colours of the app, by role; screens use them directly. */
export const velnorColors = {
  /** Scaffold, app bar, dialogs, drawer, pop-up menus, loading screen. */
  primary: '#EF5350',
  /** Canvas, cards, chips, text-field fill, accent bars. */
  canvas: '#FF867C',
  /** Text, icons, buttons, indicators. */
  text: '#FAFAFA',
  /** Switches, check boxes, marks. */
  mark: '#E22B3A',
  /** Muted and disabled text (0x7FFFFFFF). */
  muted: 'rgba(255, 255, 255, 0.498)',
} as const;

const fontFamily = '"Rubik", "Roboto", "Helvetica", "Arial", sans-serif';

/** The same ring inside the element, for entries of lists and bars that clip what lies outside them. */
const innerFocusRing = { ...focusRing, outlineOffset: '-2px' } as const;

/**
 * The text styles shared by every text theme: Rubik throughout, text in the text colour,
 * and the title, subtitle and caption styles adjusted; the rest keep Material's sizes.
 */
export function buildTextTheme(): TypographyVariantsOptions {
  return {
    fontFamily,
    allVariants: { color: velnorColors.text },
    h6: { fontWeight: 500, fontSize: '0.875rem' },
    subtitle1: { fontSize: '0.75rem' },
    caption: { fontWeight: 400, fontSize: '0.75rem' },
  };
}

/** Material's light theme recoloured in the app's colours. */
export function buildTheme(): Theme {
  const { primary, canvas, text, muted } = velnorColors;
  const theme = createTheme({
    palette: {
      mode: 'light',
      primary: { main: primary, contrastText: text },
      // The accent: buttons, indicators and toggles are drawn in the text colour.
      secondary: { main: text, contrastText: 'rgba(0, 0, 0, 0.87)' },
      // Field validation messages appear in the text colour.
      error: { main: text, contrastText: primary },
      background: { default: primary, paper: canvas },
      text: { primary: text, secondary: text, disabled: muted },
      action: { active: text, disabled: muted },
    },
    typography: buildTextTheme(),
  });
  // Set on the finished theme: handed to createTheme, every override would be copied deeply, on
  // the way to the first screen, into an object that starts out empty.
  theme.components = componentOverrides();
  return theme;
}

/** How the Material components are drawn in the app's colours. */
function componentOverrides(): Theme['components'] {
  const { primary, canvas, text, mark } = velnorColors;
  return {
    // Every Material button, tile, entry, chip, switch and check box; only for keyboard focus.
    MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': focusRing } } },
    MuiListItemButton: { styleOverrides: { root: { '&.Mui-focusVisible': innerFocusRing } } },
    MuiMenuItem: { styleOverrides: { root: { '&.Mui-focusVisible': innerFocusRing } } },
    // Tabs not chosen keep the full text colour (a faded one cannot be read on the red at all);
    // the chosen one is marked by the indicator and drawn bold.
    MuiTab: {
      styleOverrides: {
        root: { '&.MuiTab-textColorInherit': { opacity: 1 }, '&.Mui-selected': { fontWeight: 700 }, '&.Mui-focusVisible': innerFocusRing },
      },
    },
    MuiAppBar: {
      defaultProps: { color: 'primary' },
      styleOverrides: { root: { backgroundColor: primary, color: text } },
    },
    MuiDialog: {
      styleOverrides: { paper: { backgroundColor: primary, color: text } },
    },
    MuiDialogTitle: { styleOverrides: { root: { color: text, ...titleTextStyle } } },
    MuiDialogContentText: { styleOverrides: { root: { color: text } } },
    MuiMenu: { styleOverrides: { paper: { backgroundColor: primary, color: text } } },
    MuiDrawer: { styleOverrides: { paper: { backgroundColor: primary, color: text } } },
    // A card clips what lies outside it, so the ring of its tap area is drawn around the card.
    MuiCard: {
      styleOverrides: {
        root: { backgroundColor: canvas, '&:has(> .MuiCardActionArea-root.Mui-focusVisible)': focusRing },
      },
    },
    MuiCardActionArea: { styleOverrides: { root: { '&.Mui-focusVisible': { outline: 'none' } } } },
    // Labels read as written ("No", "Yes"), not in capitals.
    MuiButton: { defaultProps: { color: 'secondary' }, styleOverrides: { root: { textTransform: 'none' } } },
    MuiIconButton: { styleOverrides: { root: { color: text } } },
    MuiToggleButton: { styleOverrides: { root: { color: text, '&.Mui-selected': { color: text } } } },
    MuiCircularProgress: { defaultProps: { color: 'secondary' } },
    MuiLinearProgress: { defaultProps: { color: 'secondary' } },
    MuiTabs: { defaultProps: { indicatorColor: 'secondary', textColor: 'inherit' } },
    MuiChip: {
      styleOverrides: {
        root: {
          backgroundColor: canvas,
          color: text,
          '&.Mui-disabled': { backgroundColor: mark, opacity: 1 },
          // A chip clips what lies outside it: the ring of a button in it goes around the chip.
          '&:has(.Mui-focusVisible)': focusRing,
          '& .MuiButtonBase-root.Mui-focusVisible': { outline: 'none' },
        },
        label: { color: text },
        deleteIcon: { color: text, '&:hover': { color: text } },
      },
    },
    MuiTextField: { defaultProps: { variant: 'filled' } },
    MuiFilledInput: {
      styleOverrides: {
        root: {
          backgroundColor: canvas,
          color: text,
          borderTopLeftRadius: 4,
          borderTopRightRadius: 4,
          borderBottomLeftRadius: 0,
          borderBottomRightRadius: 0,
          '&:hover, &.Mui-focused': { backgroundColor: canvas },
          // Typing into a field always counts as keyboard focus; a drop-down only when reached by key.
          '&.Mui-focused:has(:focus-visible)': focusRing,
          '&::before, &:hover:not(.Mui-disabled, .Mui-error)::before': { borderBottom: `1px solid ${text}` },
          '&::after': { borderBottomColor: text },
        },
        input: { '&::placeholder': { color: text, opacity: 1 } },
      },
    },
    MuiInputLabel: { styleOverrides: { root: { color: text, '&.Mui-focused': { color: text } } } },
    MuiInputAdornment: { styleOverrides: { root: { color: text, '& .MuiTypography-root': { color: text } } } },
    MuiFormHelperText: { styleOverrides: { root: { color: text, '&.Mui-error': { color: text } } } },
  };
}
