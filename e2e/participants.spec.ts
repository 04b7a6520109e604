import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import type { Account } from './accountHelpers';
import { openAppFirstTime, openRegistration, openSignIn, register } from './accountHelpers';
import type { SeedDocument } from './seed';
import { daysFromToday, seedDocuments, seedTimestamp } from './seed';

// An organizer on the Participants tab of her event: inviting by address, the tap menu, and
// deleting every record.

export const olga: Account = { email: 'olga@example.com', fullName: 'Olga Berg', password: 'sesame-42!' };
export const shots = '/tmp/shots-c';

export function santaEvent(id: string, name: string, owner: string): SeedDocument {
  return {
    collection: 'events',
    id,
    data: {
      userEmail: owner,
      eventName: name,
      eventDate: seedTimestamp(daysFromToday(10, 18, 30)),
      eventDescription: '',
      eventType: 1,
      isPicked: false,
      eventPlace: '',
      gifteeEmail: null,
      maxPrice: 0,
      localeCountry: 'US',
    },
  };
}

export function record(id: string, eventId: string, email: string, acceptedInvite: boolean | null): SeedDocument {
  return { collection: 'participants', id, data: { eventId, participantEmail: email, acceptedInvite } };
}

export function userDocument(id: string, email: string, name: string): SeedDocument {
  return { collection: 'users', id, data: { userEmail: email, displayName: name, photoUrl: null, localeCountry: 'US' } };
}

/** In a browser that never ran the app: registers `account`, ending on home, signed in. */
export async function registerFirst(page: Page, account: Account): Promise<void> {
  await openAppFirstTime(page);
  await openSignIn(page);
  await openRegistration(page);
  await register(page, account);
}

export function participantRows(page: Page) {
  return page.getByRole('list', { name: 'Participants' }).getByRole('listitem');
}

export function rowOf(page: Page, email: string) {
  return participantRows(page).filter({ hasText: email });
}

/** Opens the stored event through its link, on its "Participants" tab. */
async function openParticipantsTab(page: Page, eventId: string, eventName: string): Promise<void> {
  await page.goto(`/event/${eventId}`);
  await page.getByRole('tablist', { name: 'Event tabs' }).getByRole('tab', { name: 'Participants' }).click();
  await expect(page.getByRole('heading', { name: eventName }).filter({ visible: true })).toBeVisible();
  await expect(participantRows(page).first()).toBeVisible();
}

const eventId = 'OlgaSantaEvent000001';

test.describe('participants', () => {
  test('an organizer invites by address, sees the invitation listed, and deletes every record', async ({ page }) => {
    await registerFirst(page, olga);
    await seedDocuments(page, [
      santaEvent(eventId, 'Office Santa', olga.email),
      record('OlgaInSanta000000001', eventId, olga.email, true),
      record('KimInSanta0000000001', eventId, 'kim@example.com', false),
      userDocument('KimUser0000000000001', 'kim@example.com', 'Kim Park'),
    ]);
    await openParticipantsTab(page, eventId, 'Office Santa');

    await expect(participantRows(page).first()).toContainText(`${olga.fullName}${olga.email} (Organizer)`);
    await expect(rowOf(page, 'kim@example.com')).toContainText('Kim Park');
    await expect(rowOf(page, 'kim@example.com')).toContainText('Declined');

    await page.getByRole('button', { name: 'Invite participants' }).click();
    const field = page.getByRole('textbox', { name: 'Email' });
    await expect(page.getByText('Please enter your email address')).toBeVisible();
    await field.fill('not an address');
    await expect(page.getByText('Email is incorrect')).toBeVisible();
    await field.fill('Lee@Example.com');
    await page.getByRole('button', { name: 'Add participant' }).click();

    await expect(page.getByRole('status')).toContainText('Invite sent to: lee@example.com');
    await expect(rowOf(page, 'lee@example.com')).toContainText('Non User');
    await expect(rowOf(page, 'lee@example.com')).toContainText('Invited');
    await expect(field).toHaveValue('');
    await page.screenshot({ path: `${shots}/participants-invited.png` });

    // A tap on a row offers the organizer's menu.
    await rowOf(page, 'kim@example.com').click();
    await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['Delete Participant', 'Make Organizer']);
    await page.screenshot({ path: `${shots}/participants-menu.png` });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toBeHidden();

    await page.getByRole('button', { name: 'Delete all participants' }).click();
    const question = page.getByRole('dialog', { name: 'Delete All Participant?' });
    await expect(question).toContainText('Are you sure you want to delete all 3 participant?');
    await page.screenshot({ path: `${shots}/participants-delete-all.png` });
    await question.getByRole('button', { name: 'Yes' }).click();

    await expect(page.getByText('No participants yet')).toBeVisible();
    await page.screenshot({ path: `${shots}/participants-empty.png` });
  });
});
