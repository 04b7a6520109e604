import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from './DialogHost';

/** A question put to the user before something is changed for good. */
export interface Question {
  title: string;
  /** Line breaks in it are kept. */
  text: string;
}

/** Asks `question` with "Yes" and "No"; true only for "Yes" (a tap beside the dialog is a "No"). */
export async function askYesNo({ title, text }: Question): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{text}</DialogContentText>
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
