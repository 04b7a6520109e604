/*
 * Drives the password reset screen as a user would, through its field, its button and its
 * question, and checks what reached the authentication service. Each test opens the screen over
 * another one on a fresh platform, so requests and crash reports start empty. The embedded service
 * records the addresses it was asked about, which shows both that a request went out and that none
 * did. Where timing or failure matters, a spy takes the place of the sending call.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { EmbeddedAuth } from '../../platform/embedded/auth';
import { PlatformError } from '../../platform/errors';
import type { Platform } from '../../platform/platform';
import { crashReports, freshPlatform } from '../../testing/platform';
import { deferred, emailField, expectErrorBar, messageBar, openOver, stack } from '../../testing/accountScreensTesting';
import { ResetPasswordPage } from './ResetPasswordPage';

/**
 * The default platform is made anew on each call. Pass one in when the test must prepare accounts
 * or look at the requests afterwards; leave out `storedEmail` for a device that remembers no
 * address.
 */
async function openReset(platform: Platform = freshPlatform(), storedEmail?: string) {
  const opened = await openOver(<ResetPasswordPage />, { platform, storedEmail });
  // Waits for the heading, so that tests start on a screen that is already shown.
  await screen.findByRole('heading', { name: 'Reset Password' });
  return opened;
}

/**
 * The cast reaches the embedded service's own record of requests. The addresses come out in the
 * order recorded, so an empty list means nothing was sent.
 */
function resetRequests(platform: Platform): string[] {
  return (platform.auth as EmbeddedAuth).passwordResetRequests.map((request) => request.email);
}

/**
 * A function, so the button is looked up afresh at each use. The name must match in full, which
 * keeps "Reset Password" out.
 */
const resetButton = () => screen.getByRole('button', { name: 'Reset' });

/**
 * Waits for the question and checks its wording on the way, so tests that answer it need not
 * repeat that. The dialog is returned for looking up its buttons within it.
 */
async function confirmation() {
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('Reset Password?')).toBeInTheDocument();
  expect(within(dialog).getByText('Are you sure you want to reset your password?')).toBeInTheDocument();
  return dialog;
}

