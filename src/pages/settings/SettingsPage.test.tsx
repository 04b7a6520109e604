/*
 * Drives the settings screen through its visible controls and then compares what the user sees
 * with what the platform's auth, the users document, the preferences and the user in memory hold.
 * A test begins by opening the screen with Ann signed in, then replaces single platform or service
 * calls where it needs a failure, so spies go on after the sign-in has run. Waiting for a message,
 * a page or the end of the busy overlay marks the point from which the stores may be read. The
 * nested group backdates the sign-in to reach the dialog that asks for a new one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginService } from '../../services/LoginService';
import { PersistService } from '../../services/PersistService';
import { RECEIVE_PUSH_NOTIFICATIONS, SEND_EMAIL_NOTIFICATIONS, SharedPreferencesService } from '../../services/SharedPreferencesService';
import { createEmbeddedAuth } from '../../platform/embedded/auth';
import { encodeEmbeddedGoogleToken } from '../../platform/embedded/googleToken';
import type { Platform } from '../../platform/platform';
import { PlatformError } from '../../platform/errors';
import { crashReports, freshName } from '../../testing/platform';
import { deferred, expectErrorBar, messageBar, shownPage } from '../../testing/accountScreensTesting';
import { LoginPage } from '../account/LoginPage';
import { SettingsPage } from './SettingsPage';
import { ann, openSettings, storedUser } from '../../testing/settingsTesting';

const nameField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Display Name' });
const countryList = () => screen.getByRole('combobox', { name: 'Country' });
const checkBox = (label: string) => screen.getByRole<HTMLInputElement>('checkbox', { name: label });
/**
 * Uses the query form, which gives null for a missing element where the get form would throw;
 * waitFor repeats the check until the overlay has left.
 */
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());

