/*
 * Drives the event form as a newly registered user and follows the saved event onto its tabs. Both
 * tests start through openNewEvent, so neither relies on an event the other made. The first keeps
 * the kind the form starts with and cancels both pickers; the second changes the kind, which
 * brings in a giftee field and alters the messages and tabs after saving. Screenshots come after
 * an assertion that has waited for the state they show.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { ann, registerFirst } from './accountHelpers';
import { shot } from './helpers';
import { expectAccessible } from './a11y';

// Creating an event from the "New Event" tile, as a signed-in user.

async function openNewEvent(page: Page): Promise<void> {
  // Ends on home, where the tile is; it needs a browser that has not run the app yet, which
  // Playwright's separate context for each test gives.
  await registerFirst(page, ann);
  await page.getByRole('button', { name: 'New Event' }).click();
  await expect(page.getByRole('heading', { name: 'New Event' })).toBeVisible();
}

/**
 * Looked up afresh at each use, so the same locator finds the field on the new form and later on
 * the "Event" tab.
 */
const titleField = (page: Page) => page.getByRole('textbox', { name: 'Give your event a title' });
const saveButton = (page: Page) => page.getByRole('button', { name: 'Save', exact: true });

test.describe('creating an event', () => {
  test('a Secret Santa event made from the "New Event" tile opens on its participants', async ({ page }) => {
    await openNewEvent(page);
    await expect(page.getByRole('combobox')).toHaveText(/Secret Santa/);
    // The pattern names no kind, so it would catch "Birthday Person Email" or a similar field of
    // another kind.
    await expect(page.getByRole('textbox', { name: /Email$/ })).toHaveCount(0);
    await shot(page, 'new-event-form');
    await expectAccessible(page, 'new event');

    await titleField(page).fill('Office Santa');
    await page.getByRole('textbox', { name: 'Where is this event happening?' }).fill('Kitchen');
    // Typed key by key, as a user would, so the field can turn down single characters: of "20x5"
    // the x is dropped and 205 remains.
    await page.getByRole('textbox', { name: 'Enter price limit or leave blank' }).pressSequentially('20x5');
    await expect(page.getByRole('textbox', { name: 'Enter price limit or leave blank' })).toHaveValue('205');

    await page.getByRole('textbox', { name: 'Date', exact: true }).click();
    const datePicker = page.getByRole('dialog');
    await expect(datePicker).toBeVisible();
    await shot(page, 'date-picker');
    await datePicker.getByRole('button', { name: 'Cancel' }).click();
    // The first picker must be gone before the next opens, or the page-wide dialog locator below
    // could match two.
    await expect(datePicker).toBeHidden();

    await page.getByRole('textbox', { name: 'Time', exact: true }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await shot(page, 'time-picker');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();

    await saveButton(page).click();

    await expect(page.getByRole('tab', { name: 'Participants', selected: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Event' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Gift Ideas' })).toBeVisible();
    await shot(page, 'tabs-participants');
    await expectAccessible(page, 'participants of a new event');

    await page.getByRole('tab', { name: 'Event' }).click();
    await expect(page.getByRole('heading', { name: 'Office Santa' })).toBeVisible();
    await expect(titleField(page)).toHaveValue('Office Santa');
    // Nothing has been changed since saving, so no button is offered; one that was only disabled
    // would still be counted here.
    await expect(saveButton(page)).toHaveCount(0);
    await shot(page, 'tabs-event');
    await expectAccessible(page, 'event');
  });

  test('a Birthday event with a giftee address invites them and says so', async ({ page }) => {
    await openNewEvent(page);

    await page.getByRole('combobox').click();
    await expect(page.getByRole('option', { name: 'Wedding' })).toBeVisible();
    await shot(page, 'kind-list');
    await page.getByRole('option', { name: 'Birthday' }).click();
    const giftee = page.getByRole('textbox', { name: 'Birthday Person Email' });
    await expect(giftee).toBeVisible();
    await titleField(page).fill('Lia turns 8');
    await giftee.fill('Lia@Example.com');
    await shot(page, 'birthday-form');

    await saveButton(page).click();

    await expect(page.getByRole('tab', { name: 'Participants', selected: true })).toBeVisible();
    // Both messages are shown together, the newest on top.
    await expect(page.getByRole('status')).toHaveText(['Event created successfully', 'Invite sent to: lia@example.com']);
    // The invitation is listed with the organizer on the participants tab.
    await expect(page.getByRole('tabpanel').getByText('lia@example.com')).toBeVisible();
    await shot(page, 'birthday-participants');
    // The organizer is no giftee of this event: no gift ideas of their own to keep.
    await expect(page.getByRole('tab', { name: 'Gift Ideas' })).toHaveCount(0);
  });
});
