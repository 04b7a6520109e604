/*
 * Registers a new account from an address, a full name and a password, then opens the home screen.
 * The shared credentials form owns the address and password and decides when the steps may run;
 * the screen adds the name field and the steps themselves. Those run in a fixed order: open the
 * account, give its profile the name, set up the app's user, remember the address, change screen.
 * Refs carry the submitted values and the half-made account from one press to the next.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ScrolledContent } from '../../components/ScrollComponent';
import { useScrollController } from '../../components/ScrollController';
import { TextController } from '../../components/TextController';
import { ValidatedTextField } from '../../components/ValidatedTextField';
import { NavigatorHelper } from '../../helpers/NavigatorHelper';
import { MinLengthValidator, MultiValidator, PatternValidator, RequiredValidator } from '../../helpers/validators';
import { platform } from '../../platform/platform';
import { LoginService } from '../../services/LoginService';
import { runInBackground } from '../../services/runInBackground';
import { CredentialFields, rememberSignedInEmail, useCredentialsForm } from './accountForm';
import { homeRoute, signInRoute } from '../../services/routes';

/** Where the privacy policy is published; set for each build. */
export const privacyPolicyUrl: string = import.meta.env.VITE_PRIVACY_POLICY_URL || 'https://velnor.invalid/privacy-policy';

/**
 * Used twice, by the form's check on sending and by the field that shows the message, so the two
 * cannot disagree about the name.
 */
const fullNameValidator = new RequiredValidator('Please enter your full name').call;

/**
 * Checks in this order, so an empty password is reported as missing rather than short. For
 * example, 'sesame-42' passes: it has nine characters and a '-' from the listed specials.
 */
const passwordValidator = new MultiValidator([
  new RequiredValidator('Please enter your password'),
  new MinLengthValidator(8, 'The password must be at least 8 digits long'),
  new PatternValidator('(?=.*?[#?!@$%^&*-])', 'At least one special character is required'),
]).call;

// Blue as links are, dark enough to read on the screen's red.
const linkBlue = '#0D2C8C';

/**
 * Puts the sign-in screen in this one's place, so going back does not depend on what lies beneath.
 */
function backToSignIn(): void {
  NavigatorHelper.pushReplaceRoute(signInRoute);
}

/** Creates an account with an e-mail address, a full name and a password. */
export function RegisterPage() {
  // The initializer function makes one controller for the screen's life; a new one per render
  // would lose the typed text.
  const [fullName] = useState(() => new TextController());
  // The name must be listed here to hold back a submit; the field below shows its message but does
  // not stop the sending.
  const form = useCredentialsForm(passwordValidator, [[fullName, fullNameValidator]]);
  const { email, password } = form;
  const saved = useRef({ email: '', fullName: '', password: '' });
  // The address of an account an earlier press made but could not finish; another press finishes it.
  const unfinished = useRef<string | null>(null);
  const scrollController = useScrollController();

  // Resolves when the whole run has ended; the button hands the promise to runInBackground because
  // a click handler does not wait.
  const validateLogin = () =>
    form.submit(async () => {
      // Read inside the steps, when the address is already in small letters, and copied so that
      // the awaits below all work with the same values.
      saved.current = { email: email.text, fullName: fullName.text, password: password.text };
      const auth = platform().auth;
      if (unfinished.current === saved.current.email) {
        // The password typed now must open that account, as for any sign-in.
        await auth.signInWithEmailAndPassword(saved.current.email, saved.current.password);
      } else {
        await auth.createUserWithEmailAndPassword(saved.current.email, saved.current.password);
        // Set directly after the creation, before the steps that can still fail; set later, a
        // failure in between would leave no trace of the account.
        unfinished.current = saved.current.email;
      }
      const account = auth.currentUser;
      // Ends the steps with the address still in `unfinished`, so another press goes on from the
      // sign-in.
      if (!account) throw new Error('The new account is not signed in.');
      // Before the user is set up: the users document takes its name from this profile.
      await account.updateProfile({ displayName: saved.current.fullName });
      await LoginService.instance.setCurrentUser();
      // Cleared after both the profile and the user are set up, since a failure in either must
      // leave the account resumable.
      unfinished.current = null;
      rememberSignedInEmail(saved.current.email);
      NavigatorHelper.pushReplaceRoute(homeRoute);
    });

  return (
    <ScreenFrame title="Register Email" onBack={backToSignIn} busy={form.busy} refreshAfterFirstFrame>
      <ScrolledContent controller={scrollController}>
        <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ pt: 2 }}>
          <Stack spacing={2}>
            <CredentialFields form={form} autoComplete="new-password">
              <ValidatedTextField controller={fullName} hint="Full Name" keepsLabel autoComplete="name" validator={fullNameValidator} autoValidate={form.autoValidate} />
            </CredentialFields>
            <Typography variant="body2" sx={{ textAlign: 'center', px: 1, lineHeight: 1.6 }}>
              By creating an account or continuing to use the Velnor application, you acknowledge and agree that you have reviewed the{' '}
              <Link
                href={privacyPolicyUrl}
                onClick={(event) => {
                  // Keeps the browser from following the link itself, which would leave the app;
                  // the device opens the address instead.
                  event.preventDefault();
                  // What became of the opening does not matter here.
                  runInBackground(platform().device.openUrl(privacyPolicyUrl));
                }}
                underline="always"
                sx={{ color: linkBlue, textDecorationColor: linkBlue, fontWeight: 500 }}
              >
                Privacy Policy
              </Link>
            </Typography>
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
              <Button
                variant="contained"
                onClick={() => runInBackground(validateLogin())}
                sx={{ minWidth: 160, textTransform: 'none', fontSize: '0.9375rem' }}
              >
                Register
              </Button>
            </Box>
          </Stack>
        </Box>
      </ScrolledContent>
    </ScreenFrame>
  );
}
