/*
 * Checks the registration form: its messages for missing or weak input, a successful registration,
 * and the way back. Each test starts on the open form with nobody registered, because the shared
 * setup runs in a fresh browser context per test.
 */
import { expect, test } from '@playwright/test';
import { ann, emailField, expectSignedIn, openAppFirstTime, openRegistration, openSignIn, passwordField, register } from './accountHelpers';
import { expectAccessible } from './a11y';

test.describe('registration', () => {
  test.beforeEach(async ({ page }) => {
    await openAppFirstTime(page);
    await openSignIn(page);
    await openRegistration(page);
  });

  test('an empty form gives the three required messages', async ({ page }) => {
    await page.getByRole('button', { name: 'Register', exact: true }).click();

    for (const message of ['Please enter your email address', 'Please enter your full name', 'Please enter your password']) {
      await expect(page.getByText(message, { exact: true })).toBeVisible();
    }
    await expectAccessible(page, 'registration');
    await expect(page.getByRole('heading', { name: 'Register Email' })).toBeVisible();
  });

  test('a short password and one without a special character are refused, each with its message', async ({ page }) => {
    await emailField(page).fill(ann.email);
    await page.getByRole('textbox', { name: 'Full Name' }).fill(ann.fullName);
    // Seven characters with a hyphen among them, so only the length rule is broken.
    await passwordField(page).fill('ab-1234');
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(page.getByText('The password must be at least 8 digits long', { exact: true })).toBeVisible();

    // From the first press on, the message follows the typing.
    await passwordField(page).fill('abcdefgh');
    // Eight letters turn it round: long enough, but no special character. The old message must go
    // without another press of the button; "abcdefg-" then meets both rules.
    await expect(page.getByText('At least one special character is required', { exact: true })).toBeVisible();
    await expect(page.getByText('The password must be at least 8 digits long', { exact: true })).toBeHidden();

    await passwordField(page).fill('abcdefg-');
    await expect(page.getByText('At least one special character is required', { exact: true })).toBeHidden();
  });

  test('an address typed with capitals is registered in small letters and signed in', async ({ page }) => {
    // The spread comes first so that the address with capitals replaces the one in `ann`; the
    // check below compares with `ann` unchanged.
    await register(page, { ...ann, email: 'Ann@Example.COM' });

    await expectSignedIn(page, ann);
  });

  test('the back arrow leads to a new sign-in screen', async ({ page }) => {
    await page.getByRole('button', { name: 'Back' }).click();

    await expect(page.getByRole('heading', { name: 'Sign in with Email' })).toBeVisible();
    // This second "Back" leaves the sign-in screen; landing on the home heading shows that no
    // further screen was left in between.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Velnor', exact: true })).toBeVisible();
  });
});
