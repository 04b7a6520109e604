import { expect, test } from '@playwright/test';
import { card, openSecretSantas, person, phoneOf } from './hostedSteps';

// A phone without network: the hosted build keeps what it last had on the device, so a reload
// while the database cannot be reached still lists the events. The run starts these last and
// alone, because they stop the Firestore emulator for good.

test('the events list survives a reload while the database cannot be reached @offline', async ({ browser }) => {
  const pid = Number(process.env.FIRESTORE_EMULATOR_PID);
  expect(pid, 'FIRESTORE_EMULATOR_PID names the Firestore emulator to stop').toBeGreaterThan(0);
  const ann = await phoneOf(browser, person('ann', 'Ann Lee'));
  await ann.page.getByRole('button', { name: 'New Event' }).click();
  await ann.page.getByRole('textbox', { name: 'Give your event a title' }).fill('Offline Santa');
  await ann.page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(ann.page.getByRole('tab', { name: 'Participants', selected: true })).toBeVisible();
  await ann.page.goto('/');
  await openSecretSantas(ann.page);
  await expect(card(ann.page, 'Offline Santa')).toBeVisible();

  process.kill(pid, 'SIGTERM');
  await expect.poll(() => fetch(`http://${process.env.FIRESTORE_EMULATOR_HOST}/`).then(() => 'up', () => 'down')).toBe('down');

  await ann.page.reload();
  await openSecretSantas(ann.page);
  await expect(card(ann.page, 'Offline Santa')).toBeVisible();
});
