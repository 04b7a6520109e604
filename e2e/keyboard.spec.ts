/*
 * Works the app with key presses and checks two things along the way: that Tab visits the controls
 * in the expected order, and that the focused one is visibly ringed. expectTabStops joins both
 * checks and continues from wherever the focus is, so the steps before it decide its starting
 * point. The first test covers the tutorial, home and sign-in screen; the second covers an
 * organizer's event list and gift ideas.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { ann, registerFirst } from './accountHelpers';
import { expectHome, tutorialDots } from './helpers';
import { seedDocuments, seedEvent } from './seed';

// Someone who uses the app from a keyboard alone: every action is reached with Tab, and what has
// the focus shows it.

/** The focused element, or the switch, card, chip or field box around it, carries the white focus ring. */
async function focusIsRinged(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    // Runs inside the page, where the document and computed styles can be reached. With nothing
    // focused, activeElement is the body, which counts as no ring.
    const focused = document.activeElement;
    if (!focused || focused === document.body) return false;
    // The element that takes the focus can be a small input inside a larger control that draws the
    // ring, so its wrappers are tested too. closest gives null where there is no such wrapper, and
    // those are dropped.
    const holders = [focused, focused.closest('.MuiButtonBase-root'), focused.closest('.MuiCard-root'), focused.closest('.MuiChip-root'), focused.closest('.MuiFilledInput-root')].filter((holder) => holder !== null);
    return holders.some((holder) => {
      const style = getComputedStyle(holder);
      // Computed styles come back in normal form: a width such as '2px' parses to 2, and white
      // reads exactly 'rgb(255, 255, 255)'. A partly transparent white would read as rgba and
      // fail.
      return style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2 && style.outlineColor === 'rgb(255, 255, 255)';
    });
  });
}

/** Tab stops at each of `names` in turn, and each shows where the focus is. */
async function expectTabStops(page: Page, names: readonly (string | RegExp)[]): Promise<void> {
  for (const name of names) {
    await page.keyboard.press('Tab');
    // This check retries until the focus has arrived; the ring is then read once, without
    // retrying, so the order matters.
    await expect(page.locator(':focus')).toHaveAccessibleName(name);
    expect(await focusIsRinged(page), `the focus ring on ${String(name)}`).toBe(true);
  }
}

test.describe('keyboard', () => {
  test('the tutorial is paused and turned from the keyboard, and home is reached and used without a pointer', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Skip Tutorial' })).toBeVisible();
    // The first Tab lands on Skip Tutorial and the second on Pause.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Pause' })).toBeFocused();
    expect(await focusIsRinged(page)).toBe(true);
    await page.keyboard.press('Enter');
    // The focus has to stay on the button when it turns from Pause into Play, or the keyboard user
    // would lose their place.
    await expect(page.getByRole('button', { name: 'Play' })).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(tutorialDots(page, 2)).toBeVisible();
    // Stopped: the page stays where the keyboard put it.
    await page.waitForTimeout(5500);
    await expect(tutorialDots(page, 2)).toBeVisible();

    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'Skip Tutorial' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expectHome(page);

    await expectTabStops(page, ['Open navigation menu', 'New Event', 'All Events', 'Secret Santas', 'Birthdays', 'Weddings', 'Settings']);

    // The tiles answer Enter as they answer a tap: nobody is signed in, so the sign-in screen opens.
    await page.getByRole('button', { name: 'All Events' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Sign in with Email' })).toBeVisible();
    await expectTabStops(page, ['Back', 'Email', 'Password', 'Show password', 'Sign in with Email', 'Sign in with Google', 'Register', 'Reset']);
  });

  test("an organizer reaches every card's actions, opens the organizer menu and removes a gift idea from the keyboard", async ({ page }) => {
    await registerFirst(page, ann);
    await seedDocuments(page, [
      seedEvent('annSantaEvent0000001', 'Office Secret Santa', ann.email, 10),
      { collection: 'participants', id: 'annSantaRecord000001', data: { eventId: 'annSantaEvent0000001', participantEmail: ann.email, acceptedInvite: true } },
      { collection: 'giftIdeas', id: 'annSantaIdea00000001', data: { eventId: 'annSantaEvent0000001', userEmail: ann.email, idea: 'Warm socks' } },
    ]);
    await page.getByRole('button', { name: 'All Events', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'All Events', exact: true })).toBeVisible();

    // The card's accessible name goes on after the event's name, hence a pattern anchored at the
    // start instead of the full text.
    await expectTabStops(page, ['Back', 'Past Events', /^Office Secret Santa/, 'Organizer menu of Office Secret Santa', 'Add Event']);

    await page.getByRole('button', { name: 'Organizer menu of Office Secret Santa' }).focus();
    await page.keyboard.press('Enter');
    // Opening the menu has to move the focus into it, onto Delete Event; Escape closes it without
    // choosing.
    await expect(page.getByRole('menuitem', { name: 'Delete Event' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);

    await page.goto('/event/annSantaEvent0000001');
    const tabs = page.getByRole('tablist', { name: 'Event tabs' });
    await tabs.getByRole('tab', { name: 'Gift Ideas' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Gift Ideas' })).toBeInViewport({ ratio: 1 });
    // Clicking the heading sets the point from which the browser continues tabbing, so the next
    // Tab reaches the first control after it. The filter keeps to a heading that is in sight.
    await page.getByRole('heading', { name: 'Office Secret Santa' }).filter({ visible: true }).click();
    await expectTabStops(page, ['Enter Idea', 'Save idea', 'Delete Warm socks', 'Gift Ideas']);

    await page.getByRole('button', { name: 'Delete Warm socks' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('No gift ideas yet')).toBeVisible();
  });
});
