import ContactsIcon from '@mui/icons-material/Contacts';
import EventIcon from '@mui/icons-material/Event';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import { useId, useSyncExternalStore } from 'react';
import type { TextController } from '../../components/TextController';
import { RequiredValidator } from '../../helpers/validators';
import { EventType, eventTypeDisplayName, eventTypes } from '../../models/EventType';

// The rows of the event form: labels, text fields, the kind list and the giftee row.

export const textColor = '#FAFAFA';
export const mutedColor = 'rgba(255, 255, 255, 0.498)';
const markColor = '#E22B3A';

// A text controller is an outside store that the form and its fields write to, as any input writes to its store.
export function write(controller: TextController, text: string): void {
  controller.text = text;
}

export function FormLabel({ htmlFor, id, children }: { htmlFor?: string; id?: string; children: ReactNode }) {
  return (
    <Typography component="label" htmlFor={htmlFor} id={id} sx={{ display: 'block', fontSize: 15, mb: 0.5 }}>
      {children}
    </Typography>
  );
}

export function Spacer({ height = 15 }: { height?: number }) {
  return <Box aria-hidden sx={{ height: `${height}px`, flexShrink: 0 }} />;
}

/** Text and hint in the text colour, or muted for a field that cannot be changed. */
function textSx(muted: boolean, centred = false) {
  const color = muted ? mutedColor : textColor;
  return {
    '& .MuiInputBase-input, & .MuiInputBase-inputMultiline': { color, WebkitTextFillColor: color, ...(centred ? { textAlign: 'center' as const } : {}) },
    '& .MuiInputBase-input::placeholder': { color, opacity: 1 },
  };
}

