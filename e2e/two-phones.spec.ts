/*
 * Checks that what one browser tab does to an event is seen, or refused, in another tab of the
 * same browser. Each test registers accounts through the screens, seeds the event and its records,
 * acts in one tab or in both, and then reads the tabs, the stored documents or the kept pushes.
 * The tabs share one browser context, so the order of signing in and opening tabs decides which
 * account each tab holds.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import type { Account } from './accountHelpers';
import { ann, openRegistration, openSignIn, register } from './accountHelpers';
import { expectHome, keepPushes, keptPushes, notificationCards, shot, tutorialSeen } from './helpers';
import { olga, participantRows, registerFirst, rowOf, santaEvent, userDocument } from './participantSteps';
import type { SeedDocument } from './seed';
import { seedDocuments, storedDocuments } from './seed';

// One event changed from two phones at the same moment: each tab is a phone, and every tab sees
// what the others store.

const eventId = 'TwoPhonesSanta000001';
const eventName = 'Office Santa';
const kim: Account = { email: 'kim@example.com', fullName: 'Kim Park', password: 'sesame-44!' };

/** A participant record under the one id a person has in an event. */
function member(email: string, acceptedInvite: boolean | null): SeedDocument {
  return { collection: 'participants', id: `${eventId}_${email}`, data: { eventId, participantEmail: email, acceptedInvite } };
}

/** Opens the event through its link, on its "Participants" tab, once its rows are shown. */
async function openParticipantsTab(page: Page): Promise<void> {
  await page.goto(`/event/${eventId}`);
  await page.getByRole('tablist', { name: 'Event tabs' }).getByRole('tab', { name: 'Participants' }).click();
  // Hidden headings with the same name are filtered out, because a Playwright assertion on a
  // locator that matches several elements fails.
  await expect(page.getByRole('heading', { name: eventName }).filter({ visible: true })).toBeVisible();
  await expect(participantRows(page).first()).toBeVisible();
}

/** A second tab of the same browser: it starts signed in as the account last signed in. */
async function secondTab(page: Page): Promise<Page> {
  // A page of the same context shares its storage, which is what carries the sign-in over; a new
  // context would start without it.
  const tab = await page.context().newPage();
  await tab.goto('/');
  await expectHome(tab);
  return tab;
}

/**
 * One list serves both the check that the buttons are there and the check that they are gone, so a
 * button renamed in the app fails the first check instead of quietly passing the second.
 */
const organizerActions = ['Pick Secret Santas', 'Invite participants', 'Delete all participants'];

