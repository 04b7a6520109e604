import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { mountDetached } from './detachedRoot';

function Prompt({ question, onAnswer }: { question: string; onAnswer: (allowed: boolean | null) => void }) {
  const [open, setOpen] = useState(true);
  const answer = (allowed: boolean | null) => {
    setOpen(false);
    onAnswer(allowed);
  };
  return (
    <Dialog open={open} onClose={() => answer(null)} aria-labelledby="permission-prompt-title">
      <DialogTitle id="permission-prompt-title">{question}</DialogTitle>
      <DialogActions>
        <Button onClick={() => answer(false)}>Deny</Button>
        <Button onClick={() => answer(true)} autoFocus>
          Allow
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks `question` in a dialog of its own, outside the app's view tree, as the system's prompt would.
 * Resolves true for "Allow", false for "Deny" and null when the dialog is dismissed unanswered.
 */
export function askPermission(question: string): Promise<boolean | null> {
  return new Promise((resolve) => {
    const onAnswer = (allowed: boolean | null) => {
      resolve(allowed);
      // Taken off after the dialog's closing fade.
      shown.removeAfter(300);
    };
    const shown = mountDetached(<Prompt question={question} onAnswer={onAnswer} />);
  });
}
