/*
 * Covers the organizer's side of an event's participant list: inviting, the row menu, deleting all
 * records and naming a birthday person, and last an invitee's answer arriving from another tab.
 * Each test registers Olga first and then seeds an event she organizes together with its
 * participant records. Rows are found by email address, which identifies a person whether or not
 * they have an account.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import type { Account } from './accountHelpers';
import { openDrawer, openRegistration, register } from './accountHelpers';
import { olga, participantRows, record, registerFirst, rowOf, santaEvent, userDocument } from './participantSteps';
import { seedDocuments } from './seed';
import { shot } from './helpers';
import { expectAccessible } from './a11y';

// An organizer on the Participants tab of her event: inviting by address, the tap menu, and
// deleting every record.

/** Opens the stored event through its link, on its "Participants" tab. */
async function openParticipantsTab(page: Page, eventId: string, eventName: string): Promise<void> {
  await page.goto(`/event/${eventId}`);
  await page.getByRole('tablist', { name: 'Event tabs' }).getByRole('tab', { name: 'Participants' }).click();
  await expect(page.getByRole('heading', { name: eventName }).filter({ visible: true })).toBeVisible();
  // Waits for a loaded row, so callers can go straight on to the list. An event without
  // participants would therefore fail here.
  await expect(participantRows(page).first()).toBeVisible();
}

const eventId = 'OlgaSantaEvent000001';
const lee: Account = { email: 'lee@example.com', fullName: 'Lee Chan', password: 'sesame-43!' };

