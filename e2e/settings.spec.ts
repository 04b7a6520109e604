/*
 * Runs through the settings screen as a newly registered user: profile fields, photo and account
 * deletion. Each test registers its own account through the interface first, since the screen's
 * contents belong to the signed-in user. What must last is checked again after a page reload,
 * which leaves only stored data to show. The deletion tests cover both a fresh sign-in and one
 * made to look old, which brings an extra password step.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { ann, expectSignedIn, openAppFirstTime, openDrawer, openRegistration, openSignIn, register } from './accountHelpers';
import { expectHome } from './helpers';
import { expectAccessible } from './a11y';

// A 120 by 80 picture: a blue band, a green middle square with a white disc, a yellow band. The crop
// frame proposes the middle square, so a photo taken as proposed is 80 by 80 and has no band.
const photoFixture = fileURLToPath(new URL('./fixtures/photo.png', import.meta.url));

/**
 * The order is fixed: the registration form is reached through the sign-in screen, which is
 * reached from the opened app. It leaves the user signed in.
 */
async function registerAnn(page: Page): Promise<void> {
  await openAppFirstTime(page);
  await openSignIn(page);
  await openRegistration(page);
  await register(page, ann);
}

/**
 * Waits for the heading, so callers can use the fields at once. It must start from a screen that
 * shows the Settings button, which is why tests wait for home after a reload.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

const nameField = (page: Page) => page.getByRole('textbox', { name: 'Display Name' });
const countryList = (page: Page) => page.getByRole('combobox', { name: 'Country' });
const checkBox = (page: Page, label: string) => page.getByRole('checkbox', { name: label });

/** The natural size of the profile photo shown on the settings screen, once it is loaded. */
async function shownPhotoSize(page: Page): Promise<{ width: number; height: number }> {
  // The inner `locator('img')` steps from the element with the image role to the real img tag, the
  // one that has a `src` and a natural size.
  const photo = page.getByRole('button', { name: 'Profile photo' }).getByRole('img', { name: 'Picture' }).locator('img');
  await expect(photo).toBeVisible();
  await expect(photo).toHaveAttribute('src', /^data:image\/png;base64,/);
  // `evaluate` reads once and does not retry, so the two waits above must come first. Natural size
  // counts the picture's own pixels, whatever size the layout draws it at.
  return photo.evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight }));
}

test.describe('settings', () => {
  test('a new name, a country and a switch turned off are kept after a reload', async ({ page }) => {
    await registerAnn(page);
    await openSettings(page);
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(ann.email);
    await expectAccessible(page, 'settings');

    await nameField(page).fill('Ann Marie');
    await nameField(page).press('Enter');
    // Waiting for the message makes sure that the name is saved before the test goes on and later
    // reloads.
    await expect(page.getByRole('status')).toHaveText('Profile Updated');

    await countryList(page).click();
    await page.getByRole('option', { name: 'Germany (DE)' }).click();
    await expect(countryList(page)).toHaveText(/Germany \(DE\)/);

    await checkBox(page, 'Receive Push Notifications').uncheck();

    await page.reload();
    await expectHome(page);
    await expectSignedIn(page, { email: ann.email, fullName: 'Ann Marie' });
    await openSettings(page);
    await expect(nameField(page)).toHaveValue('Ann Marie');
    await expect(countryList(page)).toHaveText(/Germany \(DE\)/);
    await expect(checkBox(page, 'Receive Push Notifications')).not.toBeChecked();
    // The switch that was not touched is still on, so turning one off did not change the other.
    await expect(checkBox(page, 'Send Email Notifications')).toBeChecked();
  });

  test('a photo picked in the file chooser and cut as proposed becomes the profile photo, also after a reload', async ({ page }) => {
    await registerAnn(page);
    await openSettings(page);

    // The wait starts before the clicks and is not awaited yet: the chooser opens during the click
    // on "Allow", and a listener set up afterwards could miss it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Profile photo' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Allow' }).click();
    await (await chooser).setFiles(photoFixture);
    const crop = page.getByRole('dialog', { name: 'Image Crop' });
    await expect(crop.getByRole('img', { name: 'Picked image' })).toBeVisible();
    await crop.getByRole('button', { name: 'Confirm' }).click();

    await expect(page.getByRole('status')).toHaveText('Profile Updated');
    // The proposed square is as high as the picture, 80, so 120 - 80 = 40 columns go, 20 on each
    // side. An uncropped photo would measure 120 by 80 and fail here.
    expect(await shownPhotoSize(page)).toEqual({ width: 80, height: 80 });

    await page.reload();
    await expectHome(page);
    await openSettings(page);
    expect(await shownPhotoSize(page)).toEqual({ width: 80, height: 80 });
  });

  test('the account is deleted after "Yes", and the app ends signed out on the sign-in screen', async ({ page }) => {
    await registerAnn(page);
    await openSettings(page);

    await page.getByRole('button', { name: 'Delete Account' }).click();
    const question = page.getByRole('dialog', { name: 'Delete User Account?' });
    // The question names the account's address, so the user sees which account would go.
    await expect(question).toContainText(`Are you sure you want to delete the user account '${ann.email}'?`);
    await question.getByRole('button', { name: 'Yes' }).click();

    await expect(page.getByRole('status')).toHaveText('Account Removed');
    await expect(page.getByRole('heading', { name: 'Sign in with Email' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expectHome(page);
    await openDrawer(page);
    // The sign-in screen alone would not prove the sign-out; the drawer does, with its placeholder
    // name and a "Login" button.
    await expect(page.getByText('New User', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  });

  test('with a sign-in older than the service allows, the account goes once the user has signed in again', async ({ page }) => {
    await registerAnn(page);
    // The embedded sign-in keeps this tab's session, with its time, under this key (src/platform/embedded/auth.ts).
    await page.evaluate(() => {
      const key = 'velnor:velnor:auth:session';
      const session = JSON.parse(sessionStorage.getItem(key) ?? 'null') as { uid: string; signedInAt: number };
      // Only the time changes, to ten minutes (600,000 ms) ago; the spread keeps the rest of the
      // session, so the same user stays signed in.
      sessionStorage.setItem(key, JSON.stringify({ ...session, signedInAt: Date.now() - 10 * 60 * 1000 }));
    });
    // Session storage outlives a reload in the same tab, so the app starts again with the older
    // sign-in time.
    await page.reload();
    await expectHome(page);
    await openSettings(page);

    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByRole('dialog', { name: 'Delete User Account?' }).getByRole('button', { name: 'Yes' }).click();
    // "Yes" does not delete the account yet: this second dialog asks for the password first.
    const again = page.getByRole('dialog', { name: 'Sign in again' });
    await expect(again).toContainText(`To delete the account '${ann.email}', please sign in to it once more.`);
    await again.getByLabel('Password').fill(ann.password);
    // Searched inside the dialog, because the name is matched loosely and would also fit a "Sign
    // in with Email" button. After this the deletion finishes without a second "Yes".
    await again.getByRole('button', { name: 'Sign in' }).click();

    await expect(page.getByRole('status')).toHaveText('Account Removed');
    await expect(page.getByRole('heading', { name: 'Sign in with Email' })).toBeVisible();
  });
});
