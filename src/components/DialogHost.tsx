import type { ReactNode } from 'react';
import { createContext, createElement, useContext, useEffect, useSyncExternalStore } from 'react';
import { interceptBack } from '../services/Navigator';
import { useViewOnDemand, viewOnDemand } from './viewOnDemand';

/** Builds a dialog's content (title, text, actions); `close` ends the dialog with a value. */
export type DialogBuilder<T> = (close: (value: T) => void) => ReactNode;

export interface OpenDialog {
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

const dialogStack = viewOnDemand(() => import('./DialogStack').then((module) => module.DialogStack));

/** Fetches the host's view ahead of its first use (home does, once it is shown). */
export const preloadDialogHost = (): Promise<unknown> => dialogStack.load();

/** What the dialog view draws: the dialogs open or fading out, and how each one ends. */
export interface DialogStackProps {
  dialogs: readonly OpenDialog[];
  /** Called once a closed dialog has faded out. */
  onExited: (id: number) => void;
  titleIdContext: typeof DialogTitleIdContext;
}

/**
 * Shows the dialogs asked for through `showDialog`; mounted once, above every page. Material's
 * dialog (with its modal, focus trap and backdrop) is fetched when the first dialog is asked for;
 * should that fetch fail, the dialogs waiting for it end as dismissed, and the next one tries again.
 */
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
  const Stack = useViewOnDemand(dialogStack, shown.length > 0, () => {
    for (const dialog of dialogs) dialog.close(null);
    setDialogs([]);
  });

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

  // The same component once it has come, for the host's whole life.
  return Stack ? createElement(Stack, { dialogs: shown, onExited: removeDialog, titleIdContext: DialogTitleIdContext }) : null;
}