test.describe('participants', () => {
  test('an organizer invites by address, sees the invitation listed, and deletes every record', async ({ page }) => {
    await registerFirst(page, olga);
    // Kim's stored false is a declined invitation, and the users document supplies the name Kim
    // Park for that address.
    await seedDocuments(page, [
      santaEvent(eventId, 'Office Santa', olga.email),
      record('OlgaInSanta000000001', eventId, olga.email, true),
      record('KimInSanta0000000001', eventId, 'kim@example.com', false),
      userDocument('KimUser0000000000001', 'kim@example.com', 'Kim Park'),
    ]);
    await openParticipantsTab(page, eventId, 'Office Santa');

    // Name and address are separate pieces of text with no space between them once joined, as in
    // 'Olga…olga@…'. The organizer is expected in the first row.
    await expect(participantRows(page).first()).toContainText(`${olga.fullName}${olga.email} (Organizer)`);
    await expect(rowOf(page, 'kim@example.com')).toContainText('Kim Park');
    await expect(rowOf(page, 'kim@example.com')).toContainText('Declined');
    await expectAccessible(page, 'participants');

    await page.getByRole('button', { name: 'Invite participants' }).click();
    const field = page.getByRole('textbox', { name: 'Email' });
    // Shown as soon as the field opens, before anything has been typed.
    await expect(page.getByText('Please enter your email address')).toBeVisible();
    await field.fill('not an address');
    await expect(page.getByText('Email is incorrect')).toBeVisible();
    // Typed with capitals on purpose: the message and the new row must both show the address in
    // lower case.
    await field.fill('Lee@Example.com');
    await page.getByRole('button', { name: 'Add participant' }).click();

    await expect(page.getByRole('status')).toContainText('Invite sent to: lee@example.com');
    // No users document exists for Lee in this test, so the row says Non User; the invitation has
    // no answer yet, so it also says Invited.
    await expect(rowOf(page, 'lee@example.com')).toContainText('Non User');
    await expect(rowOf(page, 'lee@example.com')).toContainText('Invited');
    await expect(field).toHaveValue('');
    await shot(page, 'participants-invited');

    // A tap on a row offers the organizer's menu.
    await rowOf(page, 'kim@example.com').click();
    // This event is no birthday, so the menu has two entries; the birthday test below expects a
    // third.
    await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['Delete Participant', 'Make Organizer']);
    await shot(page, 'participants-menu');
    // The menu has to be gone before the next step, since an open modal menu hides the rest of the
    // page from role lookups and catches clicks.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toBeHidden();

    await page.getByRole('button', { name: 'Delete all participants' }).click();
    const question = page.getByRole('dialog', { name: 'Delete All Participant?' });
    // The three are Olga, Kim and the newly invited Lee: the organizer's own record is counted and
    // deleted along with the others, which is why the list ends up empty.
    await expect(question).toContainText('Are you sure you want to delete all 3 participant?');
    await shot(page, 'participants-delete-all');
    await question.getByRole('button', { name: 'Yes' }).click();

    await expect(page.getByText('No participants yet')).toBeVisible();
    await shot(page, 'participants-empty');
  });

  test('an organizer makes a participant the birthday person and is shown the event anew, marked', async ({ page }) => {
    const birthdayId = 'OlgaBirthday00000001';
    await registerFirst(page, olga);
    // The event is built as a Secret Santa and then changed to type 2, a birthday. The spread
    // copies one level, so data is spread again; giving just the eventType would drop the event's
    // other fields.
    await seedDocuments(page, [
      { ...santaEvent(birthdayId, "Kim's Birthday", olga.email), data: { ...santaEvent(birthdayId, "Kim's Birthday", olga.email).data, eventType: 2 } },
      record('OlgaInBirthday000001', birthdayId, olga.email, true),
      record('KimInBirthday0000001', birthdayId, 'kim@example.com', true),
      userDocument('KimUser0000000000001', 'kim@example.com', 'Kim Park'),
    ]);
    // Enters through the birthday list, not by link, so that the way back at the end can be
    // checked.
    await page.getByRole('button', { name: 'Birthdays', exact: true }).click();
    await page.getByRole('list', { name: 'Events' }).getByText("Kim's Birthday", { exact: true }).click();
    await page.getByRole('tablist', { name: 'Event tabs' }).getByRole('tab', { name: 'Participants' }).click();

    await rowOf(page, 'kim@example.com').click();
    await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['Delete Participant', 'Make Organizer', 'Make Birthday Person']);
    await page.getByRole('menuitem', { name: 'Make Birthday Person' }).click();
    const question = page.getByRole('dialog', { name: 'Make Birthday Person' });
    await expect(question).toContainText("Are you sure you want to make 'kim@example.com' the birthday person?");
    await question.getByRole('button', { name: 'Yes' }).click();

    // A new manager on the participants, in place of the list it was opened from.
    await expect(page.getByRole('tab', { name: 'Participants', selected: true })).toBeVisible();
    await expect(rowOf(page, 'kim@example.com').getByRole('img', { name: 'Birthday person' })).toBeVisible();
    // The birthday mark takes the place of the answer: Kim's record was seeded as accepted, yet
    // the row no longer says so.
    await expect(rowOf(page, 'kim@example.com')).not.toContainText('Accepted');
    await expect(page.getByRole('tabpanel', { name: 'Participants' })).toBeInViewport({ ratio: 1 });
    await shot(page, 'participants-birthday-person');
    // One step back leads to home and not to the birthday list, because the new manager took that
    // list's place. The filter passes over Back buttons of screens that are out of sight.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(page.getByRole('heading', { name: 'Velnor', exact: true })).toBeVisible();
  });

  test("an invitee accepts in a tab of their own, and the organizer's list shows it at once", async ({ page, context }) => {
    const partyId = 'OlgaParty00000000001';
    await registerFirst(page, olga);
    // Only Olga is seeded as a participant; Lee's invitation is made through the page, so the
    // later steps rest on a record the app itself wrote.
    await seedDocuments(page, [santaEvent(partyId, 'Book Club Santa', olga.email), record('OlgaInParty000000001', partyId, olga.email, true)]);
    await openParticipantsTab(page, partyId, 'Book Club Santa');
    await page.getByRole('button', { name: 'Invite participants' }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill(lee.email);
    await page.getByRole('button', { name: 'Add participant' }).click();
    // Waits until the invitation is listed before Lee's tab goes looking for the event.
    await expect(rowOf(page, lee.email)).toContainText('Invited');

    // Lee, in a tab of their own: the tab starts as Olga, so Lee signs out and registers.
    const leesTab = await context.newPage();
    await leesTab.goto('/');
    await openDrawer(leesTab);
    await leesTab.getByRole('button', { name: 'Logout' }).click();
    await expect(leesTab.getByRole('heading', { name: 'Sign in with Email' })).toBeVisible();
    await openRegistration(leesTab);
    // Lee registers with the invited address, which is what connects the new account to the
    // waiting invitation.
    await register(leesTab, lee);
    await leesTab.getByRole('button', { name: 'All Events', exact: true }).click();
    // Tapping an event with an unanswered invitation opens the question instead of the event.
    await leesTab.getByRole('list', { name: 'Events' }).getByText('Book Club Santa', { exact: true }).click();
    const invitation = leesTab.getByRole('dialog', { name: 'Accept Invite?' });
    await invitation.getByRole('button', { name: 'Accept' }).click();
    await expect(invitation).toBeHidden();

    // Olga's tab has stayed open untouched, so the change from Invited to Accepted must reach it
    // without a reload; the assertion keeps retrying until it does or times out.
    await expect(rowOf(page, lee.email)).toContainText('Accepted');
  });
});
