/*
 * Sends a password reset e-mail once the user has confirmed the question. A press turns on the
 * fields' own checks, then hands the steps to the shared operation, which puts the address in
 * small letters, validates it and keeps the screen busy until the steps end. Success shows a
 * message and leaves the screen open; a failure is shown by the error's text.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { useRef, useState } from 'react';
import { askYesNo } from '../../components/askYesNo';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ScrolledContent } from '../../components/ScrollComponent';
import { useScrollController } from '../../components/ScrollController';
import { TextController } from '../../components/TextController';
import { useOperation } from '../../components/useOperation';
import { cutCornersButtonSx } from '../../decorations/CutCornersBorder';
import { platform } from '../../platform/platform';
import { runInBackground } from '../../services/runInBackground';
import { SnackBarService } from '../../services/SnackBarService';
import type { FormField } from './accountForm';
import { EmailField, emailValidator, formPasses, lastSignedInEmail, LogoBand } from './accountForm';

/** This screen reports every failure by the error's own text. */
const errorTextForm = (error: unknown): string => String(error);

/**
 * The cast is needed because the style type also covers forms that cannot be spread. The keys
 * after the spread win over the same keys in it.
 */
const resetButtonSx = { ...(cutCornersButtonSx() as object), minWidth: 160, py: 1, textTransform: 'none', fontSize: '0.9375rem' };

/** Asks for a password-reset e-mail to an address, after a confirmation. */
export function ResetPasswordPage() {
  const [autoValidate, setAutoValidate] = useState(false);
  // The remembered address is read once, when the screen opens; later renders keep what the user
  // has typed.
  const [email] = useState(() => new TextController(lastSignedInEmail()));
  const saved = useRef('');
  const scrollController = useScrollController();
  const { busy, run } = useOperation();

  // Rebuilt on each render around the same controller, so the check reads the current text.
  const fields: readonly FormField[] = [[email, emailValidator]];

  // The overlay stays from the question to the end of the request, so that it cannot be sent twice.
  const reset = () => {
    // Set before the check runs, so a press refused for a bad address also makes the field show
    // its message.
    setAutoValidate(true);
    return run(
      async () => {
        // Taken before the question, so the address sent is the one that was checked.
        saved.current = email.text;
        const confirmed = await askYesNo({ title: 'Reset Password?', text: 'Are you sure you want to reset your password?' });
        // "No" ends the steps normally, so neither a message nor an error follows.
        if (!confirmed) return;
        // A rejection leaves the steps here, which skips the success message below.
        await platform().auth.sendPasswordResetEmail(saved.current);
        SnackBarService.instance.showSnackBar('Reset password email sent');
      },
      { form: { emailFields: [email], validate: () => formPasses(fields) }, errorText: errorTextForm },
    );
  };

  return (
    <ScreenFrame title="Reset Password" busy={busy} refreshAfterFirstFrame>
      <ScrolledContent controller={scrollController}>
        <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
          <LogoBand />
          <Stack spacing={3}>
            <EmailField controller={email} autoValidate={autoValidate} />
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <Button variant="text" onClick={() => runInBackground(reset())} sx={resetButtonSx}>
                Reset
              </Button>
            </Box>
          </Stack>
        </Box>
      </ScrolledContent>
    </ScreenFrame>
  );
}
