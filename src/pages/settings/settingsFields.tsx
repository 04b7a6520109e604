/*
 * Renders the controls that a settings screen is put together from, holding no setting itself.
 * Text lives in a controller that the field subscribes to and writes back to, while the country
 * and the switch state arrive as props and leave through callbacks. A caller must therefore pass
 * the changed value back in, or the control keeps showing the old one.
 */
import PublicIcon from '@mui/icons-material/Public';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useId, useSyncExternalStore } from 'react';
import type { TextController } from '../../components/TextController';
import { countries, countryLabel, flagEmoji, isListedCountry } from '../../helpers/countries';

// The rows of the settings screen: its labels, text fields, country list and switches.

const maxNameLength = 25;
export const textColor = '#FAFAFA';
const mutedColor = 'rgba(255, 255, 255, 0.498)';
const markColor = '#E22B3A';

/**
 * The name of one entry of the settings, the label of its control where it has one. It is also the
 * entry's heading, so that a screen reader can move from entry to entry.
 */
export function Label({ id, htmlFor, children }: { id?: string; htmlFor?: string; children: ReactNode }) {
  // An id alone is enough to get a real label element, because a select can refer to it through
  // its `labelId`. With neither id nor htmlFor there is no control to name, so a span is used.
  return (
    <Typography component="h2" sx={{ fontSize: 15, fontWeight: 400, lineHeight: 1.5, m: 0 }}>
      <Box component={id || htmlFor ? 'label' : 'span'} id={id} htmlFor={htmlFor} sx={{ display: 'block' }}>
        {children}
      </Box>
    </Typography>
  );
}

// A text controller is an outside store that the screen and its fields write to, as any input writes to its store.
export function write(controller: TextController, text: string): void {
  controller.text = text;
}

/** A single-line field over `controller`; typing rebuilds the field only, not the screen. */
export function ProfileField({ id, controller, readOnly = false, onSubmitted }: { id: string; controller: TextController; readOnly?: boolean; onSubmitted?: (text: string) => void }) {
  // React expects the first function to return the unsubscribe function, so addListener has to
  // supply it. Both functions are new on each render, which makes React subscribe again then; the
  // snapshot is a string, so equal text causes no extra render.
  const text = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
  // The limit of 25 holds back typing only: a longer text set through the controller is shown
  // whole, for example as 30/25. Both the limit and the counter go by UTF-16 units, so many emoji
  // count as 2. A read-only field has neither.
  return (
    <TextField
      id={id}
      value={text}
      onChange={(event) => write(controller, event.target.value)}
      onKeyDown={(event) => {
        // The keyboard's done action.
        if (event.key !== 'Enter' || event.nativeEvent.isComposing || !onSubmitted) return;
        // Keeps Enter from also submitting a surrounding form. An Enter that merely confirms an
        // input method's composition has already returned above.
        event.preventDefault();
        onSubmitted(controller.text);
      }}
      hiddenLabel
      fullWidth
      helperText={readOnly ? undefined : `${text.length}/${maxNameLength}`}
      slotProps={{
        htmlInput: readOnly ? { readOnly: true } : { maxLength: maxNameLength, enterKeyHint: 'done', autoComplete: 'name' },
        formHelperText: { sx: { textAlign: 'right', color: textColor, mx: 0 } },
      }}
      sx={readOnly ? { '& .MuiInputBase-input': { color: mutedColor } } : undefined}
    />
  );
}

/**
 * Used for the list entries and for the closed select alike. The flag is hidden from screen
 * readers, and minWidth 0 lets a long name shrink to an ellipsis instead of widening the row.
 */
function CountryItem({ code, name }: { code: string; name: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <Box component="span" aria-hidden sx={{ fontSize: 20, lineHeight: 1, flexShrink: 0 }}>
        {flagEmoji(code)}
      </Box>
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {countryLabel({ code, name })}
      </Box>
    </Box>
  );
}

function CountryHint() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <PublicIcon aria-hidden fontSize="small" />
      <span>Country</span>
    </Box>
  );
}

export function CountrySelect({ labelId, value, onChosen }: { labelId: string; value: string | null; onChosen: (code: string) => void }) {
  // Null and codes missing from the list both become '', the select's empty value, since a value
  // without a matching entry is out of range for it. The caller is not told; `onChosen` runs only
  // when the user picks an entry.
  const selected = isListedCountry(value) ? value : '';
  return (
    <TextField
      select
      hiddenLabel
      fullWidth
      value={selected}
      onChange={(event) => onChosen(event.target.value)}
      slotProps={{
        select: {
          labelId,
          displayEmpty: true,
          // Also called for the empty value, thanks to displayEmpty. No country has that code, so
          // the hint appears instead of a blank field.
          renderValue: (code) => {
            const country = countries.find((entry) => entry.code === code);
            return country ? <CountryItem {...country} /> : <CountryHint />;
          },
          MenuProps: { slotProps: { paper: { sx: { maxHeight: '60dvh' } } } },
        },
      }}
    >
      {countries.map((country) => (
        <MenuItem key={country.code} value={country.code}>
          <CountryItem {...country} />
        </MenuItem>
      ))}
    </TextField>
  );
}

export function SwitchRow({ label, checked, onToggled }: { label: string; checked: boolean; onToggled: (checked: boolean) => void }) {
  // Gives each row its own id, so a click on the label toggles the checkbox of that row and no
  // other.
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
      <Label htmlFor={id}>{label}</Label>
      <Checkbox
        checked={checked}
        onChange={(event) => onToggled(event.target.checked)}
        slotProps={{ input: { id } }}
        sx={{ color: textColor, '&.Mui-checked': { color: markColor } }}
      />
    </Box>
  );
}
