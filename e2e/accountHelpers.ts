import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { expectHome } from './helpers';

// Steps of the account journeys: reaching the sign-in screen, registering, and what the drawer says.

export interface Account {
  email: string;
  fullName: string;
  password: string;
}

export const ann: Account = { email: 'ann@example.com', fullName: 'Ann Lee', password: 'sesame-42!' };

/** Opens the app for the first time in this browser: the tutorial is skipped, and home is shown. */
export async function openAppFirstTime(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip Tutorial' }).click();
  await expectHome(page);
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Velnor' })).toBeVisible();
}

/** From home with nobody signed in: the drawer's "Login" opens the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sign in with Email' })).toBeVisible();
}

/** From the sign-in screen: "Register" opens the registration screen. */
export async function openRegistration(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Register Email' })).toBeVisible();
}

export function emailField(page: Page) {
  return page.getByRole('textbox', { name: 'Email', exact: true });
}

/** The password field of the screen shown (the screens below stay mounted, hidden). */
export function passwordField(page: Page) {
  return page.getByLabel('Password', { exact: true }).filter({ visible: true });
}

/** On the registration screen: fills in the form and registers; ends on home. */
export async function register(page: Page, account: Account): Promise<void> {
  await emailField(page).fill(account.email);
  await page.getByRole('textbox', { name: 'Full Name' }).fill(account.fullName);
  await passwordField(page).fill(account.password);
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expectHome(page);
}

/** The drawer names the user signed in and offers "Logout"; it is closed again afterwards. */
export async function expectSignedIn(page: Page, account: Pick<Account, 'email' | 'fullName'>): Promise<void> {
  await openDrawer(page);
  const drawer = page.getByRole('presentation').filter({ has: page.getByRole('navigation', { name: 'Velnor' }) });
  await expect(drawer.getByText(account.fullName, { exact: true })).toBeVisible();
  await expect(drawer.getByText(`(${account.email})`, { exact: true })).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Logout' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('navigation', { name: 'Velnor' })).toBeHidden();
}

/** In a browser that never ran the app: registers `account`, ending on home, signed in. */
export async function registerFirst(page: Page, account: Account): Promise<void> {
  await openAppFirstTime(page);
  await openSignIn(page);
  await openRegistration(page);
  await register(page, account);
}
