/*
 * Drives the password reset screen from the sign-in screen up to the message that the e-mail was
 * sent. The first test gives both answers in one visit, so "Yes" works on the form as "No" left
 * it. The second stops earlier: without an address the question must not open.
 */
import { expect, test } from '@playwright/test';
import { emailField, openAppFirstTime, openSignIn } from './accountHelpers';
import { expectAccessible } from './a11y';

test.describe('password reset', () => {
  test('"No" sends nothing; "Yes" sends the reset e-mail to the address in small letters', async ({ page }) => {
    await openAppFirstTime(page);
    await openSignIn(page);
    // Both screens have a button with this name: here it opens the reset screen, further down it
    // submits the form. The exact match keeps out longer names that contain the word.
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    await expectAccessible(page, 'password reset');

    await emailField(page).fill('Ann@Example.com');
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    const question = page.getByRole('dialog', { name: 'Reset Password?' });
    await expect(question.getByText('Are you sure you want to reset your password?')).toBeVisible();
    await expectAccessible(page, 'password reset question');
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toBeHidden();
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(emailField(page)).toHaveValue('ann@example.com');

    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    // A locator is looked up anew at each use, so `question` also finds the dialog opened the
    // second time.
    await question.getByRole('button', { name: 'Yes' }).click();

    await expect(question).toBeHidden();
    await expect(page.getByRole('status')).toHaveText('Reset password email sent');
    // The bar lies over the title bar until it is tapped away.
    await page.getByRole('status').click();
    await expect(page.getByRole('status')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Sign in with Email' })).toBeVisible();
  });

  test('an empty address gets its message and no question', async ({ page }) => {
    await openAppFirstTime(page);
    await openSignIn(page);
    await page.getByRole('button', { name: 'Reset', exact: true }).click();

    await page.getByRole('button', { name: 'Reset', exact: true }).click();

    await expect(page.getByText('Please enter your email address', { exact: true })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
