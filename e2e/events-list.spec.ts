/*
 * Checks the events list against a fixed set of seeded events: which cards Ann gets, in what order
 * and colour, and what click, long press, keyboard and touch do to them. Every test begins with
 * openAnnsEvents, which registers her and seeds the set again, so an event accepted, moved or
 * deleted in one test does not carry over by design of the set-up. Names are read without waiting,
 * so an assertion that waits for a card comes first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { ann, registerFirst } from './accountHelpers';
import type { SeedDocument } from './seed';
import { seedDocuments, seedEvent } from './seed';
import { eventCard, shot } from './helpers';
import { expectAccessible } from './a11y';

// Ann's events and Otto's invitations to his: what Ann sees in her lists, how she answers an
// invitation, and how she deletes an event of her own with a long press.

const otto = 'otto@example.com';

/**
 * Without an answer the acceptedInvite key is left out altogether rather than stored as undefined.
 * An explicit false would be kept.
 */
function record(id: string, eventId: string, email: string, acceptedInvite?: boolean): SeedDocument {
  return { collection: 'participants', id, data: { eventId, participantEmail: email, ...(acceptedInvite === undefined ? {} : { acceptedInvite }) } };
}

/**
 * The number after the organizer's address is the distance in days from today, so only the picnic
 * at -40 is past. Ann's upcoming list runs from the latest date down: 20, 10, 5. The club Santa at
 * 3 invites only Kim and must not show up for Ann, while the picnic shows up without a participant
 * record because she organizes it.
 */
const documents: SeedDocument[] = [
  seedEvent('annSantaEvent0000001', 'Office Secret Santa', ann.email, 10),
  record('annSantaRecord000001', 'annSantaEvent0000001', ann.email, true),
  seedEvent('annOldParty000000001', 'Summer Picnic', ann.email, -40, { eventType: 2, gifteeEmail: 'kim@example.com' }),
  seedEvent('ottoWedding000000001', "Otto's Wedding", otto, 20, { eventType: 3, gifteeEmail: otto, eventPlace: 'Town hall', eventDescription: 'Dinner after the ceremony' }),
  record('ottoWeddingAnn000001', 'ottoWedding000000001', ann.email),
  seedEvent('ottoBirthday00000001', "Otto's Birthday", otto, 5, { eventType: 2, gifteeEmail: otto }),
  record('ottoBirthdayAnn00001', 'ottoBirthday00000001', ann.email, true),
  seedEvent('ottoSecret0000000001', "Otto's Club Santa", otto, 3),
  record('ottoSecretKim0000001', 'ottoSecret0000000001', 'kim@example.com'),
];

/** Ann registers, Otto's events and invitations are stored, and she opens her list of all events. */
async function openAnnsEvents(page: Page): Promise<void> {
  await registerFirst(page, ann);
  // Stored while home is still shown, so the documents are there before the list is opened.
  await seedDocuments(page, documents);
  await page.getByRole('button', { name: 'All Events', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'All Events', exact: true })).toBeVisible();
}

const eventList = (page: Page) => page.getByRole('list', { name: 'Events' });

const card = eventCard;

/**
 * Reads the names in the order shown, at once and without retrying; a list still loading would
 * give an empty or partial array. The selector relies on the name being the first span in MUI's
 * card action area.
 */
async function shownNames(page: Page): Promise<string[]> {
  return eventList(page).locator('.MuiCardActionArea-root > span:first-child').allTextContents();
}

