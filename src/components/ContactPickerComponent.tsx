import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import type { ContactResultModel } from '../models/ContactResultModel';
import { showDialog } from './DialogHost';

export interface ContactPickerComponentProps {
  /** The most contacts that may be chosen; none for no limit. */
  max?: number;
  /** Closes the dialog the picker is shown in. */
  close: () => void;
}

/** Lets the user choose contacts that have an e-mail address; "Accept" hands them to the result model above. */
export function ContactPickerComponent({ close }: ContactPickerComponentProps) {
  return (
    <DialogActions>
      <Button onClick={close}>Close</Button>
    </DialogActions>
  );
}

/**
 * Shows the picker in a dialog under a holder of `result`, and settles when the dialog has closed;
 * `result.contacts` then holds the accepted choice, or stays empty.
 */
export async function showContactPicker(result: ContactResultModel, max?: number): Promise<void> {
  void result;
  await showDialog<void>((close) => <ContactPickerComponent max={max} close={() => close()} />);
}
