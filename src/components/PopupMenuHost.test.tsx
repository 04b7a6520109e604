/*
 * Follows a menu request from the helper through the mounted host to the promise the caller waits
 * on. The host must be rendered before a menu is asked for, since without one the request is
 * rejected. Closing the menu settles that promise: with the entry's value after a choice, with
 * null after a dismissal.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PopupMenuHost } from './PopupMenuHost';
import type { PopupMenuEntry } from '../helpers/PopupMenuHelper';
import { PopupMenuHelper } from '../helpers/PopupMenuHelper';
import { interceptedBack } from '../services/Navigator';

const entries: PopupMenuEntry<number>[] = [
  { value: 0, label: 'Delete Participant' },
  { value: 1, label: 'Make Organizer' },
];

function renderWithAnchor() {
  render(
    <>
      <PopupMenuHost />
      <div data-testid="card">Participant</div>
    </>,
  );
  return screen.getByTestId('card');
}

/** Opens a menu and waits until it is on screen; the choice is wrapped so that it is not awaited here. */
async function open(anchor: Element, menu: PopupMenuEntry<number>[] = entries): Promise<{ choice: Promise<number | null> }> {
  // Assigned inside the `act` callback, which runs at once; the `!` tells TypeScript so.
  let choice!: Promise<number | null>;
  act(() => {
    choice = PopupMenuHelper.showPopup(anchor, menu);
  });
  await screen.findByRole('menu');
  // An async function waits for a promise it returns, so a bare `choice` would hold the test back
  // from the very click that settles it.
  return { choice };
}

describe('PopupMenuHelper.showPopup', () => {
  afterEach(cleanup);

  it('shows the entries at the anchor and resolves with the chosen value', async () => {
    const anchor = renderWithAnchor();
    const { choice } = await open(anchor);
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Delete Participant', 'Make Organizer']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Make Organizer' }));
    expect(await choice).toBe(1);
    // The promise settles on the click, but the menu leaves the page only after its fade.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it.each([
    ['a tap outside the menu', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' })],
    ['the back action', () => expect(interceptedBack()).toBe(true)],
  ])('resolves with null when dismissed by %s', async (_case, dismiss) => {
    const { choice } = await open(renderWithAnchor());
    act(dismiss);
    expect(await choice).toBeNull();
  });

  it('dismisses an open menu when another one is asked for', async () => {
    const anchor = renderWithAnchor();
    const first = await open(anchor);
    const second = await open(anchor, [{ value: 7, label: 'Make Birthday Person' }]);
    // The host settles the first request with null before it takes on the second, so the first
    // caller is not left waiting.
    expect(await first.choice).toBeNull();
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Make Birthday Person' }));
    expect(await second.choice).toBe(7);
  });

  it('leaves the back action to the screen while no menu is open', () => {
    renderWithAnchor();
    expect(interceptedBack()).toBe(false);
  });

  // Relies on the cleanup after each earlier test: unmounting the host unregisters it.
  it('fails when no menu host is mounted', async () => {
    await expect(PopupMenuHelper.showPopup(document.body, entries)).rejects.toThrow('No pop-up menu host is mounted.');
  });
});
