import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { addDays } from 'date-fns';
import type { ReactNode } from 'react';

// The date and time pickers of the event form: dialogs over the screen, in the text colour on the
// app's red, with confirm and cancel actions.

const red = '#EF5350';
const text = '#FAFAFA';

/**
 * Inside the pickers the marks (the chosen day, the clock's hand) are drawn in the text colour with
 * red figures on them, since the dialog itself is red.
 */
function pickerTheme(outer: Theme): Theme {
  return createTheme(outer, {
    palette: { primary: { main: text, light: text, dark: text, contrastText: red } },
    components: {
      MuiDialog: { styleOverrides: { paper: { backgroundColor: red, color: text } } },
      MuiButton: { styleOverrides: { root: { color: text, fontWeight: 500 } } },
      MuiPickersDay: { styleOverrides: { root: { color: text, '&.Mui-disabled:not(.Mui-selected)': { color: 'rgba(255, 255, 255, 0.45)' } } } },
      MuiClock: { styleOverrides: { clock: { backgroundColor: 'rgba(255, 255, 255, 0.18)' } } },
      MuiClockNumber: { styleOverrides: { root: { color: text, '&.Mui-selected': { color: red } } } },
      MuiPickersToolbarText: { styleOverrides: { root: { color: 'rgba(255, 255, 255, 0.7)', '&.Mui-selected': { color: text } } } },
    },
  });
}

function PickerFrame({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <ThemeProvider theme={pickerTheme}>
        {/* The form shows its own date and time fields; the pickers bring only their dialogs. */}
        <Box sx={{ display: 'none' }}>{children}</Box>
      </ThemeProvider>
    </LocalizationProvider>
  );
}

export interface EventPickerProps {
  open: boolean;
  /** Where the picker starts. */
  value: Date;
  /** Every value the user moves to, before it is confirmed. */
  onMove: (value: Date) => void;
  onConfirm: (value: Date) => void;
  onClose: () => void;
}

const actions = { actionBar: { actions: ['cancel', 'accept'] as ('cancel' | 'accept')[] } };

/** Dates from `openedAt` to 1825 days later. */
export function EventDatePicker({ open, value, onMove, onConfirm, onClose, openedAt }: EventPickerProps & { openedAt: Date }) {
  return (
    <PickerFrame>
      <MobileDatePicker
        open={open}
        defaultValue={value}
        minDate={openedAt}
        maxDate={addDays(openedAt, 1825)}
        onChange={(moved) => moved && onMove(moved)}
        onAccept={(picked) => picked && onConfirm(picked)}
        onClose={onClose}
        slotProps={actions}
      />
    </PickerFrame>
  );
}

export function EventTimePicker({ open, value, onMove, onConfirm, onClose }: EventPickerProps) {
  return (
    <PickerFrame>
      <MobileTimePicker open={open} defaultValue={value} ampm={false} onChange={(moved) => moved && onMove(moved)} onAccept={(picked) => picked && onConfirm(picked)} onClose={onClose} slotProps={actions} />
    </PickerFrame>
  );
}
