import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import type { Account } from './accountHelpers';
import { ann, openRegistration, openSignIn, register } from './accountHelpers';
import {
  deliverPush,
  expectAllEventsList,
  expectHome,
  hearNextPush,
  notificationCards,
  pushNotificationsOff,
  recordShownTexts,
  setReceivePushNotifications,
  shownTexts,
  tutorialSeen,
} from './helpers';

// Each tab is one device: the user who signs in there subscribes it to their own topic, and a
// push message for that topic shows there as a notification.

const ben: Account = { email: 'ben@example.com', fullName: 'Ben Ode', password: 'tulip-77?' };
const annTopic = 'ann~example.com';
const benTopic = 'ben~example.com';

/** Opens the app in a tab of its own, nobody signed in there yet. */
async function openTab(page: Page): Promise<Page> {
  await tutorialSeen(page);
  await page.goto('/');
  await expectHome(page);
  return page;
}

async function signUp(page: Page, account: Account): Promise<void> {
  await openSignIn(page);
  await openRegistration(page);
  await register(page, account);
}

/** The one notification on screen in `page` has this title and body. */
async function expectOnlyNotification(page: Page, title: string, body: string): Promise<void> {
  const cards = notificationCards(page);
  await expect(cards.filter({ hasText: title })).toBeVisible();
  await expect(cards).toHaveCount(1);
  await expect(cards.getByText(body, { exact: true })).toBeVisible();
}

test.describe('push messages', () => {
  test("a message shows in the tab of the user it is for, and not in another user's", async ({ context, page }) => {
    // Both tabs open before anyone signs in: a tab opened later would start as the last account.
    const annTab = await openTab(page);
    const benTab = await openTab(await context.newPage());
    await signUp(annTab, ann);
    await signUp(benTab, ben);

    await deliverPush(benTab, [
      { topic: annTopic, title: 'Ben accepted your invitation', body: 'Christmas at the lake', payload: '' },
      { topic: benTopic, title: 'You have been invited', body: 'Ann invites you to her birthday', payload: '' },
    ]);

    await expectOnlyNotification(annTab, 'Ben accepted your invitation', 'Christmas at the lake');
    // Ben's tab had Ann's message first: by the time his own shows, hers was passed over.
    await expectOnlyNotification(benTab, 'You have been invited', 'Ann invites you to her birthday');
  });

  test('with incoming pushes turned off nothing shows; turned on again, the next message does', async ({ context, page }) => {
    await pushNotificationsOff(page);
    const annTab = await openTab(page);
    const senderTab = await openTab(await context.newPage());
    await signUp(annTab, ann);

    const heard = await hearNextPush(annTab);
    await deliverPush(senderTab, [{ topic: annTopic, title: 'Turned off', body: 'Not for showing', payload: '' }]);
    await heard();

    // What the settings screen's switch stores.
    await setReceivePushNotifications(annTab, true);
    await deliverPush(senderTab, [{ topic: annTopic, title: 'Turned on', body: 'For showing', payload: '' }]);

    await expectOnlyNotification(annTab, 'Turned on', 'For showing');
  });

  test('tapping a notification opens the route it carries, over the screen that was shown', async ({ context, page }) => {
    await recordShownTexts(page);
    const annTab = await openTab(page);
    const senderTab = await openTab(await context.newPage());
    await signUp(annTab, ann);

    await deliverPush(senderTab, [{ topic: annTopic, title: 'The event changed', body: 'Christmas at the lake', payload: '/event/NoSuchEventId0000000' }]);
    const seenBefore = (await shownTexts(annTab)).length;
    await notificationCards(annTab).getByText('The event changed').click();

    // The event is looked up first; one that does not exist gives the events of every kind.
    await expectAllEventsList(annTab);
    const texts = (await shownTexts(annTab)).slice(seenBefore);
    expect(texts).toContain('Loading');
    expect(texts.indexOf('Loading')).toBeLessThan(texts.indexOf('All Events'));
    await annTab.goBack();
    await expectHome(annTab);
  });

  test('cards sit below the title bar, one under the other, in the app font, and a sideways swipe sends one away', async ({ context, page }) => {
    const annTab = await openTab(page);
    const senderTab = await openTab(await context.newPage());
    await signUp(annTab, ann);
    await annTab.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(annTab.getByRole('heading', { name: 'Settings' })).toBeVisible();

    await deliverPush(senderTab, [
      { topic: annTopic, title: 'First card', body: 'A body long enough to take a second line on a phone held upright', payload: '' },
      { topic: annTopic, title: 'Second card', body: 'Another body', payload: '' },
    ]);
    const cards = notificationCards(annTab);
    await expect(cards).toHaveCount(2);

    const titleBar = (await annTab.locator('header').filter({ visible: true }).boundingBox())!;
    const [newer, older] = await Promise.all([cards.nth(0).boundingBox(), cards.nth(1).boundingBox()]);
    expect(newer!.y).toBeGreaterThanOrEqual(titleBar.y + titleBar.height);
    expect(older!.y).toBeGreaterThanOrEqual(newer!.y + newer!.height);
    const font = await cards.getByText('First card').evaluate((title) => getComputedStyle(title).fontFamily);
    expect(font).toMatch(/^"?Rubik/);

    await annTab.mouse.move(older!.x + 40, older!.y + older!.height / 2);
    await annTab.mouse.down();
    await annTab.mouse.move(older!.x + 240, older!.y + older!.height / 2, { steps: 8 });
    await annTab.mouse.up();
    await expect(cards).toHaveCount(1);
    await expect(cards.getByText('Second card')).toBeVisible();

    // The title bar's back arrow stays in reach while a card is shown.
    await annTab.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expectHome(annTab);
    await expect(cards).toHaveCount(1);
  });
});
