/*
 * Checks the dialog host from the caller's side: each test mounts a host, asks for a dialog and
 * watches the promise that comes back. The open dialogs live in module state outside React, so the
 * host must be unmounted between tests. Queries right after asking have to wait, because the
 * dialog view is imported on demand.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { interceptedBack } from '../services/Navigator';
import { DialogHost, showDialog, useDialogTitleId } from './DialogHost';

/**
 * Returns the promise still pending, so that a test can act on the dialog first. The callback of
 * act runs synchronously, which is why answer is already assigned at the return.
 */
function askExit(): Promise<boolean | null> {
  let answer!: Promise<boolean | null>;
  act(() => {
    answer = showDialog<boolean>((close) => (
      <>
        <DialogTitle>Exit Velnor?</DialogTitle>
        <DialogActions>
          <Button onClick={() => close(false)}>No</Button>
          <Button onClick={() => close(true)}>Yes</Button>
        </DialogActions>
      </>
    ));
  });
  return answer;
}

describe('showDialog', () => {
  afterEach(cleanup);

  it.each([
    ['Yes', true],
    ['No', false],
  ])('settles with the value the dialog closes with (%s)', async (button, value) => {
    render(<DialogHost />);
    const answer = askExit();
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await expect(answer).resolves.toBe(value);
    // The promise settles as soon as close runs, but the dialog stays in the list with open false
    // until its fade-out ends.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['the back action', () => act(() => void interceptedBack())],
  ])('settles with null when dismissed by %s', async (_case, dismiss) => {
    render(<DialogHost />);
    const answer = askExit();
    await screen.findByRole('dialog', { name: 'Exit Velnor?' });
    dismiss();
    await expect(answer).resolves.toBeNull();
  });

  it('names each dialog by its own title, also a dialog that draws its own heading', async () => {
    function OwnHeading() {
      return <h2 id={useDialogTitleId()}>Contacts</h2>;
    }
    render(<DialogHost />);
    const exit = askExit();
    expect(await screen.findByRole('dialog', { name: 'Exit Velnor?' })).toBeInTheDocument();

    let contacts!: Promise<unknown>;
    // The void keeps the promise from act, which would otherwise treat the callback as
    // asynchronous.
    act(() => void (contacts = showDialog(() => <OwnHeading />)));
    expect(await screen.findByRole('dialog', { name: 'Contacts' })).toBeInTheDocument();

    // The first back closes Contacts; the second skips it, even if still fading, and closes the
    // exit dialog.
    act(() => void interceptedBack());
    act(() => void interceptedBack());
    await Promise.all([contacts, exit]);
  });

  it('dismisses the dialogs it shows when it leaves, so that nobody waits for their answer', async () => {
    const { unmount } = render(<DialogHost />);
    const answer = askExit();
    await screen.findByRole('dialog', { name: 'Exit Velnor?' });
    unmount();
    await expect(answer).resolves.toBeNull();
  });

  it('lets the back action through once no dialog is open', () => {
    render(<DialogHost />);
    expect(interceptedBack()).toBe(false);
  });
});
