import { expect, test } from '@playwright/test';
import { openDrawer } from '../e2e/accountHelpers';
import { addIdea, ideaChips } from '../e2e/giftIdeaSteps';
import { card, openSecretSantas, openTab, person, phoneOf, rowOf, unexplained, type Phone } from './hostedSteps';

// Three people on three phones share a Secret Santa on the hosted backend (the emulators, under
// the access rules as deployed): Ann organizes and invites, Bob and Cy accept, the draw tells
// each of them one giftee, an idea shows up live for its giver, and the event and an account go.

const eventName = 'Office Santa';

async function inviteByAddress(ann: Phone, address: string): Promise<void> {
  // The title bar's button shows and hides the form; it stays open between invitations.
  const formButton = ann.page.getByRole('button', { name: 'Invite participants' });
  if ((await formButton.getAttribute('aria-pressed')) !== 'true') await formButton.click();
  await ann.page.getByRole('textbox', { name: 'Email' }).fill(address);
  await ann.page.getByRole('button', { name: 'Add participant' }).click();
  await expect(ann.page.getByRole('status').filter({ hasText: `Invite sent to: ${address}` })).toBeVisible();
}

/** The invitation appears on the invitee's list by itself, and is accepted there. */
async function accept(phone: Phone): Promise<void> {
  const { page } = phone;
  await expect(card(page, eventName).getByRole('img', { name: 'New invitation' })).toBeVisible();
  await card(page, eventName).getByRole('button').first().click();
  const dialog = page.getByRole('dialog', { name: 'Accept Invite?' });
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await expect(dialog).toBeHidden();
  await expect(card(page, eventName).getByRole('img', { name: 'New invitation' })).toHaveCount(0);
}

/** The name on the giver's giftee screen, opened from the event's card. */
async function gifteeShownTo(phone: Phone): Promise<string> {
  const { page } = phone;
  await card(page, eventName).getByRole('button', { name: 'Giftee' }).click();
  await expect(page.getByRole('heading', { name: 'Your Secret Giftee is:' })).toBeVisible();
  const names = ['Ann Lee', 'Bob Marsh', 'Cy Young'];
  for (const name of names) if (await page.getByText(name, { exact: true }).isVisible()) return name;
  throw new Error(`No participant's name on ${phone.account.fullName}'s giftee screen.`);
}

test('three phones: invite, accept live, draw, giftees, a live gift idea, edit and delete the event, delete an account', async ({ browser }) => {
  const annAccount = { ...person('ann', 'Ann Lee') };
  const ann = await phoneOf(browser, annAccount);
  const bob = await phoneOf(browser, person('bob', 'Bob Marsh'));
  const cy = await phoneOf(browser, person('cy', 'Cy Young'));
  const phones = [ann, bob, cy];

  // Ann creates the event and invites the others by address.
  await ann.page.getByRole('button', { name: 'New Event' }).click();
  await ann.page.getByRole('textbox', { name: 'Give your event a title' }).fill(eventName);
  await ann.page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(ann.page.getByRole('tab', { name: 'Participants', selected: true })).toBeVisible();
  await expect(rowOf(ann.page, ann.account.email)).toBeVisible();
  for (const other of [bob, cy]) await openSecretSantas(other.page);
  await inviteByAddress(ann, bob.account.email);
  await inviteByAddress(ann, cy.account.email);
  await expect(rowOf(ann.page, bob.account.email)).toContainText('Invited');

  // Each invitee sees the invitation arrive and accepts; Ann's list follows.
  await accept(bob);
  await expect(rowOf(ann.page, bob.account.email)).toContainText('Accepted');
  await accept(cy);
  await expect(rowOf(ann.page, cy.account.email)).toContainText('Accepted');

  // The draw: every giver is told one giftee, never themselves, and everyone is someone's.
  await ann.page.getByRole('button', { name: 'Pick Secret Santas' }).click();
  await ann.page.getByRole('dialog', { name: 'Pick Secret Santas?' }).getByRole('button', { name: 'Yes' }).click();
  await expect(ann.page.getByRole('status').filter({ hasText: 'All secret santas have been randomly selected' })).toBeVisible();
  const giftees = new Map<Phone, string>();
  for (const phone of phones) {
    await phone.page.goto('/');
    await openSecretSantas(phone.page);
    giftees.set(phone, await gifteeShownTo(phone));
  }
  for (const [phone, giftee] of giftees) expect(giftee).not.toBe(phone.account.fullName);
  expect([...giftees.values()].sort()).toEqual(['Ann Lee', 'Bob Marsh', 'Cy Young']);

  // Bob's giftee adds an idea; Bob's giftee screen shows it without being reloaded.
  const bobsGiftee = phones.find((phone) => phone.account.fullName === giftees.get(bob))!;
  await bobsGiftee.page.goto('/');
  await openSecretSantas(bobsGiftee.page);
  await card(bobsGiftee.page, eventName).getByRole('button').first().click();
  await openTab(bobsGiftee.page, 'Gift Ideas');
  await addIdea(bobsGiftee.page, 'Warm socks');
  await expect(ideaChips(bobsGiftee.page)).toHaveText(['Warm socks']);
  await expect(ideaChips(bob.page)).toHaveText(['Warm socks']);

  // Ann renames the event; Bob's and Cy's lists follow.
  for (const other of [bob, cy]) {
    await other.page.goto('/');
    await openSecretSantas(other.page);
  }
  await ann.page.goto('/');
  await openSecretSantas(ann.page);
  await card(ann.page, eventName).getByRole('button').first().click();
  await openTab(ann.page, 'Event');
  await ann.page.getByRole('textbox', { name: 'Give your event a title' }).fill('Office Santa 2');
  await ann.page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(ann.page.getByRole('status').filter({ hasText: 'Event updated successfully' })).toBeVisible();
  for (const other of [bob, cy]) await expect(card(other.page, 'Office Santa 2')).toBeVisible();

  // Ann deletes it from her list; it leaves the others' lists too.
  await ann.page.goto('/');
  await openSecretSantas(ann.page);
  const box = await card(ann.page, 'Office Santa 2').boundingBox();
  if (!box) throw new Error('The card is not shown.');
  await ann.page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await ann.page.mouse.down();
  await expect(ann.page.getByRole('menu')).toBeVisible();
  await ann.page.mouse.up();
  await ann.page.getByRole('menuitem', { name: 'Delete Event' }).click();
  await ann.page.getByRole('dialog', { name: 'Delete Event?' }).getByRole('button', { name: 'Yes' }).click();
  await expect(ann.page.getByText('No events yet')).toBeVisible();
  for (const other of [bob, cy]) await expect(other.page.getByText('No events yet')).toBeVisible();

  // Cy deletes the account.
  await cy.page.goto('/');
  await openDrawer(cy.page);
  await cy.page.getByRole('button', { name: 'Settings', exact: true }).click();
  await cy.page.getByRole('button', { name: 'Delete Account' }).click();
  await cy.page.getByRole('dialog', { name: 'Delete User Account?' }).getByRole('button', { name: 'Yes' }).click();
  await expect(cy.page.getByRole('status').filter({ hasText: 'Account Removed' })).toBeVisible();
  await expect(cy.page.getByRole('heading', { name: 'Sign in with Email' })).toBeVisible();

  for (const phone of phones) expect(unexplained(phone), `console errors on ${phone.account.fullName}'s phone`).toEqual([]);
});
