import { expect, test } from '@playwright/test';
import { disableLocalStorage, expectHome, recordShownTexts, shownTexts } from './helpers';

test.describe('start-up', () => {
  test('opens on the set-up screen and ends on home', async ({ page }) => {
    await recordShownTexts(page);
    await page.goto('/');
    await expectHome(page);
    const texts = await shownTexts(page);
    expect(texts[0]).toBe('Setting up Velnor...');
    expect(texts.indexOf('Setting up Velnor...')).toBeLessThan(texts.indexOf('Velnor'));
  });

  test('ends on home even when a start-up step fails', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await disableLocalStorage(page);
    await recordShownTexts(page);
    await page.goto('/');
    await expectHome(page);
    expect(await shownTexts(page)).toContain('Setting up Velnor...');
    expect(errors).toEqual([]);
  });
});