test.describe('two phones on one event', () => {
  test('two organizer tabs confirming the draw at once make one draw, and each giver is told once', async ({ page }) => {
    await registerFirst(page, olga);
    // Lee's invitation is unanswered (null), yet the draw is expected to include Lee: three
    // records, three givers, three pushes.
    await seedDocuments(page, [
      santaEvent(eventId, eventName, olga.email),
      member(olga.email, true),
      member(kim.email, true),
      member('lee@example.com', null),
      userDocument('KimUser0000000000001', kim.email, kim.fullName),
    ]);
    const other = await secondTab(page);
    await openParticipantsTab(page);
    await openParticipantsTab(other);
    // Comes before the draw, so that the pushes it causes can be read back below.
    await keepPushes(page);

    // These clicks only open the two questions. Both must be visible before either is answered, or
    // the first draw could reach the other tab before it had asked.
    for (const tab of [page, other]) await tab.getByRole('button', { name: 'Pick Secret Santas' }).click();
    const questions = [page, other].map((tab) => tab.getByRole('dialog', { name: 'Pick Secret Santas?' }));
    await Promise.all(questions.map((question) => expect(question).toBeVisible()));
    // Both answers are started without waiting for each other, so either tab may win the draw.
    await Promise.all(questions.map((question) => question.getByRole('button', { name: 'Yes' }).click()));

    // The winner and the loser show different messages, and which tab is which is open, so each
    // locator accepts a status or an alert.
    const messages = [page, other].map((tab) => tab.getByRole('status').or(tab.getByRole('alert')));
    await expect(messages[0]).toBeVisible();
    await expect(messages[1]).toBeVisible();
    // Sorting removes the order of the tabs: "All secret santas..." comes before "The Secret
    // Santas..." whoever won.
    const texts = (await Promise.all(messages.map((message) => message.textContent()))).sort();
    expect(texts).toEqual(['All secret santas have been randomly selected', 'The Secret Santas of this event have already been picked']);
    await shot(page, 'two-phones-draw-first');
    await shot(other, 'two-phones-draw-second');

    // Each giver is told once, of the giftee stored for them.
    const records = await storedDocuments(page, 'participants');
    // The pushes may arrive after the messages on screen, so the count is polled until it is
    // three.
    await expect.poll(async () => (await keptPushes(page)).length).toBe(3);
    const pushes = await keptPushes(page);
    expect(pushes.map((push) => push.topic).sort()).toEqual(['kim~example.com', 'lee~example.com', 'olga~example.com']);
    for (const push of pushes) {
      const giver = records.find((record) => `${record.data.participantEmail}`.replace('@', '~') === push.topic);
      expect(push.title).toBe('Your Secret Giftee has been picked');
      // A payload such as "/giftee/santa/p1/cy%2Bgifts%40example.com" splits into an empty text,
      // "giftee", "santa", "p1" and the encoded address, so index 4 is the giftee.
      expect(decodeURIComponent(push.payload.split('/')[4])).toBe(giver?.data.gifteeEmail);
    }
    // Three different giftees over three records mean nobody was drawn twice; a repeated giftee
    // would make the set smaller.
    expect(new Set(records.map((record) => record.data.gifteeEmail)).size).toBe(3);
  });

  test("a hand-over in one tab takes the organizer's actions away in the other at once", async ({ page }) => {
    await registerFirst(page, olga);
    await seedDocuments(page, [santaEvent(eventId, eventName, olga.email), member(olga.email, true), member(kim.email, null), userDocument('KimUser0000000000001', kim.email, kim.fullName)]);
    const other = await secondTab(page);
    await openParticipantsTab(other);
    // The buttons are seen here first, so their absence later is the effect of the hand-over.
    for (const name of organizerActions) await expect(other.getByRole('button', { name })).toBeVisible();

    await openParticipantsTab(page);
    await rowOf(page, kim.email).click();
    await page.getByRole('menuitem', { name: 'Make Organizer' }).click();
    await page.getByRole('dialog', { name: 'Make Organizer?' }).getByRole('button', { name: 'Yes' }).click();

    // The other tab is not reloaded: the new organizer's mark has to reach it through the stored
    // change.
    await expect(rowOf(other, kim.email)).toContainText(`${kim.email} (Organizer)`);
    for (const name of organizerActions) await expect(other.getByRole('button', { name })).toHaveCount(0);
    // A tap on a row offers nothing to the former organizer.
    await rowOf(other, kim.email).click();
    await expect(other.getByRole('menu')).toHaveCount(0);
    await shot(other, 'two-phones-handed-over');
  });

  test('a contact saved as "Ann@Example.com" is invited as ann@example.com, and Ann sees the invitation', async ({ page }) => {
    // Both tabs open before anyone signs in: a tab opened later would start as the last account.
    await tutorialSeen(page);
    await page.goto('/');
    const annTab = await page.context().newPage();
    await annTab.goto('/');
    await expectHome(annTab);
    await openSignIn(annTab);
    await openRegistration(annTab);
    await register(annTab, ann);
    await openSignIn(page);
    await openRegistration(page);
    await register(page, olga);
    // Ann gets no seeded record, so the one found at the end can only come from the invitation.
    await seedDocuments(page, [santaEvent(eventId, eventName, olga.email), member(olga.email, true)]);
    await openParticipantsTab(page);

    await page.getByRole('button', { name: 'Invite participants' }).click();
    await page.getByRole('button', { name: 'Choose from contacts' }).click();
    await page.getByRole('button', { name: 'Allow' }).click();
    await page.getByRole('list', { name: 'Contacts to choose from' }).getByText('Ann Example').click();
    await page.getByRole('button', { name: 'Accept' }).click();

    await expect(rowOf(page, ann.email)).toContainText('Invited');
    expect((await storedDocuments(page, 'participants')).map((record) => record.id).sort()).toEqual([`${eventId}_${ann.email}`, `${eventId}_${olga.email}`]);
    await expect(notificationCards(annTab).filter({ hasText: `New invite from ${olga.fullName}!` })).toBeVisible();
    // Without "exact", Playwright would also accept a button whose name merely contains this text.
    await annTab.getByRole('button', { name: 'All Events', exact: true }).click();
    const card = annTab.getByRole('list', { name: 'Events' }).getByRole('listitem').filter({ hasText: eventName });
    await expect(card.getByRole('img', { name: 'New invitation' })).toBeVisible();
    await shot(annTab, 'two-phones-contact-invited');
  });
});
