/*
 * Exercises the registration form from its field checks to the finished account, including a
 * second press after the profile step failed. A successful run creates the account, names its
 * profile, makes the users document, remembers the address and opens home; the failure tests check
 * how much of that has happened when a step breaks. Every test opens the page through
 * `openRegistration`, types with `fillIn` and reads the raised messages with `shownMessages`.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthUser } from '../../platform/auth';
import { createEmbeddedDevice } from '../../platform/embedded/device';
import type { Platform } from '../../platform/platform';
import { LoginService } from '../../services/LoginService';
import { QueryService } from '../../services/QueryService';
import { SnackBarService } from '../../services/SnackBarService';
import { crashReports, freshPlatform } from '../../testing/platform';
import { emailField, expectErrorBar, messageBar, openOver, passwordField, shownPage, stack, storedEmail } from '../../testing/accountScreensTesting';
import { HomePage } from '../home/HomePage';
import { LoginScreen, preloadSignInScreen } from '../lazyScreens';
import { privacyPolicyUrl, RegisterPage } from './RegisterPage';

/**
 * The order of the keys matters: `shownMessages` returns texts in this order, so expected lists
 * must follow it.
 */
const messages = {
  email: 'Please enter your email address',
  invalidEmail: 'Email address is invalid',
  fullName: 'Please enter your full name',
  password: 'Please enter your password',
  short: 'The password must be at least 8 digits long',
  special: 'At least one special character is required',
};

/**
 * Returns all that `openOver` gives, so tests can take the user, the navigator and the platform
 * from one call.
 */
async function openRegistration(platform: Platform = freshPlatform()) {
  const opened = await openOver(<RegisterPage />, { platform });
  await screen.findByRole('heading', { name: 'Register Email' });
  return opened;
}

const fullNameField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Full Name' });
const registerButton = () => screen.getByRole('button', { name: 'Register' });

/**
 * Missing or empty values leave their fields untouched, so `{}` stands for a form nobody has
 * filled in.
 */
async function fillIn(user: Awaited<ReturnType<typeof openRegistration>>['user'], values: { email?: string; fullName?: string; password?: string }) {
  if (values.email) await user.type(emailField(), values.email);
  if (values.fullName) await user.type(fullNameField(), values.fullName);
  if (values.password) await user.type(passwordField(), values.password);
}

function shownMessages(): string[] {
  // Compares against the complete set of known messages, so one `toEqual` proves both that the
  // expected ones are shown and that the others are not.
  return Object.values(messages).filter((text) => screen.queryByText(text) !== null);
}

