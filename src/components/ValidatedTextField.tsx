import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import type { Validator } from '../helpers/validators';
import type { TextController } from './TextController';

export interface ValidatedTextFieldProps {
  controller: TextController;
  /** The hint shown while the field is empty; also the field's accessible name. */
  hint: string;
  /**
   * The hint is a label that moves above the text once the field is focused or filled, so that a
   * filled field still says what it holds; otherwise it is a placeholder and goes with the first
   * letter typed.
   */
  keepsLabel?: boolean;
  validator?: Validator;
  /** Shows the validator's message on every change; before that the field shows none. */
  autoValidate: boolean;
  /** "email" brings up the e-mail keyboard; "password" hides the characters. */
  kind?: 'text' | 'email' | 'password';
  autoComplete?: string;
  /** Drawn before the text. */
  prefixIcon?: ReactNode;
  /** Drawn after the text (a visibility button). */
  suffix?: ReactNode;
}

// The controller is an outside store that the field writes to, like any other input's store.
function write(controller: TextController, text: string): void {
  controller.text = text;
}

/**
 * A form field over a text controller. It follows its controller by itself, so typing rebuilds the
 * field and not the screen around it.
 */
export function ValidatedTextField({ controller, hint, keepsLabel = false, validator, autoValidate, kind = 'text', autoComplete, prefixIcon, suffix }: ValidatedTextFieldProps) {
  const text = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
  const message = autoValidate && validator ? validator(text) : null;
  return (
    <TextField
      value={text}
      onChange={(event) => write(controller, event.target.value)}
      {...(keepsLabel ? { label: hint } : { placeholder: hint, hiddenLabel: true })}
      // A text input with the e-mail keyboard rather than type="email": the browser would trim
      // the address before the check sees it.
      type={kind === 'password' ? 'password' : 'text'}
      error={message !== null}
      helperText={message ?? undefined}
      fullWidth
      slotProps={{
        htmlInput: {
          ...(keepsLabel ? {} : { 'aria-label': hint }),
          autoComplete,
          ...(kind === 'email' ? { inputMode: 'email', autoCapitalize: 'none', spellCheck: false } : {}),
        },
        input: {
          startAdornment: prefixIcon ? <InputAdornment position="start">{prefixIcon}</InputAdornment> : undefined,
          endAdornment: suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined,
        },
      }}
    />
  );
}
