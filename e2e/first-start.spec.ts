/*
 * Walks a new browser through its first visit: the nine-page tutorial, the two buttons that leave
 * it, and the home screen behind it. Playwright gives each test its own browser context, so the
 * tutorial dismissed in the first test is back in the second.
 */
import { expect, test } from '@playwright/test';
import { expectHome, homeTiles, recordShownTexts, shownTexts, swipeTutorial, tutorialDots } from './helpers';
import { expectAccessible } from './a11y';

test.describe('first start', () => {
  test('shows the tutorial once after loading; "Skip Tutorial" leads home to its six tiles, and a reload goes straight home', async ({ page }) => {
    // Must precede the first goto: the recorder is an init script, which takes effect from the
    // next page load.
    await recordShownTexts(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Skip Tutorial' })).toBeVisible();
    await expect(page.getByRole('img', { name: /^Create an event\./ })).toBeVisible();
    await expect(tutorialDots(page, 1)).toBeVisible();
    expect((await shownTexts(page))[0]).toBe('Setting up Velnor...');
    await expectAccessible(page, 'tutorial');

    await page.getByRole('button', { name: 'Skip Tutorial' }).click();
    await expectHome(page);
    const tiles = page.getByRole('navigation', { name: 'Home' }).getByRole('button');
    await expect(tiles).toHaveCount(homeTiles.length);
    for (const [index, label] of homeTiles.entries()) await expect(tiles.nth(index)).toHaveAccessibleName(label);
    await expectAccessible(page, 'home');

    await page.reload();
    await expectHome(page);
    // The reload ran the recorder anew with an empty list, so even a tutorial that flashed up
    // briefly during this second start would be found here.
    expect(await shownTexts(page)).not.toContain('Skip Tutorial');
  });

  test('plays on by itself, swipes between pages but not past the ends, and "Start Gifting" leads home', async ({ page }) => {
    await page.goto('/');
    await expect(tutorialDots(page, 1)).toBeVisible();
    // Auto-play steps every 5 seconds.
    await expect(tutorialDots(page, 2)).toBeVisible({ timeout: 15_000 });

    await swipeTutorial(page, 'right');
    await expect(tutorialDots(page, 1)).toBeVisible();
    await swipeTutorial(page, 'right');
    await expect(tutorialDots(page, 1)).toBeVisible();

    // From page 1, eight left swipes reach page 9; waiting for the dots keeps each swipe from
    // starting before the last one has landed.
    for (let shown = 2; shown <= 9; shown += 1) {
      await swipeTutorial(page, 'left');
      await expect(tutorialDots(page, shown)).toBeVisible();
    }
    await swipeTutorial(page, 'left');
    await expect(tutorialDots(page, 9)).toBeVisible();

    await page.getByRole('button', { name: 'Start Gifting' }).click();
    await expectHome(page);
  });
});
