/*
 * Checks what a visitor without an account can reach: the home tiles, which lead to sign-in, and
 * the drawer, which offers "Login" and the version.
 */
import { expect, test } from '@playwright/test';
import { openAppFirstTime, openDrawer } from './accountHelpers';
import { expectHome, homeTiles } from './helpers';

test.describe('signed out', () => {
  // Makes a separate test for each tile, so a failure names the tile and every one starts from a
  // fresh page.
  for (const tile of homeTiles) {
    test(`the "${tile}" tile opens the sign-in screen`, async ({ page }) => {
      await openAppFirstTime(page);
      await page.getByRole('button', { name: tile, exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Sign in with Email' })).toBeVisible();
    });
  }

  test('the drawer offers "Login" to a new user, and shows the version', async ({ page }) => {
    await openAppFirstTime(page);
    await openDrawer(page);
    // Picks the layer that holds the app's navigation, so the checks below ignore equal texts
    // elsewhere on the page.
    const drawer = page.getByRole('presentation').filter({ has: page.getByRole('navigation', { name: 'Velnor' }) });
    await expect(drawer.getByText('New User', { exact: true })).toBeVisible();
    await expect(drawer.getByRole('button', { name: 'Logout' })).toHaveCount(0);
    await expect(drawer.getByText(/^Version: \d+\.\d+\.\d+$/)).toBeVisible();

    await drawer.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Sign in with Email' })).toBeVisible();
    await page.goBack();
    await expectHome(page);
  });
});
