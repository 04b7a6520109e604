/*
 * Covers both ways out of the Google account chooser, continuing and cancelling. The beforeEach
 * steps bring each test to the sign-in screen with the chooser requested, so a test begins by
 * answering it.
 */
import { expect, test } from '@playwright/test';
import { expectSignedIn, openAppFirstTime, openSignIn } from './accountHelpers';
import { expectHome } from './helpers';

test.describe('Google sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await openAppFirstTime(page);
    await openSignIn(page);
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
  });

  test('signs in with the account chosen and opens home', async ({ page }) => {
    const chooser = page.getByRole('dialog', { name: 'Choose a Google account' });
    await chooser.getByLabel('Email address').fill('carol@example.com');
    await chooser.getByLabel('Name').fill('Carol King');
    await chooser.getByRole('button', { name: 'Continue' }).click();

    await expectHome(page);
    // Home alone does not tell who is signed in, so the account is compared with the address and
    // name typed into the chooser.
    await expectSignedIn(page, { email: 'carol@example.com', fullName: 'Carol King' });
  });

  test('a cancelled chooser leaves the sign-in screen as it was, without a message', async ({ page }) => {
    const chooser = page.getByRole('dialog', { name: 'Choose a Google account' });
    await chooser.getByRole('button', { name: 'Cancel' }).click();

    // The chooser has to be gone first: the zero counts below also pass before the cancellation
    // has had any effect.
    await expect(chooser).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Sign in with Email' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(page.getByText('Please enter your email address')).toHaveCount(0);
  });
});