describe('RegisterPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // "ab-1234" has its special character but only 7 characters. "abc" breaks both password rules
  // yet shows only the length message, so length is checked first. "ab_cd.ef+g" is long enough at
  // 10 characters, but its underscore, dot and plus do not count as special.
  it.each([
    ['nothing', {}, [messages.email, messages.fullName, messages.password]],
    ['a malformed address', { email: 'ann.example.com', fullName: 'Ann', password: 'sesame-42' }, [messages.invalidEmail]],
    ['a 7-character password with a special character', { email: 'ann@example.com', fullName: 'Ann', password: 'ab-1234' }, [messages.short]],
    ['a 3-character password without one', { email: 'ann@example.com', fullName: 'Ann', password: 'abc' }, [messages.short]],
    ['8 characters without a special one', { email: 'ann@example.com', fullName: 'Ann', password: 'abcdefgh' }, [messages.special]],
    ['only an underscore, a dot and a plus sign', { email: 'ann@example.com', fullName: 'Ann', password: 'ab_cd.ef+g' }, [messages.special]],
  ])('refuses %s with the first failing check of each field only', async (_case, values, expected) => {
    const platform = freshPlatform();
    const create = vi.spyOn(platform.auth, 'createUserWithEmailAndPassword');
    const { user } = await openRegistration(platform);
    await fillIn(user, values);

    await user.click(registerButton());

    await waitFor(() => expect(shownMessages()).toEqual(expected));
    // A single failing field is enough to keep the request from being sent.
    expect(create).not.toHaveBeenCalled();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(messageBar()).toBeNull();
  });

  it('keeps each field named by a label that stays in sight once the field is filled', async () => {
    const { user } = await openRegistration();
    await fillIn(user, { email: 'ann@example.com', fullName: 'Ann Lee', password: 'sesame-42!' });

    for (const [field, label] of [
      [emailField(), 'Email'],
      [fullNameField(), 'Full Name'],
      [passwordField(), 'Password'],
    ] as const) {
      expect(field).not.toHaveAttribute('placeholder');
      expect(field.labels?.[0]).toHaveTextContent(label);
      // The label must still be visible with text in the field, which a hint that vanishes on
      // typing would not be.
      expect(field.labels?.[0]).toBeVisible();
    }
  });

  // "abcdefg-" is exactly 8 characters, the shortest length allowed, and "Pass word!" shows that a
  // space inside is accepted.
  it.each(['abcdefg-', 'abcdefg#', 'Pass word!', '12345678^'])('takes "%s" as a password', async (typed) => {
    const { user } = await openRegistration();
    // Pressing with empty fields raises three messages and turns on checking at every change. A
    // good password then removes its own message and leaves the other two.
    await user.click(registerButton());

    await user.type(passwordField(), typed);

    await waitFor(() => expect(shownMessages()).toEqual([messages.email, messages.fullName]));
  });

  it('registers the address in small letters with the full name, remembers it and opens a new home screen in its place', async () => {
    const platform = freshPlatform();
    const { user, navigator } = await openRegistration(platform);
    // Two blanks pass as a full name and are stored unchanged, as the checks on `displayName`
    // below show. The address, by contrast, is turned into small letters.
    await fillIn(user, { email: 'Ann@Example.COM', fullName: '  ', password: 'sesame-42' });

    await user.click(registerButton());

    // Has to be read while the form is still there; home replaces it shortly afterwards.
    expect(emailField().value).toBe('ann@example.com');
    await waitFor(() => expect(shownPage(navigator).type).toBe(HomePage));
    // The page was opened over another one, so two entries mean it was replaced rather than
    // covered.
    expect(stack(navigator)).toHaveLength(2);
    expect(platform.auth.currentUser).toMatchObject({ email: 'ann@example.com', displayName: '  ' });
    // The users document is made from the profile, so it carries the name typed.
    expect(await new QueryService().queryUserModel('ann@example.com')).toMatchObject({ userEmail: 'ann@example.com', displayName: '  ' });
    expect(LoginService.instance.currentUser?.userEmail).toBe('ann@example.com');
    expect(storedEmail()).toBe('ann@example.com');
  });

  it("shows the service's message for an address already in use, and stays with what was typed", async () => {
    const platform = freshPlatform();
    // Takes the address beforehand. Signing out afterwards matters because creating an account
    // signs it in, and this registration should begin with nobody signed in.
    await platform.auth.createUserWithEmailAndPassword('ann@example.com', 'another-pass');
    await platform.auth.signOut();
    const { user, navigator } = await openRegistration(platform);
    await fillIn(user, { email: 'ann@example.com', fullName: 'Ann', password: 'sesame-42' });

    await user.click(registerButton());

    await expectErrorBar('The email address is already in use by another account.');
    expect(crashReports()).toHaveLength(1);
    expect(shownPage(navigator).type).toBe(RegisterPage);
    // A refusal costs the user none of the typed values, the password included.
    expect([emailField().value, fullNameField().value, passwordField().value]).toEqual(['ann@example.com', 'Ann', 'sesame-42']);
    expect(storedEmail()).toBeNull();
  });

  it('keeps the new account signed in but forgets nothing when the profile cannot be named', async () => {
    const platform = freshPlatform();
    const failure = new Error('profile service unavailable');
    const create = platform.auth.createUserWithEmailAndPassword.bind(platform.auth);
    vi.spyOn(platform.auth, 'createUserWithEmailAndPassword').mockImplementation(async (email, typed) => {
      const credential = await create(email, typed);
      vi.spyOn(credential.user as AuthUser, 'updateProfile').mockRejectedValue(failure);
      return credential;
    });
    const { user, navigator } = await openRegistration(platform);
    await fillIn(user, { email: 'ann@example.com', fullName: 'Ann', password: 'sesame-42' });

    await user.click(registerButton());

    await expectErrorBar('An unexpected error ocurred');
    expect(crashReports().map((report) => report.error)).toEqual([failure]);
    expect(shownPage(navigator).type).toBe(RegisterPage);
    // Creating the account succeeded and is not undone by the later failure.
    expect(platform.auth.currentUser?.email).toBe('ann@example.com');
    // Remembering the address comes after the profile step, so it was never reached.
    expect(storedEmail()).toBeNull();
  });

  describe('after the profile step failed', () => {
    /** A registration whose first profile step fails; the account it made stays signed in. */
    async function failedOnce() {
      const platform = freshPlatform();
      const create = platform.auth.createUserWithEmailAndPassword.bind(platform.auth);
      vi.spyOn(platform.auth, 'createUserWithEmailAndPassword').mockImplementation(async (email, typed) => {
        const credential = await create(email, typed);
        // Rejects a single time; further calls on this user reach the real method, which lets a
        // second press succeed.
        vi.spyOn(credential.user as AuthUser, 'updateProfile').mockRejectedValueOnce(new Error('profile service unavailable'));
        return credential;
      });
      const opened = await openRegistration(platform);
      await fillIn(opened.user, { email: 'ann@example.com', fullName: 'Ann', password: 'sesame-42' });
      await opened.user.click(registerButton());
      await expectErrorBar('An unexpected error ocurred');
      // Gone before the next press, so that the bar that press brings is not mistaken for this one.
      act(() => SnackBarService.instance.dismissAll());
      // The bar may take a moment to leave after being dismissed, so the test goes on only when no
      // alert remains.
      await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
      return opened;
    }

    it('"Register" again completes the profile of the account it made, and opens home', async () => {
      const { platform, user, navigator } = await failedOnce();

      await user.click(registerButton());

      await waitFor(() => expect(shownPage(navigator).type).toBe(HomePage));
      // The count includes the first, failed press, so the second one picked up the existing
      // account instead of asking for another with the same address.
      expect(platform.auth.createUserWithEmailAndPassword).toHaveBeenCalledOnce();
      expect(platform.auth.currentUser).toMatchObject({ email: 'ann@example.com', displayName: 'Ann' });
      // The users document carries the name too, so the steps after the profile were also made up
      // for.
      expect(await new QueryService().queryUserModel('ann@example.com')).toMatchObject({ displayName: 'Ann' });
      expect(storedEmail()).toBe('ann@example.com');
    });

    // The retry is not a blind continuation: a changed password is checked against the account
    // already made, and a changed address is treated as a new registration, which fails here
    // because Bob has it.
    it.each<[string, { email?: string; password?: string }, string]>([
      ['another password', { password: 'other-pass-1' }, 'The password is invalid or the user does not have a password.'],
      ['another address, already in use', { email: 'bob@example.com' }, 'The email address is already in use by another account.'],
    ])('"Register" again with %s is refused with the service\'s message', async (_case, change, text) => {
      const { platform, user, navigator } = await failedOnce();
      await platform.auth.createUserWithEmailAndPassword('bob@example.com', 'bob-pass-1');
      // Creating Bob's account signed him in, so Ann is signed in again to restore the state the
      // failed registration left.
      await platform.auth.signInWithEmailAndPassword('ann@example.com', 'sesame-42');
      if (change.password) {
        // Typing appends to the field's content, so the old value has to be cleared first.
        await user.clear(passwordField());
        await user.type(passwordField(), change.password);
      }
      if (change.email) {
        await user.clear(emailField());
        await user.type(emailField(), change.email);
      }

      await user.click(registerButton());

      await expectErrorBar(text);
      expect(shownPage(navigator).type).toBe(RegisterPage);
      // Ann's account exists, but a refused retry must not go on to make her users document.
      expect(await new QueryService().queryUserModel('ann@example.com')).toBeNull();
    });
  });

  it('opens the privacy policy with the device, without checking the form', async () => {
    const device = createEmbeddedDevice();
    // The device answers that it could not open the address, and the checks below show that the
    // page stays quiet even then.
    const openUrl = vi.spyOn(device, 'openUrl').mockResolvedValue(false);
    const { user } = await openRegistration(freshPlatform({ device }));

    await user.click(screen.getByRole('link', { name: 'Privacy Policy' }));

    expect(openUrl).toHaveBeenCalledWith(privacyPolicyUrl);
    // All fields are empty, so any check of the form would have raised messages.
    expect(shownMessages()).toEqual([]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(messageBar()).toBeNull();
    // The text query matches the paragraph's own words without those of the nested link; the
    // second check reads the whole content and so confirms that the sentence ends with the link.
    expect(
      screen.getByText(/^By creating an account or continuing to use the Velnor application, you acknowledge and agree that you have reviewed the/),
    ).toHaveTextContent(/reviewed the Privacy Policy$/);
  });

  it('goes back by opening a new sign-in screen in its place', async () => {
    // As home does once it is up, so the screen opens at once.
    await preloadSignInScreen();
    const { user, navigator } = await openRegistration();

    await user.click(screen.getByRole('button', { name: 'Back' }));

    expect(await screen.findByRole('heading', { name: 'Sign in with Email' })).toBeInTheDocument();
    expect(stack(navigator)).toHaveLength(2);
    // Going back opens the lazily loaded `LoginScreen`, not `LoginPage` itself, so the type on the
    // stack is the former.
    expect(shownPage(navigator).type).toBe(LoginScreen);
  });
});
