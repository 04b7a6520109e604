/*
 * Checks that start-up passes from the set-up screen to home, with and without a failing step. The
 * recorders and listeners are attached before the page is opened, since the set-up text may be
 * gone by the time home shows.
 */
import { expect, test } from '@playwright/test';
import { consoleErrors, expectHome, recordShownTexts, refuseIndexedDbWithRememberedSignIn, shownTexts, tutorialSeen } from './helpers';

test.describe('start-up', () => {
  test.beforeEach(({ page }) => tutorialSeen(page));

  test('opens on the set-up screen and ends on home', async ({ page }) => {
    await recordShownTexts(page);
    await page.goto('/');
    await expectHome(page);
    const texts = await shownTexts(page);
    expect(texts[0]).toBe('Setting up Velnor...');
    // If "Velnor" had never been shown, its index would be -1 and the comparison would fail too.
    expect(texts.indexOf('Setting up Velnor...')).toBeLessThan(texts.indexOf('Velnor'));
  });

  test('ends on home even when a start-up step fails, and records the failure', async ({ page }) => {
    const uncaught: Error[] = [];
    page.on('pageerror', (error) => uncaught.push(error));
    const errors = consoleErrors(page);
    await refuseIndexedDbWithRememberedSignIn(page);
    await recordShownTexts(page);
    await page.goto('/');
    await expectHome(page);
    expect(await shownTexts(page)).toContain('Setting up Velnor...');
    // The crash report of the failed step, as the embedded reporter prints it.
    expect(errors.some((text) => text.startsWith('Caught error:'))).toBe(true);
    // The failure must be caught and reported, not escape as an uncaught page error.
    expect(uncaught).toEqual([]);
  });
});
