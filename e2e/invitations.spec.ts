/*
 * Takes one invitation through its states as the invited person sees them: unanswered, declined,
 * then gone. The event and Ann's participant record are seeded after she registers, and the same
 * dialog is opened three times, its buttons changing with the state of the invitation.
 */
import { expect, test } from '@playwright/test';
import { ann, registerFirst } from './accountHelpers';
import { seedDocuments, seedEvent } from './seed';
import { eventCard, shot } from './helpers';

// Ann declines Otto's invitation, thinks again, and finally takes the declined invitation off her list.

const otto = 'otto@example.com';

const card = eventCard;

test('Ann rejects an invitation, and deletes it once it is declined', async ({ page }) => {
  await registerFirst(page, ann);
  // Ann's record has no acceptedInvite at all, which stands for an invitation not yet answered; a
  // stored false would already count as declined. Event type 2 puts the event among the birthdays.
  await seedDocuments(page, [
    seedEvent('ottoBirthday00000001', "Otto's Birthday", otto, 4, { eventType: 2, gifteeEmail: otto, maxPrice: 20 }),
    { collection: 'participants', id: 'ottoBirthdayAnn00001', data: { eventId: 'ottoBirthday00000001', participantEmail: ann.email } },
  ]);
  await page.getByRole('button', { name: 'Birthdays', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Birthday Events', exact: true })).toBeVisible();

  await card(page, "Otto's Birthday").getByRole('button').first().click();
  // A locator is looked up anew at each use, so this one serves all three openings of the dialog.
  const dialog = page.getByRole('dialog', { name: 'Accept Invite?' });
  // Neither a place nor a description: only the event and who invited her.
  await expect(dialog.getByRole('paragraph')).toHaveText(`Event: Otto's Birthday Invited by: ${otto}`, { useInnerText: true });
  await expect(dialog.getByRole('button')).toHaveText(['Accept', 'Reject', 'Cancel']);
  await dialog.getByRole('button', { name: 'Reject' }).click();
  await expect(card(page, "Otto's Birthday").getByRole('img', { name: 'Declined invitation' })).toBeVisible();
  await shot(page, 'declined');

  await card(page, "Otto's Birthday").getByRole('button').first().click();
  // Once declined, Delete takes the place of Reject, while Accept stays so that she can change her
  // mind.
  await expect(dialog.getByRole('button')).toHaveText(['Accept', 'Delete', 'Cancel']);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(card(page, "Otto's Birthday").getByRole('img', { name: 'Declined invitation' })).toBeVisible();

  await card(page, "Otto's Birthday").getByRole('button').first().click();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('No events yet')).toBeVisible();
  // Starting again and looking under All Events shows that the removal was stored and is not
  // limited to the birthday list.
  await page.reload();
  await page.getByRole('button', { name: 'All Events', exact: true }).click();
  await expect(page.getByText('No events yet')).toBeVisible();
});
