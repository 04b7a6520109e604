/*
 * Drives the sign-in screen by typing and clicking over a fresh platform, then checks the page on
 * top of the navigator's stack, the remembered address, the crash reports and the message bar. The
 * screen opens over another one, so the stack is two deep from the start: a replacement leaves it
 * at two, a push makes it three. An account lives in the platform it was created in, so a test
 * that needs one passes the platform from `withAccount` on to `openSignIn`. Failures are staged by
 * spying on platform methods before the button is pressed.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GoogleSignInAccount } from '../../platform/googleSignIn';
import { PlatformError } from '../../platform/errors';
import type { Platform } from '../../platform/platform';
import { LoginService } from '../../services/LoginService';
import { crashReports, freshPlatform } from '../../testing/platform';
import {
  deferred,
  emailField,
  expectErrorBar,
  messageBar,
  openOver,
  passwordField,
  shownPage,
  signedInEmail,
  stack,
  storedEmail,
} from '../../testing/accountScreensTesting';
import { HomePage } from '../home/HomePage';
import { LoginPage } from './LoginPage';
import { RegisterPage } from './RegisterPage';
import { ResetPasswordPage } from './ResetPasswordPage';
// The app fetches the Google account chooser when it is first needed; loaded up front here, so that a
// first fetch in a busy test run cannot outlast the queries' wait.
import '../../platform/embedded/GoogleAccountChooser';

const password = 'sesame-42!';

/**
 * Creating an account also signs it in, so the sign-out leaves an existing account with nobody
 * signed in, which is the state a sign-in starts from.
 */
async function withAccount(email = 'ann@example.com'): Promise<Platform> {
  const platform = freshPlatform();
  await platform.auth.createUserWithEmailAndPassword(email, password);
  await platform.auth.signOut();
  return platform;
}

/**
 * The default platform is built anew on each call, so tests share no accounts. Waiting for the
 * heading lets the queries that follow run without waits of their own.
 */
async function openSignIn(platform: Platform = freshPlatform(), storedEmail?: string) {
  const opened = await openOver(<LoginPage />, { platform, storedEmail });
  await screen.findByRole('heading', { name: 'Sign in with Email' });
  return opened;
}

/**
 * Looked up on each call, so a rebuilt screen never leaves a test with a stale element. The
 * heading carries the same words as this button, and only the role tells them apart.
 */
const emailButton = () => screen.getByRole('button', { name: 'Sign in with Email' });
const googleButton = () => screen.getByRole('button', { name: 'Sign in with Google' });

