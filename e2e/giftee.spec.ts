/*
 * Plays both sides of a drawn Secret Santa in two tabs of one browser context, which share stored
 * data. Cal, the giftee, registers in the first tab, where the event, both participant records and
 * the ideas are seeded; Bea, the giver, registers in the second and opens her giftee link. Cal
 * then adds an idea, and Bea's screen has to follow.
 */
import { expect, test } from '@playwright/test';
import { openDrawer, openRegistration, register } from './accountHelpers';
import { addIdea, bea, cal, ideaChips, openGiftIdeasTab, registerFirst } from './giftIdeaSteps';
import { seedDocuments, seedEvent } from './seed';
import { shot } from './helpers';
import { expectAccessible } from './a11y';

const eventId = 'SantaEventCal0000001';
const beasRecord = 'BeaGivesToCal0000001';

test.describe('giftee', () => {
  test("a giver's link shows the giftee's name, the price limit and ideas, and follows an idea the giftee adds in another tab", async ({ context, page: calsTab }) => {
    // Cal registers first, so the giftee has a users document of their own.
    await registerFirst(calsTab, cal);
    // The two participant records point at each other through gifteeEmail, as a finished draw
    // between two people would. The fourth idea is Cal's too but belongs to another event, so it
    // checks that ideas are filtered by event as well as by person.
    await seedDocuments(calsTab, [
      seedEvent(eventId, 'Family Santa', bea.email, 5, { isPicked: true, eventPlace: 'Grandma', maxPrice: 25 }),
      { collection: 'participants', id: beasRecord, data: { eventId, participantEmail: bea.email, gifteeEmail: cal.email, acceptedInvite: true } },
      { collection: 'participants', id: 'CalGivesToBea0000001', data: { eventId, participantEmail: cal.email, gifteeEmail: bea.email, acceptedInvite: true } },
      { collection: 'giftIdeas', id: 'CalIdea0000000000001', data: { eventId, userEmail: cal.email, idea: 'book' } },
      { collection: 'giftIdeas', id: 'CalIdea0000000000002', data: { eventId, userEmail: cal.email, idea: 'Headphones' } },
      { collection: 'giftIdeas', id: 'CalIdea0000000000003', data: { eventId, userEmail: cal.email, idea: 'Atlas' } },
      { collection: 'giftIdeas', id: 'CalIdea0000000000004', data: { eventId: 'SomeOtherEvent000001', userEmail: cal.email, idea: 'For another event' } },
    ]);

    // Bea's tab starts signed in as the last account of this browser: she signs out and registers.
    const beasTab = await context.newPage();
    await beasTab.goto('/');
    await openDrawer(beasTab);
    await beasTab.getByRole('button', { name: 'Logout' }).click();
    await expect(beasTab.getByRole('heading', { name: 'Sign in with Email' })).toBeVisible();
    await openRegistration(beasTab);
    await register(beasTab, bea);

    // The link carries the event, the giver's own participant record and the giftee's address;
    // encoding turns the @ into %40, giving cal%40example.com as the last segment.
    await beasTab.goto(`/giftee/${eventId}/${beasRecord}/${encodeURIComponent(cal.email)}`);
    await expect(beasTab.getByRole('heading', { name: 'Family Santa' })).toBeVisible();
    await expect(beasTab.getByRole('heading', { name: 'Your Secret Giftee is:' })).toBeVisible();
    await expect(beasTab.getByText(cal.fullName, { exact: true })).toBeVisible();
    await expect(beasTab.getByText('(Max Gift Price: $25)', { exact: true })).toBeVisible();
    // Capitals sort before small letters, so 'book' comes after 'Headphones'.
    await expect(ideaChips(beasTab)).toHaveText(['Atlas', 'Headphones', 'book']);
    await shot(beasTab, 'giftee');
    await expectAccessible(beasTab, 'giftee');

    await openGiftIdeasTab(calsTab, eventId, 'Family Santa');
    await expect(ideaChips(calsTab)).toHaveText(['Atlas', 'Headphones', 'book']);
    await addIdea(calsTab, 'Camera');
    await expect(ideaChips(calsTab)).toHaveText(['Atlas', 'Camera', 'Headphones', 'book']);

    // Bea's tab has not been reloaded or touched since its last check, so 'Camera' can only have
    // arrived as a live update.
    await expect(ideaChips(beasTab)).toHaveText(['Atlas', 'Camera', 'Headphones', 'book']);
    // Nothing on the giftee screen can change an idea.
    await expect(beasTab.getByRole('list', { name: 'Gift ideas' }).getByRole('button')).toHaveCount(0);
  });
});
