/*
 * Opens the app directly at deep links and checks where it lands. Each broken or unknown route in
 * the table becomes its own test and must end on home, while a well-formed link to a missing event
 * ends on the list of all events.
 */
import { expect, test } from '@playwright/test';
import { expectAllEventsList, expectHome, recordShownTexts, shownTexts, tutorialSeen } from './helpers';

const toHome = [
  { link: '/event/', why: 'an event route without an id' },
  { link: '/event/%20%20', why: 'an event id of white space' },
  { link: '/settings/abc', why: 'a route nobody knows' },
  { link: '/giftee/eventId/participantId', why: 'a giftee route with too few segments' },
  { link: '/giftee/eventId/participantId/', why: 'a giftee route with an empty e-mail' },
];

test.describe('deep links', () => {
  test.beforeEach(({ page }) => tutorialSeen(page));

  for (const { link, why } of toHome) {
    test(`${why} (${link}) opens home`, async ({ page }) => {
      await page.goto(link);
      await expectHome(page);
    });
  }

  test('an event that does not exist shows "Loading", then the events of every kind', async ({ page }) => {
    // Recording has to start before the page loads, or the brief "Loading" could be missed.
    await recordShownTexts(page);
    await page.goto('/event/NoSuchEventId0000000');
    await expectAllEventsList(page);
    const texts = await shownTexts(page);
    expect(texts).toContain('Loading');
    // A missing "All Events" would give -1 and fail here too.
    expect(texts.indexOf('Loading')).toBeLessThan(texts.indexOf('All Events'));
  });

  test('back from a deep-linked page goes home', async ({ page }) => {
    await page.goto('/event/NoSuchEventId0000000');
    await expectAllEventsList(page);
    await page.goBack();
    await expectHome(page);
  });
});
