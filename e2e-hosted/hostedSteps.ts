import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { Account } from '../e2e/accountHelpers';
import { registerFirst } from '../e2e/accountHelpers';
import { consoleErrors } from '../e2e/helpers';

// Steps of the hosted journeys: people on phones of their own, against the emulators.

/**
 * What the hosted build may say on the console here, and why: the emulators have no push
 * service, so the browser gets no push registration (and the service worker none either).
 * Anything else on the console fails the journey.
 */
export const explainedConsoleErrors: readonly [RegExp, string][] = [
  [/messaging\/|push service|PushManager|registration|fcmregistrations|firebaseinstallations|installations\//i, 'no push delivery on this machine'],
];

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
  readonly account: Account;
}

/** A person with a phone of their own (a browser context), registered and on the home screen. */
export async function phoneOf(browser: Browser, account: Account): Promise<Phone> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors = consoleErrors(page);
  await registerFirst(page, account);
  return { context, page, errors, account };
}

/** Addresses of this run's own: the emulators keep every account until they stop. */
export function person(name: string, fullName: string): Account {
  const run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  return { email: `${name}.${run}@example.com`, fullName, password: 'sesame-42!' };
}

/** The console errors that nothing named in `explainedConsoleErrors` accounts for. */
export function unexplained(phone: Phone): string[] {
  return phone.errors.filter((error) => !explainedConsoleErrors.some(([pattern]) => pattern.test(error)));
}

export function card(page: Page, name: string): Locator {
  return page.getByRole('list', { name: 'Events' }).getByRole('listitem').filter({ has: page.getByText(name, { exact: true }) }).locator('.MuiCard-root');
}

export async function openSecretSantas(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Secret Santas', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Secret Santa Events', exact: true })).toBeVisible();
}

export function participantRows(page: Page) {
  return page.getByRole('list', { name: 'Participants' }).getByRole('listitem');
}

export function rowOf(page: Page, email: string) {
  return participantRows(page).filter({ hasText: email });
}

export async function openTab(page: Page, name: 'Event' | 'Participants' | 'Gift Ideas'): Promise<void> {
  await page.getByRole('tablist', { name: 'Event tabs' }).getByRole('tab', { name }).click();
  await expect(page.getByRole('tabpanel', { name })).toBeInViewport({ ratio: 1 });
}