describe('ResetPasswordPage', () => {
  // Silences the console for the failures provoked below; what was recorded is read through
  // crashReports() instead.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  // The second row remembers no address, which must give an empty text in the field, not the word
  // "undefined".
  it.each([
    ['the remembered address', 'ann@example.com', 'ann@example.com'],
    ['an empty field', undefined, ''],
  ])('opens with %s', async (_case, remembered, shown) => {
    await openReset(freshPlatform(), remembered);

    expect(emailField().value).toBe(shown);
  });

  it.each([
    ['', 'Please enter your email address'],
    ['ann@example', 'Email address is invalid'],
  ])('refuses "%s" with its message and asks nothing', async (typed, message) => {
    const { user } = await openReset();
    // The row with the empty text leaves the field untouched, as a user would who presses "Reset"
    // straight away.
    if (typed) await user.type(emailField(), typed);

    await user.click(resetButton());

    // Waiting for the message first shows that the press was handled; the absence checks after it
    // would otherwise pass too early.
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(messageBar()).toBeNull();
  });

  // Both ways of declining must act alike. The second clicks the dialog's parent, the container
  // around its surface, which Material UI treats as a click on the backdrop.
  it.each([
    ['"No"', async (user: Awaited<ReturnType<typeof openReset>>['user'], dialog: HTMLElement) => user.click(within(dialog).getByRole('button', { name: 'No' }))],
    ['a tap beside the dialog', async (user: Awaited<ReturnType<typeof openReset>>['user'], dialog: HTMLElement) => user.click(dialog.parentElement as HTMLElement)],
  ])('sends nothing when the question is answered by %s', async (_case, answer) => {
    const platform = freshPlatform();
    const { user } = await openReset(platform, 'ann@example.com');

    await user.click(resetButton());
    await answer(user, await confirmation());

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Declining ends the operation too, so the overlay has to go although no request was made.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(resetRequests(platform)).toEqual([]);
    expect(messageBar()).toBeNull();
  });

  // The expectations are the same in both rows, so the screen's answer does not tell whether an
  // address has an account.
  it.each([
    ['an address with an account', true],
    ['an address without one', false],
  ])('answers "Yes" for %s alike, with the address in small letters', async (_case, withAccount) => {
    const platform = freshPlatform();
    if (withAccount) {
      await platform.auth.createUserWithEmailAndPassword('ann@example.com', 'sesame-42');
      // Creating an account also signs it in, so it is signed out again to start like the other
      // row.
      await platform.auth.signOut();
    }
    const { user, navigator } = await openReset(platform);
    await user.type(emailField(), 'Ann@Example.com');

    await user.click(resetButton());
    await user.click(within(await confirmation()).getByRole('button', { name: 'Yes' }));

    expect(await screen.findByRole('status')).toHaveTextContent('Reset password email sent');
    expect(emailField().value).toBe('ann@example.com');
    expect(messageBar()).toMatchObject({ messageDisplayType: 'Info', secondsDuration: 8, curve: 'easeOutCirc' });
    expect(resetRequests(platform)).toEqual(['ann@example.com']);
    // Two entries are the screen below and this one: a successful request leaves the reset screen
    // open.
    expect(stack(navigator)).toHaveLength(2);
    expect(crashReports()).toEqual([]);
  });

  it('keeps the overlay from the question until the request has ended, so that it cannot be sent again meanwhile', async () => {
    const platform = freshPlatform();
    // Holds the request open until the test resolves it, which gives time to look at the screen in
    // between.
    const request = deferred<void>();
    const send = vi.spyOn(platform.auth, 'sendPasswordResetEmail').mockReturnValue(request.promise);
    const { user } = await openReset(platform, 'ann@example.com');

    await user.click(resetButton());
    // The overlay is there while the question is still unanswered, before anything is sent.
    expect(await screen.findByTestId('busy-overlay')).toBeInTheDocument();
    await user.click(within(await confirmation()).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    expect(screen.getByTestId('busy-overlay')).toBeInTheDocument();
    // user-event refuses to click an element whose pointer events are off, and that rejection is
    // the proof that a second press cannot get through.
    await expect(user.click(resetButton())).rejects.toThrow(/pointer-events: none/);
    expect(send).toHaveBeenCalledExactlyOnceWith('ann@example.com');
    expect(messageBar()).toBeNull();

    request.resolve();
    expect(await screen.findByText('Reset password email sent')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  });

  it.each([
    // The embedded service turns down a quoted address with a space, which the form's check lets through.
    ['the refusal of the service', null, 'PlatformError: The email address is badly formatted.'],
    ['a network failure', new PlatformError('auth/network-request-failed', 'A network error has occurred.'), 'PlatformError: A network error has occurred.'],
    ['any other error', new Error('offline'), 'Error: offline'],
  ])('records a failed request and shows %s by its text', async (_case, failure, text) => {
    const platform = freshPlatform();
    // With null the real embedded service does the refusing; the other rows make the call reject
    // with the given error.
    if (failure) vi.spyOn(platform.auth, 'sendPasswordResetEmail').mockRejectedValue(failure);
    const { user } = await openReset(platform, '"ann smith"@example.com');

    await user.click(resetButton());
    await user.click(within(await confirmation()).getByRole('button', { name: 'Yes' }));

    await expectErrorBar(text);
    expect(crashReports()).toHaveLength(1);
    // Compares by identity: the very error that was thrown must be recorded, not a copy or a
    // wrapper. The row with null has no such object to compare.
    if (failure) expect(crashReports()[0].error).toBe(failure);
    expect(screen.queryByText('Reset password email sent')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  });

  it('closes with the back arrow', async () => {
    const { user, navigator } = await openReset();

    await user.click(screen.getByRole('button', { name: 'Back' }));

    expect(await screen.findByText('The screen below')).toBeVisible();
    // One entry left means the screen was popped, not covered by another.
    expect(stack(navigator)).toHaveLength(1);
  });
});
