/*
 * Follows an organizer through the Gift Ideas tab of an event she takes part in: an empty list, a
 * refused blank entry, additions, a duplicate and a removal. The event and her participant record
 * are seeded directly, while the ideas go in through the page itself.
 */
import { expect, test } from '@playwright/test';
import { addIdea, bea, ideaChips, openGiftIdeasTab, registerFirst } from './giftIdeaSteps';
import { seedDocuments, seedEvent } from './seed';
import { shot } from './helpers';
import { expectAccessible } from './a11y';

const eventId = 'SantaEventBea0000001';

test.describe('gift ideas', () => {
  test("an organizer adds and removes ideas on a Secret Santa event's Gift Ideas tab, and they stay stored", async ({ page }) => {
    await registerFirst(page, bea);
    await seedDocuments(page, [
      seedEvent(eventId, 'Office Santa', bea.email, 10, { eventDescription: 'Gifts under the tree', eventPlace: 'Break room', maxPrice: 20 }),
      { collection: 'participants', id: 'BeaInSanta000000001', data: { eventId, participantEmail: bea.email, acceptedInvite: true } },
    ]);

    await openGiftIdeasTab(page, eventId, 'Office Santa');
    await expect(page.getByText('No gift ideas yet')).toBeVisible();

    // The field is still blank here, so saving must answer with the message and add nothing.
    await page.getByRole('button', { name: 'Save idea' }).click();
    await expect(page.getByText('Please enter an idea name')).toBeVisible();

    await addIdea(page, 'Warm socks');
    await expect(ideaChips(page)).toHaveText(['Warm socks']);
    await expect(page.getByRole('textbox', { name: 'Enter Idea' })).toHaveValue('');
    await addIdea(page, 'Board game');
    await addIdea(page, 'Atlas');
    // Added as socks, game, atlas, but listed alphabetically.
    await expect(ideaChips(page)).toHaveText(['Atlas', 'Board game', 'Warm socks']);
    await expectAccessible(page, 'gift ideas');

    // The same idea again is dropped without a word.
    await addIdea(page, 'Atlas');
    // The emptied field shows that the save was handled; the list alone looks the same before and
    // after a duplicate.
    await expect(page.getByRole('textbox', { name: 'Enter Idea' })).toHaveValue('');
    await expect(ideaChips(page)).toHaveText(['Atlas', 'Board game', 'Warm socks']);
    await shot(page, 'gift-ideas');

    await page.getByRole('button', { name: 'Delete Warm socks', exact: true }).click();
    await expect(ideaChips(page)).toHaveText(['Atlas', 'Board game']);

    // Goes to the event's address again, which loads the app afresh, so the two remaining ideas
    // must come from storage.
    await openGiftIdeasTab(page, eventId, 'Office Santa');
    await expect(ideaChips(page)).toHaveText(['Atlas', 'Board game']);
  });
});