describe('LoginPage', () => {
  // Both console methods do nothing here, so whatever is logged about the staged failures stays
  // out of the test output.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  it('names the remembered address and the typed password by labels that stay in sight', async () => {
    const { user } = await openSignIn(freshPlatform(), 'ann@example.com');
    await user.type(passwordField(), password);

    expect(emailField()).toHaveValue('ann@example.com');
    for (const [field, label] of [
      [emailField(), 'Email'],
      [passwordField(), 'Password'],
    ] as const) {
      // A placeholder disappears as soon as something is typed, so the field's name has to come
      // from a real label.
      expect(field).not.toHaveAttribute('placeholder');
      expect(field.labels?.[0]).toHaveTextContent(label);
    }
  });

  // The first row shows that both fields are checked in one press, not just the first that fails.
  // The second needs more than "ann@example", and the third shows that a leading space is refused,
  // not trimmed away.
  it.each([
    ['', '', ['Please enter your email address', 'Please enter your password']],
    ['ann@example', 'secret', ['Email address is invalid']],
    [' ann@example.com', 'secret', ['Email address is invalid']],
    ['ann@example.com', '', ['Please enter your password']],
  ])('refuses the address "%s" with the password "%s" with its messages only', async (email, typedPassword, messages) => {
    const platform = freshPlatform();
    const signIn = vi.spyOn(platform.auth, 'signInWithEmailAndPassword');
    const { user } = await openSignIn(platform);
    // An empty value leaves its field untouched, as it is for a user who skipped it.
    if (email) await user.type(emailField(), email);
    if (typedPassword) await user.type(passwordField(), typedPassword);

    await user.click(emailButton());

    for (const message of messages) expect(await screen.findByText(message)).toBeInTheDocument();
    const all = ['Please enter your email address', 'Email address is invalid', 'Please enter your password'];
    // The expected messages have appeared by now, so the checks have run and an absent text really
    // was not raised. For the last row this rules out both address messages.
    for (const other of all.filter((text) => !messages.includes(text))) expect(screen.queryByText(other)).toBeNull();
    expect(signIn).not.toHaveBeenCalled();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect([messageBar(), storedEmail()]).toEqual([null, null]);
  });

  it('checks the fields again on every change once the sign-in was pressed', async () => {
    const { user } = await openSignIn();
    await user.type(emailField(), 'ann');
    // "ann" is already malformed, but nothing is flagged before the first press.
    expect(screen.queryByText('Email address is invalid')).toBeNull();

    await user.click(emailButton());
    expect(await screen.findByText('Email address is invalid')).toBeInTheDocument();
    await user.type(emailField(), '@example.com');

    await waitFor(() => expect(screen.queryByText('Email address is invalid')).toBeNull());
    // The press flagged the empty password as well. Three spaces are enough to clear that, because
    // blanks count as a password.
    await user.type(passwordField(), '   ');
    expect(screen.queryByText('Please enter your password')).toBeNull();
  });

  it('signs in with the address in small letters, remembers it and opens a new home screen in its place', async () => {
    const platform = await withAccount();
    const { user, navigator } = await openSignIn(platform);
    await user.type(emailField(), 'Ann@Example.COM');
    await user.type(passwordField(), password);

    await user.click(emailButton());

    // Read before waiting for the home screen, since the field is gone once the page is replaced.
    // The small letters are visible in the field itself, not only in what is sent.
    expect(emailField().value).toBe('ann@example.com');
    await waitFor(() => expect(shownPage(navigator).type).toBe(HomePage));
    expect(stack(navigator)).toHaveLength(2);
    expect(signedInEmail()).toBe('ann@example.com');
    expect(platform.auth.currentUser?.email).toBe('ann@example.com');
    expect(storedEmail()).toBe('ann@example.com');
  });

  // The second row uses the right password of the other account, so only the unknown address can
  // cause the refusal.
  it.each([
    ['a wrong password', 'ann@example.com', 'wrong-password', 'The password is invalid or the user does not have a password.'],
    ['an address without an account', 'bob@example.com', password, 'There is no user record corresponding to this identifier. The user may have been deleted.'],
  ])("shows the service's message for %s after recording it, and keeps what was typed", async (_case, email, typedPassword, message) => {
    const platform = await withAccount();
    const { user, navigator } = await openSignIn(platform);
    await user.type(emailField(), email);
    await user.type(passwordField(), typedPassword);

    await user.click(emailButton());

    await expectErrorBar(message);
    // Exactly one report is expected, and its message is the same text the user sees.
    expect(crashReports().map((report) => (report.error as PlatformError).message)).toEqual([message]);
    expect(shownPage(navigator).type).toBe(LoginPage);
    expect([emailField().value, passwordField().value]).toEqual([email, typedPassword]);
    // The address is stored only after the service accepts the sign-in, so a refused one leaves
    // nothing behind.
    expect(storedEmail()).toBeNull();
    // The overlay may still be up at the moment the message bar appears, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  });

  it('shows its own text for a failure that is not a refusal, after the address was remembered', async () => {
    const platform = await withAccount();
    const failure = new Error('users document unreadable');
    // Only the database fails, so the e-mail sign-in itself succeeds and the error comes from the
    // later step that loads the user. That is why the account ends up signed in and its address
    // remembered although the page stays.
    vi.spyOn(platform.database, 'collection').mockImplementation(() => {
      throw failure;
    });
    const { user, navigator } = await openSignIn(platform);
    await user.type(emailField(), 'ann@example.com');
    await user.type(passwordField(), password);

    await user.click(emailButton());

    await expectErrorBar('An unexpected error ocurred');
    expect(crashReports().map((report) => report.error)).toEqual([failure]);
    expect(shownPage(navigator).type).toBe(LoginPage);
    expect(platform.auth.currentUser?.email).toBe('ann@example.com');
    expect(storedEmail()).toBe('ann@example.com');
  });

  it('covers the screen while the sign-in is under way', async () => {
    const platform = freshPlatform();
    // This promise stays pending until the test rejects it, which holds the sign-in open for as
    // long as the overlay is being looked for.
    const answer = deferred<never>();
    vi.spyOn(platform.auth, 'signInWithEmailAndPassword').mockReturnValue(answer.promise);
    const { user } = await openSignIn(platform);
    await user.type(emailField(), 'ann@example.com');
    await user.type(passwordField(), password);

    await user.click(emailButton());

    expect(await screen.findByTestId('busy-overlay')).toBeInTheDocument();
    // Ending with a refusal also shows that the overlay comes down after a failure, not just after
    // a success.
    answer.reject(new PlatformError('auth/network-request-failed', 'A network error has occurred.'));
    await expectErrorBar('A network error has occurred.');
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  });

  it('opens with the remembered address, and brings it back into a cleared field when built again', async () => {
    const { user } = await openSignIn(freshPlatform(), 'ann@example.com');
    expect(emailField().value).toBe('ann@example.com');

    // Clearing the field does not rebuild the page, so it stays empty at first. Toggling the
    // password's visibility does rebuild it, and the effect that runs on every build puts the
    // remembered address back.
    await user.clear(emailField());
    expect(emailField().value).toBe('');
    await user.click(screen.getByRole('button', { name: 'Show password' }));

    expect(emailField().value).toBe('ann@example.com');
    expect(passwordField()).toHaveAttribute('type', 'text');
  });

  it('opens with an empty address field when none is remembered', async () => {
    await openSignIn();

    expect(emailField().value).toBe('');
    expect(passwordField()).toHaveAttribute('type', 'password');
  });

  it('signs in with a Google account chosen in the chooser, leaving the remembered address alone', async () => {
    const { user, navigator } = await openSignIn(freshPlatform(), 'ann@example.com');

    await user.click(googleButton());
    const chooser = await screen.findByRole('dialog', { name: 'Choose a Google account' });
    // The page behind the dialog has an address field too, so the queries are limited to the
    // chooser.
    await user.type(within(chooser).getByLabelText('Email address'), 'carol@example.com');
    await user.type(within(chooser).getByLabelText('Name'), 'Carol King');
    await user.click(within(chooser).getByRole('button', { name: 'Continue' }));

    await waitFor(() => expect(shownPage(navigator).type).toBe(HomePage));
    expect(LoginService.instance.currentUser).toMatchObject({ userEmail: 'carol@example.com', displayName: 'Carol King' });
    expect(storedEmail()).toBe('ann@example.com');
  });

  it('leaves the screen as it was when the Google chooser is cancelled', async () => {
    const { user, navigator } = await openSignIn();

    await user.click(googleButton());
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(shownPage(navigator).type).toBe(LoginPage);
    // A cancelled chooser answers with no account, which counts neither as a success nor as a
    // failure: no message and no report.
    expect([messageBar(), crashReports()]).toEqual([null, []]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The address field is empty here, yet the Google button does not set off the form's checks.
    expect(screen.queryByText('Please enter your email address')).toBeNull();
  });

  // "tokens" fails after an account was chosen, "chooser" before there is one. A `PlatformError`
  // shows its bare message, while other errors are turned into strings and so start with "Error:
  // ".
  it.each<[string, 'chooser' | 'tokens', Error, string]>([
    ['a refusal', 'tokens', new PlatformError('auth/invalid-credential', 'The supplied auth credential is malformed or has expired.'), 'The supplied auth credential is malformed or has expired.'],
    ['any other error', 'tokens', new Error('Google is not reachable'), 'Error: Google is not reachable'],
    ['a chooser that fails to open', 'chooser', new Error('The sign-in window was blocked'), 'Error: The sign-in window was blocked'],
  ])("reports %s in the Google sign-in by the service's message or the error's own text", async (_case, failing, failure, text) => {
    const platform = freshPlatform();
    // The account is handed over normally; only asking it for its tokens rejects.
    const account: GoogleSignInAccount = { email: 'carol@example.com', displayName: null, authentication: () => Promise.reject(failure) };
    if (failing === 'chooser') vi.spyOn(platform.googleSignIn, 'signIn').mockRejectedValue(failure);
    else vi.spyOn(platform.googleSignIn, 'signIn').mockResolvedValue(account);
    const { user, navigator } = await openSignIn(platform);

    await user.click(googleButton());

    await expectErrorBar(text);
    // Compared with the staged error itself, so wrapping it in another error on the way to the
    // report would fail here.
    expect(crashReports().map((report) => report.error)).toEqual([failure]);
    expect(shownPage(navigator).type).toBe(LoginPage);
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  });

  it('goes back by opening a new home screen in its place', async () => {
    const { user, navigator } = await openSignIn();

    await user.click(screen.getByRole('button', { name: 'Back' }));

    // Still two pages: going back replaces the sign-in screen instead of uncovering the page below
    // it.
    expect(stack(navigator)).toHaveLength(2);
    expect(shownPage(navigator).type).toBe(HomePage);
  });

  it.each([
    ['Register', RegisterPage, 'Register Email'],
    ['Reset', ResetPasswordPage, 'Reset Password'],
  ])('opens the screen of "%s" on top of itself', async (button, page, title) => {
    const { user, navigator } = await openSignIn();

    await user.click(screen.getByRole('button', { name: button }));

    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // The first entry is the page the test opened over and is left out; the sign-in screen must
    // still be there beneath the new one.
    expect(stack(navigator).map((shown) => shown.type).slice(1)).toEqual([LoginPage, page]);
  });
});
