/*
 * Covers signing out and in again with an existing account, and the two ways a sign-in fails. A
 * refusal by the service appears as an alert, while empty fields get their own messages and no
 * alert.
 */
import { expect, test } from '@playwright/test';
import { ann, emailField, expectSignedIn, openAppFirstTime, openDrawer, openRegistration, openSignIn, passwordField, register } from './accountHelpers';
import { expectHome } from './helpers';
import { expectAccessible } from './a11y';

test.describe('sign-in', () => {
  test('signs out from the drawer and back in with the remembered address; a wrong password gets the service message', async ({ page }) => {
    await openAppFirstTime(page);
    await openSignIn(page);
    await openRegistration(page);
    await register(page, ann);

    await openDrawer(page);
    await expectAccessible(page, 'drawer');
    await page.getByRole('button', { name: 'Logout' }).click();

    await expect(page.getByRole('heading', { name: 'Sign in with Email' })).toBeVisible();
    // The address is filled in already, so the steps below type only a password.
    await expect(emailField(page)).toHaveValue(ann.email);

    await passwordField(page).fill('not-the-password');
    // The screen's heading has the same text; the role tells the two apart.
    await page.getByRole('button', { name: 'Sign in with Email' }).click();
    await expect(page.getByRole('alert')).toHaveText('The password is invalid or the user does not have a password.');
    await expect(page.getByRole('heading', { name: 'Sign in with Email' })).toBeVisible();

    // Replaces the wrong password; the address still stands from before, so a refused attempt has
    // not cleared it.
    await passwordField(page).fill(ann.password);
    await page.getByRole('button', { name: 'Sign in with Email' }).click();
    await expectHome(page);
    await expectSignedIn(page, ann);
  });

  test('an empty form shows its messages and signs nobody in', async ({ page }) => {
    await openAppFirstTime(page);
    await openSignIn(page);
    await expectAccessible(page, 'sign-in');

    await page.getByRole('button', { name: 'Sign in with Email' }).click();

    await expect(page.getByText('Please enter your email address', { exact: true })).toBeVisible();
    await expect(page.getByText('Please enter your password', { exact: true })).toBeVisible();
    // Checked after the field messages are visible: a count of zero would also pass before the
    // form had reacted to the press.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
