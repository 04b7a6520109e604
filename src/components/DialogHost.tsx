import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import { interceptBack } from '../services/Navigator';

/** Builds a dialog's content (title, text, actions); `close` ends the dialog with a value. */
export type DialogBuilder<T> = (close: (value: T) => void) => ReactNode;

interface OpenDialog {
  readonly id: number;
  readonly content: ReactNode;
  /** False while the dialog fades out after it was closed. */
  readonly open: boolean;
  readonly close: (value: unknown) => void;
}

let dialogs: readonly OpenDialog[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function setDialogs(next: readonly OpenDialog[]): void {
  dialogs = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Shows a dialog above everything; settles with the value it is closed with, or null when it is
 * dismissed (a tap beside it, Escape, the back action).
 */
export function showDialog<T>(build: DialogBuilder<T>): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const id = ++lastId;
    let settled = false;
    const close = (value: unknown) => {
      if (settled) return;
      settled = true;
      setDialogs(dialogs.map((dialog) => (dialog.id === id ? { ...dialog, open: false } : dialog)));
      resolve(value as T | null);
    };
    setDialogs([...dialogs, { id, open: true, close, content: build((value: T) => close(value)) }]);
  });
}

function removeDialog(id: number): void {
  setDialogs(dialogs.filter((dialog) => dialog.id !== id));
}

/** Closes the dialog on top, if there is one; true when it did. */
function dismissTopDialog(): boolean {
  const top = [...dialogs].reverse().find((dialog) => dialog.open);
  if (!top) return false;
  top.close(null);
  return true;
}

const DialogTitleIdContext = createContext<string | undefined>(undefined);

/**
 * The id that names the dialog around the caller. Material's dialog title takes it by itself; a
 * dialog that draws its own heading puts it there, so that the dialog is announced by that heading.
 */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleIdContext);
}

/** Shows the dialogs asked for through `showDialog`; mounted once, above every page. */
export function DialogHost() {
  const shown = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    () => dialogs,
  );

  // The back action closes a dialog before it leaves a page. A host that leaves dismisses what it
  // showed, so that nobody waits for an answer that can no longer come.
  useEffect(() => {
    const stopIntercepting = interceptBack(dismissTopDialog);
    return () => {
      stopIntercepting();
      for (const dialog of dialogs) dialog.close(null);
      setDialogs([]);
    };
  }, []);

  return shown.map((dialog) => (
    <Dialog
      key={dialog.id}
      open={dialog.open}
      onClose={() => dialog.close(null)}
      aria-labelledby={`dialog-title-${dialog.id}`}
      slotProps={{ transition: { onExited: () => removeDialog(dialog.id) } }}
    >
      <DialogTitleIdContext.Provider value={`dialog-title-${dialog.id}`}>{dialog.content}</DialogTitleIdContext.Provider>
    </Dialog>
  ));
}
