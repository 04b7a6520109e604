import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { showDialog } from '../../components/DialogHost';
import type { UserModel } from '../../models/UserModel';
import { isPlatformError } from '../../platform/errors';
import { LoginService } from '../../services/LoginService';
import { PersistService } from '../../services/PersistService';

// The account goes only after a recent sign-in. When the one on this device is too old, the user
// signs in to the same account once more, and the deletion goes on from the start.

const textColor = '#FAFAFA';

function failureText(error: unknown): string {
  return isPlatformError(error) && error.message ? error.message : 'Could not sign in. Please try again.';
}

function SignInAgain({ email, close }: { email: string; close: (signedIn: boolean) => void }) {
  const login = LoginService.instance;
  const [withGoogle] = useState(() => login.signsInWithGoogle());
  const [password, setPassword] = useState('');
  const [failure, setFailure] = useState<string | null>(null);
  const [signing, setSigning] = useState(false);

  const attempt = async (signIn: () => Promise<boolean>) => {
    setSigning(true);
    setFailure(null);
    try {
      if (await signIn()) close(true);
    } catch (error) {
      setFailure(failureText(error));
    } finally {
      setSigning(false);
    }
  };

  const withPassword = () =>
    attempt(async () => {
      await login.signInAgain(password);
      return true;
    });

  return (
    <>
      <DialogTitle>Sign in again</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ overflowWrap: 'anywhere' }}>
          {`To delete the account '${email}', please sign in to it once more.`}
        </DialogContentText>
        {!withGoogle && (
          <TextField
            label="Password"
            type="password"
            autoComplete="current-password"
            autoFocus
            fullWidth
            margin="normal"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && !event.nativeEvent.isComposing && !signing) void withPassword();
            }}
          />
        )}
        {failure !== null && (
          <DialogContentText role="alert" sx={{ mt: 1, overflowWrap: 'anywhere' }}>
            {failure}
          </DialogContentText>
        )}
        {signing && <LinearProgress aria-label="Signing in" sx={{ mt: 2 }} />}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ color: textColor }}>
          Cancel
        </Button>
        {withGoogle ? (
          <Button disabled={signing} onClick={() => void attempt(() => login.signInAgainWithGoogle())} sx={{ color: textColor }}>
            Sign in with Google
          </Button>
        ) : (
          <Button disabled={signing} onClick={() => void withPassword()} sx={{ color: textColor }}>
            Sign in
          </Button>
        )}
      </DialogActions>
    </>
  );
}

/** Has the user sign in to the signed-in account once more; false when they leave it. */
export async function askToSignInAgain(email: string): Promise<boolean> {
  return (await showDialog<boolean>((close) => <SignInAgain email={email} close={close} />)) === true;
}

/**
 * Deletes the user's account with all of it; when the sign-in is too old for that, first has the
 * user sign in again. False when the user did not, and so nothing was deleted.
 */
export async function deleteAccount(user: UserModel): Promise<boolean> {
  try {
    await PersistService.instance.deleteUser(user);
    return true;
  } catch (error) {
    if (!(isPlatformError(error) && error.code === 'auth/requires-recent-login')) throw error;
  }
  if (!(await askToSignInAgain(user.userEmail ?? ''))) return false;
  await PersistService.instance.deleteUser(user);
  return true;
}
