import Dialog from '@mui/material/Dialog';
import type { DialogStackProps } from './DialogHost';

/** The dialogs of the dialog host, drawn as Material dialogs; fetched with the first dialog. */
export function DialogStack({ dialogs, onExited, titleIdContext: TitleId }: DialogStackProps) {
  return dialogs.map((dialog) => (
    <Dialog
      key={dialog.id}
      open={dialog.open}
      onClose={() => dialog.close(null)}
      aria-labelledby={`dialog-title-${dialog.id}`}
      slotProps={{ transition: { onExited: () => onExited(dialog.id) } }}
    >
      <TitleId.Provider value={`dialog-title-${dialog.id}`}>{dialog.content}</TitleId.Provider>
    </Dialog>
  ));
}
