/*
 * Signs a user in by e-mail and password or through the Google chooser, with both ways ending in
 * `completeLogin`, which loads the user and then replaces this screen with home. The e-mail way
 * goes through `form.submit`, which runs its action only when the fields pass their checks; the
 * Google way skips those checks and uses `run` directly for the overlay and the error message.
 * Only the e-mail way stores its address, which `refillBlankEmail` later puts back into a blank
 * field.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef } from 'react';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ScrolledContent } from '../../components/ScrollComponent';
import { useScrollController } from '../../components/ScrollController';
import { SignInButton } from '../../components/SignInButton';
import { NavigatorHelper } from '../../helpers/NavigatorHelper';
import { RequiredValidator } from '../../helpers/validators';
import type { GoogleSignInAccount } from '../../platform/googleSignIn';
import { GoogleAuthProvider } from '../../platform/auth';
import { platform } from '../../platform/platform';
import { LoginService } from '../../services/LoginService';
import { runInBackground } from '../../services/runInBackground';
import { CredentialFields, LogoBand, refillBlankEmail, rememberSignedInEmail, useCredentialsForm } from './accountForm';
import { RegisterPage } from './RegisterPage';
import { ResetPasswordPage } from './ResetPasswordPage';
import { homeRoute } from '../../services/routes';

/**
 * Created once for the module, so every build hands the form the same function.
 */
const passwordValidator = new RequiredValidator('Please enter your password').call;

/** The error's own text, as the Google sign-in shows errors that are not the service's refusals. */
const errorTextForm = (error: unknown): string => String(error);

/** A line of text followed by an underlined text button that opens another screen. */
function LinkLine({ text, action, onPressed }: { text: string; action: string; onPressed: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', columnGap: 0.5 }}>
      <Typography variant="body2">{text}</Typography>
      <Button variant="text" onClick={onPressed} sx={{ textTransform: 'none', textDecoration: 'underline', fontSize: '0.875rem', minWidth: 0 }}>
        {action}
      </Button>
    </Box>
  );
}

/** Signs a user in with an e-mail address and password, or with a Google account. */
export function LoginPage() {
  const form = useCredentialsForm(passwordValidator);
  const { email, password, busy, run } = form;
  // Kept in a ref because nothing on screen depends on it, so changing it needs no rebuild.
  const saved = useRef({ email: '', password: '' });
  const scrollController = useScrollController();

  // On every build: a blank address field gets the address of the last e-mail sign-in back.
  useLayoutEffect(() => refillBlankEmail(email));

  // The order matters: home opens only once the user is loaded, and if loading fails the error
  // goes to the caller's `submit` or `run` and this screen stays.
  const completeLogin = async (): Promise<void> => {
    await LoginService.instance.setCurrentUser();
    NavigatorHelper.pushReplaceRoute(homeRoute);
  };

  const validateLogin = () =>
    form.submit(async () => {
      // Copied before the first wait, so the address remembered below is the one that was signed
      // in with, whatever the fields hold by then.
      saved.current = { email: email.text, password: password.text };
      await platform().auth.signInWithEmailAndPassword(saved.current.email, saved.current.password);
      // Comes after the service accepted the credentials, so a refused address is not stored, and
      // before `completeLogin`, so it is kept even if loading the user fails.
      rememberSignedInEmail(saved.current.email);
      await completeLogin();
    });

  const signInWithGoogle = async (): Promise<void> => {
    // The chooser runs before the overlay goes up, so the screen stays as it is while it is open.
    let chosen: { account: GoogleSignInAccount | null } | { failure: unknown };
    try {
      chosen = { account: await platform().googleSignIn.signIn() };
    } catch (failure) {
      // Held back instead of reported here, so that `run` below handles it like every other
      // failure of this sign-in.
      chosen = { failure };
    }
    // No account means the user closed the chooser, so the screen is left as it was. A failure has
    // no `account` key and goes on.
    if ('account' in chosen && chosen.account === null) return;
    await run(
      async () => {
        // Thrown again inside `run`, which records it and shows its text; `new Error('x')` appears
        // as "Error: x".
        if ('failure' in chosen) throw chosen.failure;
        // The cast holds because a missing account returned earlier and a failure was thrown just
        // above.
        const account = chosen.account as GoogleSignInAccount;
        const tokens = await account.authentication();
        await platform().auth.signInWithCredential(GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken));
        await completeLogin();
      },
      { errorText: errorTextForm, showPlatformMessage: true },
    );
  };

  // Going back replaces this screen with home, whereas Register and Reset are pushed on top and
  // leave it beneath them. The form's own submit event is cancelled, as the browser would
  // otherwise load a page; both sign-ins start from their buttons.
  return (
    <ScreenFrame title="Sign in with Email" onBack={() => NavigatorHelper.pushReplaceRoute(homeRoute)} busy={busy} refreshAfterFirstFrame>
      <ScrolledContent controller={scrollController}>
        <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
          <LogoBand />
          <Stack spacing={2}>
            <CredentialFields form={form} autoComplete="current-password" />
            <Stack spacing={1.5} sx={{ pt: 1 }}>
              <SignInButton
                kind="email"
                label="Sign in with Email"
                onPressed={() => runInBackground(validateLogin())}
              />
              <SignInButton kind="google" label="Sign in with Google" onPressed={() => runInBackground(signInWithGoogle())} />
            </Stack>
            <Box>
              <LinkLine text="Don't have an account?" action="Register" onPressed={() => NavigatorHelper.pushNavigation(<RegisterPage />)} />
              <LinkLine text="Forgot password?" action="Reset" onPressed={() => NavigatorHelper.pushNavigation(<ResetPasswordPage />)} />
            </Box>
          </Stack>
        </Box>
      </ScrolledContent>
    </ScreenFrame>
  );
}
