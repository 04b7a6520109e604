/*
 * Changes an existing event as its organizer and moves between its tabs by swipe and by tab bar.
 * Ann registers through the screens, but the event and its participants are seeded and opened by
 * address, so the creation form plays no part. The shared event id ties the seeded records to that
 * address.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { ann, registerFirst } from './accountHelpers';
import { seedDocuments, seedEvent } from './seed';
import { shot } from './helpers';
import { expectAccessible } from './a11y';

// Changing an event that the signed-in user organizes, and moving between its tabs.

const eventId = 'EditJourneyEvent0001';

/** Ann registers and organizes a Birthday a week ahead, with Ben invited; the event opens on "Event". */
async function openAnnsEvent(page: Page): Promise<void> {
  await registerFirst(page, ann);
  // Both participant records point to the event by eventId. Ann's is accepted, while Ben's holds
  // null, an invitation without an answer.
  await seedDocuments(page, [
    seedEvent(eventId, 'Team Birthday', ann.email, 7, { eventDescription: 'Cake at four', eventType: 2, eventPlace: 'Room 2', gifteeEmail: 'ben@example.com', maxPrice: 25 }),
    { collection: 'participants', id: 'EditJourneyPartic001', data: { eventId, participantEmail: ann.email, acceptedInvite: true } },
    { collection: 'participants', id: 'EditJourneyPartic002', data: { eventId, participantEmail: 'ben@example.com', acceptedInvite: null } },
  ]);
  // Loads the app anew at the event's address. Here the "Event" tab comes up first, unlike after
  // creating an event, when "Participants" does.
  await page.goto(`/event/${eventId}`);
  await expect(page.getByRole('tab', { name: 'Event', selected: true })).toBeVisible();
}

/** A finger drawn from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which works in Chromium only.
  const touch = await page.context().newCDPSession(page);
  // The height stays at 420, so the movement is purely sideways: from 320 to 90, or 230 pixels to
  // the left.
  const at = (x: number) => [{ x, y: 420 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) });
  for (const x of [300, 260, 200, 140, 90]) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  // The protocol wants an empty list of points at the end of a touch.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

const titleField = (page: Page) => page.getByRole('textbox', { name: 'Give your event a title' });
const saveButton = (page: Page) => page.getByRole('button', { name: 'Save', exact: true });

test.describe('editing an event', () => {
  test.use({ hasTouch: true });

  test('a changed title is stored and the organizer is told "Event updated successfully"', async ({ page }) => {
    await openAnnsEvent(page);
    await expect(page.getByRole('heading', { name: 'Team Birthday' })).toBeVisible();
    await expect(titleField(page)).toHaveValue('Team Birthday');
    await expect(page.getByRole('textbox', { name: 'Enter price limit or leave blank' })).toHaveValue('25');
    // Compares the whole row of tabs in order: Ben is the giftee, not Ann, so she gets no "Gift
    // Ideas".
    await expect(page.getByRole('tab')).toHaveText(['Event', 'Participants']);
    await expect(saveButton(page)).toHaveCount(0);

    // The button follows unsaved changes: absent before this edit, shown after it, and gone again
    // once the title is saved.
    await titleField(page).fill('Team Birthday Party');
    await expect(saveButton(page)).toBeVisible();
    await shot(page, 'edit-form');
    await expectAccessible(page, 'event being edited');
    await saveButton(page).click();

    await expect(page.getByRole('status')).toHaveText('Event updated successfully');
    await expect(saveButton(page)).toHaveCount(0);

    // Drops what the page holds in memory, so the title checked next has to come from storage.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Team Birthday Party' })).toBeVisible();
    await expect(titleField(page)).toHaveValue('Team Birthday Party');
  });

  test('a swipe across the form moves to the participants, and the tab bar back', async ({ page }) => {
    await openAnnsEvent(page);

    await swipeLeft(page);
    await expect(page.getByRole('tab', { name: 'Participants', selected: true })).toBeVisible();
    await expect(page.getByRole('tabpanel').getByText('ben@example.com')).toBeVisible();

    await page.getByRole('tab', { name: 'Event' }).click();
    await expect(page.getByRole('tab', { name: 'Event', selected: true })).toBeVisible();
    // A panel slid off to the side can still count as visible, so this asks whether the field is
    // really on screen.
    await expect(titleField(page)).toBeInViewport();
  });
});
