/*
 * Checks that leaving the app always goes through a question, whether it starts from the browser's
 * back step or from the drawer. Each test opens the app with openAppFirstTime, triggers the exit,
 * answers the dialog and then looks at what the answer leaves behind: the same screen after "No",
 * the closed notice after "Yes".
 */
import { expect, test } from '@playwright/test';
import { openAppFirstTime, openDrawer } from './accountHelpers';
import { expectHome } from './helpers';

test.describe('leaving the app', () => {
  test('back at home asks "Exit Velnor?": "No" stays, "Yes" closes the app', async ({ page }) => {
    await openAppFirstTime(page);

    await page.goBack();
    const question = page.getByRole('dialog', { name: 'Exit Velnor?' });
    await expect(question.getByText('Are you sure you want to exit Velnor?')).toBeVisible();
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toBeHidden();
    await expectHome(page);

    // The first "No" must not use the question up, so a second back step has to bring it again.
    await page.goBack();
    await page.getByRole('dialog', { name: 'Exit Velnor?' }).getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Velnor was closed.')).toBeVisible();
  });

  test('back on the tutorial opened from the drawer asks the same question', async ({ page }) => {
    await openAppFirstTime(page);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Velnor Tutorial' }).click();
    // Waiting for the tutorial makes the back step below start from it and not from the drawer.
    await expect(page.getByRole('button', { name: 'Skip Tutorial' })).toBeVisible();

    await page.goBack();
    await page.getByRole('dialog', { name: 'Exit Velnor?' }).getByRole('button', { name: 'No' }).click();
    await expect(page.getByRole('button', { name: 'Skip Tutorial' })).toBeVisible();
  });

  test('"Exit Velnor" in the drawer closes the app after "Yes"', async ({ page }) => {
    await openAppFirstTime(page);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Exit Velnor' }).click();
    await page.getByRole('dialog', { name: 'Exit Velnor?' }).getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Velnor was closed.')).toBeVisible();
  });
});
