import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '../components/DialogHost';

/** The question's text, line breaks included. */
export function accountDeletionText(userEmail: string): string {
  return `Are you sure you want to delete the user account '${userEmail}'?\n\nThis will\n•Remove all your created events\n•Unlink you from invited events\n•Delete your profile data`;
}

/** Asks before the account of `userEmail` is deleted; true only for "Yes" (a tap beside the dialog is a "No"). */
export async function confirmAccountDeletion(userEmail: string): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <>
      <DialogTitle>Delete User Account?</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{accountDeletionText(userEmail)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(true)} sx={{ color: '#FAFAFA' }}>
          Yes
        </Button>
        <Button onClick={() => close(false)} sx={{ color: '#FAFAFA' }}>
          No
        </Button>
      </DialogActions>
    </>
  ));
  return answer === true;
}
