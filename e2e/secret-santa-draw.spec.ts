import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { olga, participantRows, record, registerFirst, santaEvent, userDocument } from './participantSteps';
import { seedDocuments } from './seed';
import { eventCard as cardOf, shot } from './helpers';

// The organizer draws the Secret Santas of an event with three participants from its Participants
// tab: the manager closes at once, and the events list beneath it says that the draw is made.

const eventId = 'OlgaDrawEvent0000001';
const eventName = 'Family Santa';

function eventCard(page: Page) {
  return cardOf(page, eventName);
}

test.describe('Secret Santa draw', () => {
  test('an organizer draws for three participants and is back on the events list with the message', async ({ page }) => {
    await registerFirst(page, olga);
    await seedDocuments(page, [
      santaEvent(eventId, eventName, olga.email),
      record('OlgaInDraw0000000001', eventId, olga.email, true),
      record('KimInDraw00000000001', eventId, 'kim@example.com', true),
      record('LeeInDraw00000000001', eventId, 'lee@example.com', null),
      userDocument('KimUser0000000000001', 'kim@example.com', 'Kim Park'),
    ]);
    await page.getByRole('button', { name: 'Secret Santas', exact: true }).click();
    await eventCard(page).getByRole('button').first().click();
    await page.getByRole('tablist', { name: 'Event tabs' }).getByRole('tab', { name: 'Participants' }).click();
    await expect(participantRows(page)).toHaveCount(3);
    await expect(page.getByRole('tabpanel', { name: 'Participants' })).toBeInViewport({ ratio: 1 });
    await shot(page, 'draw-participants');

    await page.getByRole('button', { name: 'Pick Secret Santas' }).click();
    const question = page.getByRole('dialog', { name: 'Pick Secret Santas?' });
    await expect(question).toContainText('Are you sure you want to pick Secret Santas for all 3 participants?');
    await shot(page, 'draw-question');
    await question.getByRole('button', { name: 'Yes' }).click();

    await expect(page.getByRole('status')).toContainText('All secret santas have been randomly selected');
    await expect(page.getByRole('tablist', { name: 'Event tabs' })).toHaveCount(0);
    await expect(eventCard(page)).toBeVisible();
    // The event is drawn: the organizer, who takes part, is offered her giftee.
    await expect(eventCard(page).getByRole('button', { name: 'Giftee' })).toBeVisible();
    await shot(page, 'draw-done');

    // Opened again, the drawn event offers no changes to its participants.
    await eventCard(page).getByRole('button').first().click();
    await page.getByRole('tablist', { name: 'Event tabs' }).getByRole('tab', { name: 'Participants' }).click();
    await expect(participantRows(page)).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Pick Secret Santas' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Delete all participants' })).toHaveCount(0);
  });
});
