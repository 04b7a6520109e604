/*
 * Drives the account chooser as a user would and checks what `signIn` resolves with. Each test
 * opens the dialog through `chooser`, acts on it, and then awaits the pending account. The first
 * test goes further and signs in to the embedded authentication with the tokens, so it covers both
 * sides of the token format.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { GoogleAuthProvider } from '../auth';
import { createEmbeddedAuth } from './auth';
import { createEmbeddedGoogleSignIn } from './googleSignIn';
// The app fetches the account chooser when it is first needed; loaded up front here, so that a
// first fetch in a busy test run cannot outlast the queries' wait.
import './GoogleAccountChooser';

async function chooser() {
  const user = userEvent.setup();
  // Not awaited, since it settles only once the dialog is closed. It is returned inside an object
  // because an async function that returned the promise itself would wait for it, and the test
  // could not go on.
  const account = createEmbeddedGoogleSignIn().signIn();
  await screen.findByRole('dialog', { name: 'Choose a Google account' });
  return { user, account };
}

describe('embedded Google sign-in', () => {
  it('gives the account entered, whose tokens sign in to the embedded authentication', async () => {
    const { user, account } = await chooser();

    // The spaces around the address are deliberate: the account must come back without them.
    await user.type(screen.getByLabelText('Email address'), ' carol@example.com ');
    await user.type(screen.getByLabelText('Name'), 'Carol King');
    await user.click(screen.getByRole('button', { name: 'Continue' }));

    const chosen = await account;
    expect(chosen).toMatchObject({ email: 'carol@example.com', displayName: 'Carol King' });
    const tokens = await chosen!.authentication();
    const auth = createEmbeddedAuth(`google-test-${Math.random()}`, { passwordHashIterations: 1000 });
    await auth.ready();
    const { user: signedIn } = await auth.signInWithCredential(GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken));
    expect(signedIn).toMatchObject({ email: 'carol@example.com', displayName: 'Carol King' });
    // The promise resolves before the dialog is gone, because its removal waits for a timer, so
    // the test has to wait too.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    ['Cancel', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('gives no account when closed with %s', async (_how, close) => {
    const { user, account } = await chooser();
    // A valid address is typed first, to show that closing discards it.
    await user.type(screen.getByLabelText('Email address'), 'carol@example.com');

    await close(user);

    await expect(account).resolves.toBeNull();
  });

  // After the message appears, the same dialog must still accept a corrected address, and the
  // original promise must resolve with it.
  it.each([
    ['', 'Enter the e-mail address of the account'],
    ['carol.example.com', 'This is not an e-mail address'],
  ])('keeps the dialog open with a message for the address "%s"', async (typed, message) => {
    const { user, account } = await chooser();
    if (typed) await user.type(screen.getByLabelText('Email address'), typed);

    await user.click(screen.getByRole('button', { name: 'Continue' }));

    expect(await screen.findByText(message)).toBeInTheDocument();
    await user.clear(screen.getByLabelText('Email address'));
    // Enter submits in place of the button. The name is left blank, which gives a `displayName` of
    // null.
    await user.type(screen.getByLabelText('Email address'), 'carol@example.com{Enter}');
    await expect(account).resolves.toMatchObject({ email: 'carol@example.com', displayName: null });
  });
});