describe('SettingsPage', () => {
  beforeEach(() => {
    // Silences console.error in these tests, so a warning written there goes unseen as well;
    // expected failures are checked through crashReports instead.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it("shows the user's photo, address, name, country and both switches on", async () => {
    await openSettings();

    expect(screen.getByRole('button', { name: 'Profile photo' })).toContainElement(screen.getByRole('img', { name: 'No picture' }));
    const email = screen.getByRole<HTMLInputElement>('textbox', { name: 'Email' });
    // Value and read-only state are compared as one pair, so a failing run reports both at once.
    expect([email.value, email.readOnly]).toEqual([ann.email, true]);
    expect(nameField().value).toBe(ann.name);
    expect(screen.getByText(`${ann.name.length}/25`)).toBeInTheDocument();
    expect(countryList()).toHaveTextContent('United States (US)');
    // readSwitch falls back to true when a key has no stored value, so a switch nobody has touched
    // shows as on.
    expect([checkBox('Receive Push Notifications').checked, checkBox('Send Email Notifications').checked]).toEqual([true, true]);
  });

  it('heads each of its entries, under its title, by the label of its control', async () => {
    await openSettings();

    expect(screen.getAllByRole('heading', { level: 1 }).map((heading) => heading.textContent)).toEqual(['Settings']);
    // The headings come back in document order, so this fixes the order of the entries as well as
    // their texts.
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'Email',
      'Display Name',
      'Country',
      'Delete Account',
      'Receive Push Notifications',
      'Send Email Notifications',
    ]);
  });

  it('stores a submitted name in the profile and the users document, and says so for 2 seconds', async () => {
    const { user, platform } = await openSettings();

    await user.clear(nameField());
    await user.type(nameField(), 'Ann Marie Lee{Enter}');

    // storeName shows this message only after the auth profile and the users document have both
    // been written, and sets the name in memory right after it. Once the message is there, the
    // three reads below need no waiting of their own.
    await waitFor(() => expect(messageBar()).toMatchObject({ message: 'Profile Updated', messageDisplayType: 'Info', secondsDuration: 2, curve: 'linear' }));
    expect(platform.auth.currentUser?.displayName).toBe('Ann Marie Lee');
    expect((await storedUser())?.displayName).toBe('Ann Marie Lee');
    expect(LoginService.instance.currentUser?.displayName).toBe('Ann Marie Lee');
    await overlayGone();
    expect(nameField().value).toBe('Ann Marie Lee');
  });

  // Both texts are blank to changeName, which returns before storeName. That path also skips
  // rebuild(), so the stored name comes back through the layout effect of another render, not
  // through a call made for it.
  it.each([
    ['an empty name', ''],
    ['a name of spaces', '   '],
  ])('changes nothing and shows no message for %s, and shows the stored name again', async (_case, typed) => {
    const { user, platform } = await openSettings();
    // Spied on after openSettings because the spy needs the signed-in user object, which exists
    // only once Ann is signed in.
    const updateProfile = vi.spyOn(platform.auth.currentUser!, 'updateProfile');

    await user.clear(nameField());
    await user.type(nameField(), `${typed}{Enter}`);

    await overlayGone();
    expect(nameField().value).toBe(ann.name);
    expect(updateProfile).not.toHaveBeenCalled();
    expect(messageBar()).toBeNull();
  });

  it('shows its own text for 2 seconds when the name cannot be stored, after recording why, and the stored name again', async () => {
    const { user, platform } = await openSettings();
    const failure = new Error('profile unreachable');
    // storeName updates the profile before the users document and the user in memory. A rejection
    // at this first step therefore leaves the other two with the old name, which the last checks
    // of this test rely on.
    vi.spyOn(platform.auth.currentUser!, 'updateProfile').mockRejectedValue(failure);

    await user.clear(nameField());
    await user.type(nameField(), 'Ann Marie Lee{Enter}');

    // The text is the errorText given to run, not the message of the error, which goes to the
    // crash report alone.
    await waitFor(() => expect(messageBar()).toMatchObject({ message: 'Could not update user name', messageDisplayType: 'Error', secondsDuration: 2, curve: 'linear' }));
    expect(crashReports().map((report) => report.error)).toEqual([failure]);
    await overlayGone();
    expect(nameField().value).toBe(ann.name);
    expect((await storedUser())?.displayName).toBe(ann.name);
  });

  it('keeps a name to 25 characters', async () => {
    const { user } = await openSettings();

    await user.clear(nameField());
    // One letter more than the limit: 26 are typed, the last is dropped, and the counter stops at
    // 25/25.
    await user.type(nameField(), 'A'.repeat(26));

    expect(nameField().value).toBe('A'.repeat(25));
    expect(screen.getByText('25/25')).toBeInTheDocument();
  });

  it.each([
    ['Receive Push Notifications', RECEIVE_PUSH_NOTIFICATIONS],
    ['Send Email Notifications', SEND_EMAIL_NOTIFICATIONS],
  ])('turns "%s" off and on in the preferences, dropping a name typed but not submitted', async (label, key) => {
    const { user } = await openSettings();
    // Typed without Enter, so nothing is submitted. The toggle below calls rebuild(), whose render
    // writes the stored name over the longer text.
    await user.type(nameField(), ' typed');

    await user.click(checkBox(label));

    expect(checkBox(label).checked).toBe(false);
    // Read without waiting although the screen does not await setBool: the preferences have to
    // answer with the new value at once. Missing preferences would give undefined here and fail
    // the check.
    expect(SharedPreferencesService.instance.prefs?.getBool(key)).toBe(false);
    expect(nameField().value).toBe(ann.name);
    await user.click(checkBox(label));
    expect(SharedPreferencesService.instance.prefs?.getBool(key)).toBe(true);
    // Toggling does not go through run, so it has no busy state to show.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('stores a chosen country and shows it by its flag, name and code', async () => {
    const { user } = await openSettings();

    await user.click(countryList());
    // The search stays inside the open list. An option is found by name and code alone, while the
    // closed control checked next has the flag in front of them.
    await user.click(within(screen.getByRole('listbox')).getByText('Germany (DE)'));

    // changeCountry rebuilds only after the document and the user in memory have the new code, so
    // seeing Germany here means both reads below are due.
    await waitFor(() => expect(countryList()).toHaveTextContent('🇩🇪Germany (DE)'));
    expect((await storedUser())?.localeCountry).toBe('DE');
    expect(LoginService.instance.currentUser?.localeCountry).toBe('DE');
    expect(messageBar()).toBeNull();
  });

  it('keeps the former country, without a message, when the chosen one cannot be stored', async () => {
    const { user } = await openSettings();
    const failure = new Error('users document unreachable');
    // The promise stays pending until the country has been chosen. One that was already rejected
    // when created could count as an unhandled rejection before the screen had taken it up.
    const storing = deferred<never>();
    vi.spyOn(PersistService.instance, 'addOrUpdateUser').mockReturnValue(storing.promise);

    await user.click(countryList());
    await user.click(within(screen.getByRole('listbox')).getByText('Germany (DE)'));
    storing.reject(failure);

    // The country change shows neither overlay nor message, so the crash report is the one sign
    // that the failure has been dealt with.
    await waitFor(() => expect(crashReports().map((report) => report.error)).toEqual([failure]));
    expect(countryList()).toHaveTextContent('United States (US)');
    expect(messageBar()).toBeNull();
  });

  it.each([
    ['no country', ''],
    ['a code the list does not have', 'ZZ'],
  ])('shows the hint "Country" for a user with %s', async (_case, code) => {
    await openSettings({
      setUp: (signedIn) => {
        signedIn.localeCountry = code;
      },
    });

    // The anchored pattern demands the hint as the whole text; a plain string would also match
    // inside a longer one.
    expect(countryList()).toHaveTextContent(/^Country$/);
  });

  it('asks before deleting the account, and "No" leaves everything as it was', async () => {
    const { user, navigator, platform } = await openSettings();

    await user.click(screen.getByRole('button', { name: 'Delete Account' }));
    const question = await screen.findByRole('dialog', { name: 'Delete User Account?' });
    // The element is found by its opening words and its raw textContent is compared, because a
    // text query collapses white space and would not check the line breaks.
    expect(within(question).getByText(/^Are you sure/).textContent).toBe(
      "Are you sure you want to delete the user account 'ann@example.com'?\n\nThis will\n•Remove all your created events\n•Unlink you from invited events\n•Delete your profile data",
    );
    expect(within(question).getAllByRole('button').map((button) => button.textContent)).toEqual(['Yes', 'No']);
    await user.click(within(question).getByRole('button', { name: 'No' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(shownPage(navigator).type).toBe(SettingsPage);
    expect(platform.auth.currentUser?.email).toBe(ann.email);
    expect(await storedUser()).not.toBeNull();
    expect(messageBar()).toBeNull();
  });

  it('deletes the account on "Yes", says so for 4 seconds and ends on the sign-in screen with nobody signed in', async () => {
    const { user, navigator, platform } = await openSettings();

    await user.click(screen.getByRole('button', { name: 'Delete Account' }));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));

    // The page is the last thing to change: removeAccount shows its message without awaiting
    // signOut, which still has to import the sign-in screen. Waiting for the page therefore covers
    // the message too.
    await waitFor(() => expect(shownPage(navigator).type).toBe(LoginPage));
    expect(messageBar()).toMatchObject({ message: 'Account Removed', messageDisplayType: 'Info', secondsDuration: 4, curve: 'linear' });
    // Expects false rather than undefined, so after signing out there must still be a user object,
    // one that is not logged in.
    expect(LoginService.instance.currentUser?.isLoggedIn).toBe(false);
    expect(platform.auth.currentUser).toBeNull();
    expect(await storedUser()).toBeNull();
    // Signing in with the right password tells a deleted account from one that was merely signed
    // out.
    await expect(platform.auth.signInWithEmailAndPassword(ann.email, ann.password)).rejects.toMatchObject({ code: 'auth/user-not-found' });
  });

  it('keeps the user signed in on the screen when the account cannot be deleted, with its own text after recording why', async () => {
    const { user, navigator, platform } = await openSettings();
    const failure = new Error('requires a recent sign-in');
    // A plain Error has no platform code, so deleteAccount throws it on instead of asking for a
    // new sign-in, whatever its text says.
    vi.spyOn(platform.auth.currentUser!, 'delete').mockRejectedValue(failure);

    await user.click(screen.getByRole('button', { name: 'Delete Account' }));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));

    await expectErrorBar('Could not remove account. Please re-login and try again.');
    expect(crashReports().map((report) => report.error)).toEqual([failure]);
    expect(shownPage(navigator).type).toBe(SettingsPage);
    expect(LoginService.instance.currentUser?.userEmail).toBe(ann.email);
    await overlayGone();
  });

  describe('with a sign-in too old for the account to go', () => {
    const annThroughGoogle = { providerId: 'google.com', idToken: encodeEmbeddedGoogleToken({ email: ann.email, name: ann.name }), accessToken: 'embedded-access' } as const;

    /** Settings for Ann, whose sign-in on this device was ten minutes ago. */
    async function openAfterOldSignIn({ overrides = {}, throughGoogle = false }: { overrides?: Partial<Platform>; throughGoogle?: boolean } = {}) {
      // Kept in an object so that the auth's now() reads the later change. It starts 10 * 60 *
      // 1000 = 600,000 ms in the past.
      const clock = { ms: Date.now() - 10 * 60 * 1000 };
      const auth = createEmbeddedAuth(freshName('old-sign-in'), { passwordHashIterations: 1000, now: () => clock.ms });
      const opened = await openSettings({
        overrides: { auth, ...overrides },
        // Signing in through Google too makes it a second way into the same account.
        setUp: throughGoogle ? async () => void (await auth.signInWithCredential(annThroughGoogle)) : undefined,
      });
      // Moved to the present only after signing in: the sign-in is then ten minutes old when the
      // deletion is tried. Moved any earlier, it would be recent and the dialog awaited below
      // would not come.
      clock.ms = Date.now();
      await opened.user.click(screen.getByRole('button', { name: 'Delete Account' }));
      await opened.user.click(await screen.findByRole('button', { name: 'Yes' }));
      const dialog = await screen.findByRole('dialog', { name: 'Sign in again' });
      // Nothing is gone while the user is asked.
      expect(await storedUser()).not.toBeNull();
      return { ...opened, dialog };
    }

    it('asks to sign in again, tells a wrong password, and deletes all of it once signed in', async () => {
      const { user, navigator, platform, dialog } = await openAfterOldSignIn();
      expect(within(dialog).getByText("To delete the account 'ann@example.com', please sign in to it once more.")).toBeInTheDocument();

      await user.type(within(dialog).getByLabelText('Password'), 'not-the-password');
      await user.click(within(dialog).getByRole('button', { name: 'Sign in' }));
      expect(await within(dialog).findByRole('alert')).toHaveTextContent('The password is invalid or the user does not have a password.');
      expect(await storedUser()).not.toBeNull();
      // A wrong password stays a matter of the dialog, which shows it as an alert and remains
      // open; the deletion is still waiting, so the screen has nothing to report.
      expect(messageBar()).toBeNull();

      // The rejected password is still in the field, and typing would add to it. This second
      // attempt submits with Enter, the first one used the button.
      await user.clear(within(dialog).getByLabelText('Password'));
      await user.type(within(dialog).getByLabelText('Password'), `${ann.password}{Enter}`);

      await waitFor(() => expect(shownPage(navigator).type).toBe(LoginPage));
      expect(messageBar()).toMatchObject({ message: 'Account Removed', messageDisplayType: 'Info' });
      expect(await storedUser()).toBeNull();
      await expect(platform.auth.signInWithEmailAndPassword(ann.email, ann.password)).rejects.toMatchObject({ code: 'auth/user-not-found' });
      // Neither the refused first deletion nor the wrong password is recorded: deleteAccount
      // catches the one and the dialog the other, both as expected steps.
      expect(crashReports()).toEqual([]);
    });

    it('asks an account that signs in with Google to choose it again, and then deletes all of it', async () => {
      // Returns the credential that was also used during set-up, so the renewed sign-in leads to
      // the same account.
      const googleSignIn = { signIn: vi.fn(async () => ({ email: ann.email, displayName: ann.name, authentication: async () => annThroughGoogle })) };
      const { user, navigator, dialog } = await openAfterOldSignIn({ overrides: { googleSignIn }, throughGoogle: true });
      expect(within(dialog).queryByLabelText('Password')).toBeNull();

      await user.click(within(dialog).getByRole('button', { name: 'Sign in with Google' }));

      await waitFor(() => expect(shownPage(navigator).type).toBe(LoginPage));
      // Set-up passes its credential straight to the auth, so the single call counted here is the
      // one from the dialog.
      expect(googleSignIn.signIn).toHaveBeenCalledOnce();
      expect(messageBar()?.message).toBe('Account Removed');
      expect(await storedUser()).toBeNull();
    });

    it('deletes nothing and says nothing when the user does not sign in again', async () => {
      const { user, navigator, platform, dialog } = await openAfterOldSignIn();

      await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));

      // Cancel makes deleteAccount return false, and the operation ends before signing out or
      // showing a message.
      await overlayGone();
      expect(shownPage(navigator).type).toBe(SettingsPage);
      expect(await storedUser()).not.toBeNull();
      expect(platform.auth.currentUser?.email).toBe(ann.email);
      expect(messageBar()).toBeNull();
    });
  });

  it('does not say "Account Removed" when its documents cannot be deleted, and keeps the user signed in with all of it', async () => {
    const { user, navigator, platform } = await openSettings();
    const bobs = await platform.database.collection('events').add({ userEmail: 'bob@example.com', eventName: "Bob's" });
    // Ann's invitation to somebody else's event lies outside her own profile data; its survival
    // below shows that the failed deletion did not unlink her either.
    const invitation = await platform.database.collection('participants').add({ eventId: bobs.id, participantEmail: ann.email });
    const refusal = new PlatformError('permission-denied', 'Missing or insufficient permissions.');
    // The real method is bound before the spy replaces it; calling platform.database.batch inside
    // the mock would call the mock again without end.
    const batch = platform.database.batch.bind(platform.database);
    // Steps can still be added to the real batch, but its commit rejects, so none of them takes
    // effect.
    vi.spyOn(platform.database, 'batch').mockImplementation(() => Object.assign(batch(), { commit: () => Promise.reject(refusal) }));

    await user.click(screen.getByRole('button', { name: 'Delete Account' }));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));

    await expectErrorBar('Could not remove account. Please re-login and try again.');
    expect(crashReports().map((report) => report.error)).toEqual([refusal]);
    expect(shownPage(navigator).type).toBe(SettingsPage);
    expect(await storedUser()).not.toBeNull();
    expect((await invitation.get()).exists).toBe(true);
    // The auth account must outlive the refusal too, or Ann would be left with documents she could
    // no longer sign in to.
    expect(platform.auth.currentUser?.email).toBe(ann.email);
    await overlayGone();
  });
});