export interface FormTextFieldProps {
  id?: string;
  /** The hint shown while the field is empty; also its accessible name. */
  hint: string;
  value: string;
  onChange?: (text: string) => void;
  /** Its message under the field, or null. */
  message?: string | null;
  /** Shows a counter of this many characters and keeps the text to it. */
  counterOf?: number;
  maxLength?: number;
  maxRows?: number;
  readOnly?: boolean;
  muted?: boolean;
  centred?: boolean;
  inputMode?: 'text' | 'email' | 'numeric';
  prefix?: string;
  end?: ReactNode;
  onClick?: (event: MouseEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
}

/** One field of the form; its message sits on the left under it, its counter on the right. */
export function FormTextField(props: FormTextFieldProps) {
  const { id, hint, value, onChange, message = null, counterOf, maxRows, readOnly = false, muted = false, centred = false, inputMode, prefix, end, onClick } = props;
  const maxLength = props.maxLength ?? counterOf;
  const helper =
    message !== null || counterOf !== undefined ? (
      <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <span>{message}</span>
        {counterOf !== undefined && <span>{`${value.length}/${counterOf}`}</span>}
      </Box>
    ) : undefined;
  return (
    <TextField
      id={id}
      value={value}
      onChange={(event) => onChange?.(event.target.value)}
      placeholder={hint}
      error={message !== null}
      helperText={helper}
      hiddenLabel
      fullWidth
      multiline={maxRows !== undefined && maxRows > 1}
      maxRows={maxRows}
      slotProps={{
        htmlInput: {
          'aria-label': hint,
          readOnly,
          maxLength,
          onClick,
          ...(inputMode === 'email' ? { inputMode: 'email', autoCapitalize: 'none', spellCheck: false } : inputMode ? { inputMode } : {}),
        },
        input: {
          startAdornment: prefix ? (
            <InputAdornment position="start" sx={{ '& .MuiTypography-root': { color: muted ? mutedColor : textColor } }}>
              {prefix}
            </InputAdornment>
          ) : undefined,
          endAdornment: end ? <InputAdornment position="end">{end}</InputAdornment> : undefined,
        },
        formHelperText: { component: 'div', sx: { mx: 0 } } as object,
      }}
      sx={textSx(muted, centred)}
    />
  );
}

/** The kinds a new event can be: every kind but the one that stands for all of them. */
const offeredKinds = eventTypes.filter((type) => type !== EventType.Unknown);

function KindHint() {
  return (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <EventIcon aria-hidden fontSize="small" />
      <span>Event Type</span>
    </Box>
  );
}

export function KindSelect({ labelId, value, enabled, onChosen }: { labelId: string; value: EventType | null; enabled: boolean; onChosen: (kind: EventType) => void }) {
  const color = enabled ? textColor : mutedColor;
  return (
    <TextField
      select
      hiddenLabel
      fullWidth
      disabled={!enabled}
      value={value ?? ''}
      onChange={(event) => onChosen(Number(event.target.value) as EventType)}
      slotProps={{
        select: {
          labelId,
          displayEmpty: true,
          renderValue: (selected) =>
            selected === '' || selected === null ? (
              <KindHint />
            ) : (
              <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <EventIcon aria-hidden fontSize="small" />
                <span>{eventTypeDisplayName(selected as EventType)}</span>
              </Box>
            ),
        },
      }}
      sx={{
        '& .MuiSelect-select, & .MuiSelect-select.Mui-disabled': { color, WebkitTextFillColor: color },
        '& .MuiSelect-icon': { color },
        '& .MuiFilledInput-root.Mui-disabled': { bgcolor: 'background.paper', '&::before': { borderBottomStyle: 'solid', borderBottomColor: mutedColor } },
      }}
    >
      {offeredKinds.map((kind) => (
        <MenuItem key={kind} value={kind}>
          {eventTypeDisplayName(kind)}
        </MenuItem>
      ))}
    </TextField>
  );
}

export function gifteeHint(kind: EventType | null): string {
  if (kind === EventType.Wedding) return 'Wedding Couple Email';
  if (kind === EventType.Birthday) return 'Birthday Person Email';
  return 'Giftee Email';
}

export interface GifteeRowProps {
  kind: EventType | null;
  controller: TextController;
  /** The field's message while its text is not an address, checked at every keystroke. */
  validate: (text: string) => string | null;
  me: boolean;
  onMe: (me: boolean) => void;
  onContacts: () => void;
}

/** The giftee's address, with "Me" to make the organizer the giftee instead. */
export function GifteeRow({ kind, controller, validate, me, onMe, onContacts }: GifteeRowProps) {
  const text = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
  const meId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <FormTextField
          hint={gifteeHint(kind)}
          value={text}
          onChange={(next) => write(controller, next)}
          message={validate(text)}
          readOnly={me}
          muted={me}
          inputMode="email"
          end={
            <IconButton aria-label="Choose from contacts" disabled={me} onClick={onContacts} edge="end" sx={{ color: me ? mutedColor : textColor, '&.Mui-disabled': { color: mutedColor } }}>
              <ContactsIcon />
            </IconButton>
          }
        />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        <Typography component="label" htmlFor={meId} sx={{ fontSize: 12 }}>
          Me
        </Typography>
        <Checkbox
          checked={me}
          onChange={(event) => onMe(event.target.checked)}
          slotProps={{ input: { id: meId } }}
          sx={{ color: textColor, p: '6px', '&.Mui-checked': { color: markColor } }}
        />
      </Box>
    </Box>
  );
}

/** The date and the time are both required; they share one message. */
export const dateCheck = new RequiredValidator('Please select a date').call;

function PickedText({ id, hint, controller, locked, checked, onOpen }: { id?: string; hint: string; controller: TextController; locked: boolean; checked: boolean; onOpen: () => void }) {
  const text = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
  return (
    <Box
      onClick={onOpen}
      onKeyDown={(key) => {
        if (key.key === 'Enter' || key.key === ' ') {
          key.preventDefault();
          onOpen();
        }
      }}
    >
      <FormTextField id={id} hint={hint} value={text} readOnly muted={locked} message={checked ? dateCheck(text) : null} />
    </Box>
  );
}

/** The date, taking the width left, and the time beside it; a tap on either opens its picker. */
export function DateTimeRow(props: { dateId: string; date: TextController; time: TextController; locked: boolean; checked: boolean; onOpen: (which: 'date' | 'time') => void }) {
  const { dateId, date, time, locked, checked, onOpen } = props;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <PickedText id={dateId} hint="Date" controller={date} locked={locked} checked={checked} onOpen={() => onOpen('date')} />
      </Box>
      <Box sx={{ width: 80, flexShrink: 0 }}>
        <PickedText hint="Time" controller={time} locked={locked} checked={checked} onOpen={() => onOpen('time')} />
      </Box>
    </Box>
  );
}
