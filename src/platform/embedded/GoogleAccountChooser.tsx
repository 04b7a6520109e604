/*
 * Shows a dialog form that asks for an e-mail address and an optional name and passes the outcome
 * to `onDone`. Submitting trims the address and checks it: a problem appears under the field and
 * the dialog stays open, while an accepted address closes it and reports the account. Cancelling
 * or closing the dialog goes through the same `finish` step, with null.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState, type FormEvent } from 'react';

export interface ChosenGoogleAccount {
  readonly email: string;
  readonly name: string | null;
}

interface Props {
  /** Called once: with the account entered, or null when the user cancels or closes the dialog. */
  onDone(account: ChosenGoogleAccount | null): void;
}

function emailProblem(email: string): string | null {
  if (email === '') return 'Enter the e-mail address of the account';
  // An `@` anywhere is enough, so "a@b" passes. The form's noValidate keeps the browser's own
  // e-mail check from blocking the submit before this one runs.
  if (!email.includes('@')) return 'This is not an e-mail address';
  return null;
}

/** The embedded stand-in for Google's account chooser: the user types the account to sign in with. */
export function GoogleAccountChooser({ onDone }: Props) {
  const [open, setOpen] = useState(true);
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [problem, setProblem] = useState<string | null>(null);

  const finish = (account: ChosenGoogleAccount | null) => {
    // Once the dialog has rendered as closed, a further click, for instance during the closing
    // animation, ends here instead of reporting again.
    if (!open) return;
    setOpen(false);
    onDone(account);
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const address = email.trim();
    const found = emailProblem(address);
    setProblem(found);
    // A name made of blanks becomes null, and " Ann " becomes "Ann".
    if (found === null) finish({ email: address, name: name.trim() === '' ? null : name.trim() });
  };

  return (
    <Dialog open={open} onClose={() => finish(null)} aria-labelledby="embedded-google-title" fullWidth maxWidth="xs">
      <form onSubmit={submit} noValidate>
        <DialogTitle id="embedded-google-title">Choose a Google account</DialogTitle>
        <DialogContent>
          <DialogContentText>Enter the account to continue with. It stays in this browser.</DialogContentText>
          <TextField
            label="Email address"
            type="email"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            error={problem !== null}
            helperText={problem ?? ' '}
            autoFocus
            fullWidth
            margin="dense"
          />
          <TextField label="Name" value={name} onChange={(event) => setName(event.target.value)} fullWidth margin="dense" />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => finish(null)}>Cancel</Button>
          <Button type="submit" variant="contained">
            Continue
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
