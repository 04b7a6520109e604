/*
 * Puts up the dialog that confirms leaving the app and reports the choice as a boolean; it closes
 * nothing but the dialog, so acting on the answer is left to the caller.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from './DialogHost';

/** Asks whether to leave the app; true only for "Yes" (a tap beside the dialog is a "No"). */
export async function showExitQuestion(): Promise<boolean> {
  // Each button passes its answer to `close`, which settles the awaited promise.
  const answer = await showDialog<boolean>((close) => (
    <>
      <DialogTitle>Exit Velnor?</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure you want to exit Velnor?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ color: '#FAFAFA' }}>
          No
        </Button>
        <Button onClick={() => close(true)} sx={{ color: '#FAFAFA' }}>
          Yes
        </Button>
      </DialogActions>
    </>
  ));
  // The strict comparison turns a dialog closed without an answer into false.
  return answer === true;
}