test.describe('events list', () => {
  test('Ann sees her own and her invited events, accepts an invitation and opens the event', async ({ page }) => {
    await openAnnsEvents(page);
    await expect(card(page, "Otto's Wedding")).toBeVisible();
    expect(await shownNames(page)).toEqual(["Otto's Wedding", 'Office Secret Santa', "Otto's Birthday"]);
    // The colour tells an open invitation from an accepted one: this card is #EF5350 now and turns
    // #FF867C after "Accept", the colour Otto's Birthday has from the start.
    await expect(card(page, "Otto's Wedding")).toHaveAttribute('data-card-color', '#EF5350');
    await expect(card(page, "Otto's Wedding").getByRole('img', { name: 'New invitation' })).toBeVisible();
    await expect(card(page, "Otto's Birthday")).toHaveAttribute('data-card-color', '#FF867C');
    await expect(card(page, "Otto's Birthday").getByRole('button', { name: 'Giftee' })).toBeVisible();
    // The day depends on when the test runs, so only its form is checked; the time is fixed.
    await expect(card(page, 'Office Secret Santa').getByText(/^\d{4}-\d{2}-\d{2} 18:30$/)).toBeVisible();
    await shot(page, 'list-all');
    await expectAccessible(page, 'events list');

    // A card can hold further buttons, such as "Giftee", so the first one is taken for the card
    // itself. While the invitation is open this click asks for an answer; the same click after
    // accepting opens the event.
    await card(page, "Otto's Wedding").getByRole('button').first().click();
    const dialog = page.getByRole('dialog', { name: 'Accept Invite?' });
    await expect(dialog).toContainText(`Invited by: ${otto}`);
    await expect(dialog).toContainText('Place: Town hall');
    await expect(dialog).toContainText('Description: Dinner after the ceremony');
    await shot(page, 'invitation');
    await expectAccessible(page, 'invitation');
    await dialog.getByRole('button', { name: 'Accept' }).click();
    await expect(dialog).toBeHidden();
    await expect(card(page, "Otto's Wedding")).toHaveAttribute('data-card-color', '#FF867C');
    await expect(card(page, "Otto's Wedding").getByRole('button', { name: 'Giftee' })).toBeVisible();

    await card(page, "Otto's Wedding").getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: "Otto's Wedding" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'All Events', exact: true })).toBeVisible();

    // Only her weddings in the list of weddings.
    await page.goBack();
    // The second step back has left the list for home, where this button is.
    await page.getByRole('button', { name: 'Weddings', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Wedding Events', exact: true })).toBeVisible();
    await expect(card(page, "Otto's Wedding")).toBeVisible();
    expect(await shownNames(page)).toEqual(["Otto's Wedding"]);
    await shot(page, 'list-weddings');
  });

  test('Ann flips to her past events and deletes one with a long press', async ({ page }) => {
    await openAnnsEvents(page);
    await expect(card(page, 'Office Secret Santa')).toBeVisible();
    await page.getByRole('switch', { name: 'Past Events' }).check();
    await expect(card(page, 'Summer Picnic')).toBeVisible();
    // The switch swaps the lists rather than adding to them: the upcoming events are gone.
    expect(await shownNames(page)).toEqual(['Summer Picnic']);

    const box = await card(page, 'Summer Picnic').boundingBox();
    // boundingBox gives null for an element that is not visible, and the pointer needs real
    // coordinates.
    if (!box) throw new Error('The card is not shown.');
    // Aims a third of the way across and half-way down: a card at (20, 100) measuring 300 by 90 is
    // pressed at (120, 145).
    await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    // The button stays down until the menu is seen, so the test needs no fixed delay; letting go
    // sooner could count as a plain click.
    await page.mouse.down();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    await page.mouse.up();
    await expect(menu.getByRole('menuitem')).toHaveText(['Delete Event', 'Move Event to Today']);
    await shot(page, 'owner-menu');
    await menu.getByRole('menuitem', { name: 'Delete Event' }).click();

    const question = page.getByRole('dialog', { name: 'Delete Event?' });
    await expect(question).toContainText("Are you sure you want to delete event: 'Summer Picnic'?");
    await shot(page, 'delete-question');
    await question.getByRole('button', { name: 'Yes' }).click();
    // The picnic was her only past event, so deleting it leaves the list empty.
    await expect(page.getByText('No events yet')).toBeVisible();
    await shot(page, 'past-empty');

    await page.getByRole('switch', { name: 'Past Events' }).uncheck();
    await expect(card(page, 'Office Secret Santa')).toBeVisible();
  });

  test('the organizer menu opens from the keyboard too, and moves a past event to today', async ({ page }) => {
    await openAnnsEvents(page);
    await page.getByRole('switch', { name: 'Past Events' }).check();
    await expect(card(page, 'Summer Picnic')).toBeVisible();
    // Shift+F10, the usual key for a context menu, goes to the focused element, so the card needs
    // the focus first.
    await card(page, 'Summer Picnic').getByRole('button').first().focus();
    await page.keyboard.press('Shift+F10');
    await page.getByRole('menu').getByRole('menuitem', { name: 'Move Event to Today' }).click();
    // An event moved to today no longer counts as past: it leaves this list and turns up among the
    // upcoming ones.
    await expect(page.getByText('No events yet')).toBeVisible();
    await page.getByRole('switch', { name: 'Past Events' }).uncheck();
    await expect(card(page, 'Summer Picnic')).toBeVisible();
  });
});

test.describe('events list on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a finger held on an own card opens the organizer menu once, and a tap on a guest card opens the event', async ({ page }) => {
    await openAnnsEvents(page);
    await expect(card(page, 'Office Secret Santa')).toBeVisible();
    const box = await card(page, 'Office Secret Santa').boundingBox();
    if (!box) throw new Error('The card is not shown.');
    const point = { x: Math.round(box.x + box.width / 3), y: Math.round(box.y + box.height / 2) };
    const touch = await page.context().newCDPSession(page);
    // No end of touch is sent until the menu is visible, which makes this a held finger and not a
    // tap.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // This event is still to come, so moving it to today is not offered. Two open menus would make
    // the locator ambiguous and fail the test.
    await expect(menu.getByRole('menuitem')).toHaveText(['Delete Event']);
    await shot(page, 'touch-menu');
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    // Lifting the finger opened nothing else.
    await expect(page.getByRole('heading', { name: 'All Events', exact: true })).toBeVisible();
    // An event opened by mistake would bring a heading of its own, so the count must stay at one.
    await expect(page.getByRole('heading')).toHaveCount(1);

    // Ann has already accepted this invitation, so the tap leads straight to the event with no
    // question in between.
    await card(page, "Otto's Birthday").getByRole('button').first().tap();
    await expect(page.getByRole('heading', { name: "Otto's Birthday" })).toBeVisible();
  });
});
