import LockIcon from '@mui/icons-material/Lock';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { TextController } from '../../components/TextController';
import { ValidatedTextField } from '../../components/ValidatedTextField';
import { assetUrl } from '../../decorations/VelnorBackgroundDecoration';
import type { Validator } from '../../helpers/validators';
import { isBlank } from '../../services/isBlank';
import { LOGGED_IN_EMAIL, SharedPreferencesService } from '../../services/SharedPreferencesService';
import { MultiValidator, RequiredValidator } from '../../helpers/validators';
import { VelnorEmailValidator } from '../../helpers/VelnorEmailValidator';

// The pieces the sign-in, registration and password reset screens have in common.

/** The text shown for a failure that is not the authentication service's own refusal. */
export const unexpectedErrorText = 'An unexpected error ocurred';

/** Required first, so that an empty address reports that it is missing rather than malformed. */
export const emailValidator: Validator = new MultiValidator([
  new RequiredValidator('Please enter your email address'),
  new VelnorEmailValidator('Email address is invalid'),
]).call;

/** One field of a form: its text and its check. */
export type FormField = readonly [TextController, Validator];

/** True when every field passes its check; the fields show their own messages. */
export function formPasses(fields: readonly FormField[]): boolean {
  // Every field is checked, not only up to the first failure, as a form validates all its fields.
  return fields.map(([controller, validator]) => validator(controller.text)).every((message) => message === null);
}

/** Puts the address of the last e-mail sign-in into `controller` while its text is blank. */
export function refillBlankEmail(controller: TextController): void {
  if (!isBlank(controller.text)) return;
  const stored = SharedPreferencesService.instance.prefs?.getString(LOGGED_IN_EMAIL) ?? null;
  if (stored !== null) controller.text = stored;
}

/** The address of the last e-mail sign-in, or the empty text. */
export function lastSignedInEmail(): string {
  return SharedPreferencesService.instance.prefs?.getString(LOGGED_IN_EMAIL) ?? '';
}

export function EmailField({ controller, autoValidate }: { controller: TextController; autoValidate: boolean }) {
  return <ValidatedTextField controller={controller} hint="Email" keepsLabel kind="email" autoComplete="email" validator={emailValidator} autoValidate={autoValidate} />;
}

export interface PasswordFieldProps {
  controller: TextController;
  validator: Validator;
  autoValidate: boolean;
  obscured: boolean;
  onToggleObscure: () => void;
  autoComplete: 'current-password' | 'new-password';
}

export function PasswordField({ controller, validator, autoValidate, obscured, onToggleObscure, autoComplete }: PasswordFieldProps) {
  return (
    <ValidatedTextField
      controller={controller}
      hint="Password"
      keepsLabel
      kind={obscured ? 'password' : 'text'}
      autoComplete={autoComplete}
      validator={validator}
      autoValidate={autoValidate}
      prefixIcon={<LockIcon aria-hidden />}
      suffix={
        <IconButton edge="end" aria-label={obscured ? 'Show password' : 'Hide password'} onClick={onToggleObscure}>
          {obscured ? <VisibilityIcon /> : <VisibilityOffIcon />}
        </IconButton>
      }
    />
  );
}

/** The app's logo, 90 high, centred in a band 150 high. */
export function LogoBand() {
  return (
    <Box sx={{ height: 150, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box component="img" src={assetUrl('assets/velnor-logo.png')} alt="Velnor" sx={{ height: 90, width: 'auto' }} />
    </Box>
  );
}
