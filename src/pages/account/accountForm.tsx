import LockIcon from '@mui/icons-material/Lock';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { TextController } from '../../components/TextController';
import { useOperation } from '../../components/useOperation';
import { ValidatedTextField } from '../../components/ValidatedTextField';
import { assetUrl } from '../../decorations/VelnorBackgroundDecoration';
import type { Validator } from '../../helpers/validators';
import { isBlank } from '../../services/isBlank';
import { runInBackground } from '../../services/runInBackground';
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

/** Kept for the sign-in screen to offer next time. */
export function rememberSignedInEmail(address: string): void {
  const prefs = SharedPreferencesService.instance.prefs;
  // Not awaited: the next read of the store sees the address at once.
  if (prefs) runInBackground(prefs.setString(LOGGED_IN_EMAIL, address));
}

export function EmailField({ controller, autoValidate }: { controller: TextController; autoValidate: boolean }) {
  return <ValidatedTextField controller={controller} hint="Email" keepsLabel kind="email" autoComplete="email" validator={emailValidator} autoValidate={autoValidate} />;
}

interface PasswordFieldProps {
  controller: TextController;
  validator: Validator;
  autoValidate: boolean;
  obscured: boolean;
  onToggleObscure: () => void;
  autoComplete: 'current-password' | 'new-password';
}

function PasswordField({ controller, validator, autoValidate, obscured, onToggleObscure, autoComplete }: PasswordFieldProps) {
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

/**
 * The address and password of a sign-in or registration form, the state both keep about them, and
 * the one way the form is sent. `otherFields` are the fields the form shows between the two.
 */
export function useCredentialsForm(passwordValidator: Validator, otherFields: readonly FormField[] = []) {
  const [obscured, setObscured] = useState(true);
  const [autoValidate, setAutoValidate] = useState(false);
  const [email] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const { busy, run } = useOperation();
  const fields: readonly FormField[] = [[email, emailValidator], ...otherFields, [password, passwordValidator]];

  /**
   * The form's button: from now on the fields check themselves as they change; `steps` run once the
   * address is lower-cased and every field passes. A refusal shows the service's own message.
   */
  const submit = (steps: () => Promise<void>): Promise<boolean> => {
    setAutoValidate(true);
    return run(steps, {
      form: { emailFields: [email], validate: () => formPasses(fields) },
      errorText: unexpectedErrorText,
      showPlatformMessage: true,
    });
  };

  const toggleObscure = () => setObscured((hidden) => !hidden);

  return { email, password, passwordValidator, obscured, toggleObscure, autoValidate, busy, run, submit };
}

export type CredentialsForm = ReturnType<typeof useCredentialsForm>;

/** The address field, the form's other fields (`children`), then the password field with its eye button. */
export function CredentialFields({ form, autoComplete, children }: { form: CredentialsForm; autoComplete: PasswordFieldProps['autoComplete']; children?: ReactNode }) {
  return (
    <>
      <EmailField controller={form.email} autoValidate={form.autoValidate} />
      {children}
      <PasswordField
        controller={form.password}
        validator={form.passwordValidator}
        autoValidate={form.autoValidate}
        obscured={form.obscured}
        onToggleObscure={form.toggleObscure}
        autoComplete={autoComplete}
      />
    </>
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
