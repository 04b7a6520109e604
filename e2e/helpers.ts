import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

declare global {
  interface Window {
    __velnorSeenTexts?: string[];
    __velnorPushHeard?: Promise<void>;
  }
}

/**
 * Keeps every text that appears on the page, in order, so a journey can tell that a screen was
 * shown even when it was gone again before anyone could look (the loading screens).
 */
export async function recordShownTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.__velnorSeenTexts = seen;
    const noteText = (text: Node) => {
      // Only what the page shows: not the document's title.
      for (let up = text.parentNode; up; up = up.parentNode) if (up.nodeName === 'HEAD') return;
      const trimmed = text.textContent?.trim();
      if (trimmed && seen[seen.length - 1] !== trimmed) seen.push(trimmed);
    };
    const note = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) return noteText(node);
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) noteText(text);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') note(record.target);
        record.addedNodes.forEach(note);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** The texts seen since the page was opened (needs `recordShownTexts` first). */
export async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__velnorSeenTexts ?? []);
}

/**
 * A tab that remembers a sign-in, in a browser whose IndexedDB refuses to open (as private
 * windows of some browsers do): restoring the sign-in at start-up cannot read the account.
 */
export async function refuseIndexedDbWithRememberedSignIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The embedded sign-in keeps the tab's session under this key (src/platform/embedded/auth.ts).
    sessionStorage.setItem('velnor:velnor:auth:session', JSON.stringify({ uid: 'returning-user', signedInAt: Date.now() }));
    IDBFactory.prototype.open = () => {
      throw new DOMException('A mutation operation was attempted on a database that did not allow mutations.', 'InvalidStateError');
    };
  });
}

/** Collects what the page writes to the console as errors. */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** The home screen is the page shown, with nothing opened on top of it. */
export async function expectHome(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Velnor', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
}

/** The list of events of every kind is the page shown. */
export async function expectAllEventsList(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'All Events', exact: true })).toBeVisible();
}

/** The page of the tutorial that its dots mark, 1 to 9. */
export function tutorialDots(page: Page, shown: number) {
  return page.getByRole('img', { name: `Page ${shown} of 9`, exact: true });
}

/** Swipes across the tutorial's carousel with a finger-like drag, to the left or to the right. */
export async function swipeTutorial(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = await page.getByRole('region', { name: 'Velnor Tutorial' }).boundingBox();
  if (!box) throw new Error('The tutorial is not shown.');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.8, box.x + box.width * 0.2] : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 6 });
  await page.mouse.up();
}

/** The six tiles of home, in order. */
export const homeTiles = ['New Event', 'All Events', 'Secret Santas', 'Birthdays', 'Weddings', 'Settings'] as const;

/**
 * A browser in which the first-run tutorial was already seen, for journeys about what comes after
 * it. The embedded preferences keep each key as its own local-storage item (src/platform/embedded/preferences.ts).
 */
export async function tutorialSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('velnor:velnor:pref:TUTORIAL_ENABLED', JSON.stringify({ type: 'bool', value: false }));
  });
}

/** The push messages reach the tabs of the embedded backend "velnor" on this channel (src/platform/embedded/pushChannel.ts). */
const pushChannelName = 'velnor:velnor:push';

/** A push message for the tabs subscribed to `topic`, as the cloud function "sendNotificationTest" sends it. */
export interface PushDelivery {
  topic: string;
  title: string;
  body: string;
  payload: string;
}

/**
 * Delivers push messages from `page`, in order, the way the embedded "sendNotificationTest"
 * does. The production build gives a page script no way to call the app's sender, so this
 * stands in for the hosted function: it posts what that function delivers on the channel
 * the embedded backend delivers on.
 */
export async function deliverPush(page: Page, deliveries: PushDelivery[]): Promise<void> {
  await page.evaluate(
    ({ channelName, deliveries }) => {
      const channel = new BroadcastChannel(channelName);
      for (const { topic, title, body, payload } of deliveries) {
        channel.postMessage({ topic, message: { notification: { title, body }, data: { payload } } });
      }
      channel.close();
    },
    { channelName: pushChannelName, deliveries },
  );
}

/**
 * Starts listening in `page` for the next push message of any topic; the returned function
 * settles once the page has heard it. The app opened its own listener at start-up, before this
 * one, and a channel hands each message to its listeners in the order they were opened: once
 * this one has heard a message, the app has handled it too.
 */
export async function hearNextPush(page: Page): Promise<() => Promise<void>> {
  await page.evaluate((channelName) => {
    window.__velnorPushHeard = new Promise<void>((resolve) => {
      const channel = new BroadcastChannel(channelName);
      channel.onmessage = () => {
        channel.close();
        resolve();
      };
    });
  }, pushChannelName);
  return () => page.evaluate(() => window.__velnorPushHeard);
}

/** The notifications the app shows on top of its screens, one button each. */
export function notificationCards(page: Page) {
  return page.getByRole('region', { name: 'Notifications' }).getByRole('button');
}

/** Sets whether incoming pushes are shown, where the embedded preferences keep it (src/platform/embedded/preferences.ts). */
export async function setReceivePushNotifications(page: Page, on: boolean): Promise<void> {
  await page.evaluate((value) => {
    localStorage.setItem('velnor:velnor:pref:RECEIVE_PUSH_NOTIFICATIONS', JSON.stringify({ type: 'bool', value }));
  }, on);
}

/** A browser in which the user turned incoming pushes off before this tab started. */
export async function pushNotificationsOff(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('velnor:velnor:pref:RECEIVE_PUSH_NOTIFICATIONS', JSON.stringify({ type: 'bool', value: false }));
  });
}

/** A picture of the screen once its transitions have settled, when E2E_SHOTS names a folder for them. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SHOTS;
  if (!folder) return;
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: `${folder}/${name}.png` });
}

/** The card of the event named `name` in the events list. */
export function eventCard(page: Page, name: string): Locator {
  return page.getByRole('list', { name: 'Events' }).getByRole('listitem').filter({ has: page.getByText(name, { exact: true }) }).locator('.MuiCard-root');
}

declare global {
  interface Window {
    __velnorPushesHeard?: PushDelivery[];
  }
}

/**
 * From now on keeps in `page` every push message sent by any tab of the browser, whoever it is
 * for: the embedded backend hands each one to every tab on its channel.
 */
export async function keepPushes(page: Page): Promise<void> {
  await page.evaluate((channelName) => {
    const heard: PushDelivery[] = [];
    window.__velnorPushesHeard = heard;
    new BroadcastChannel(channelName).onmessage = ({ data }: MessageEvent<{ topic: string; message: { notification?: { title?: string; body?: string }; data?: { payload?: string } } }>) => {
      heard.push({ topic: data.topic, title: data.message.notification?.title ?? '', body: data.message.notification?.body ?? '', payload: data.message.data?.payload ?? '' });
    };
  }, pushChannelName);
}

/** The push messages `page` has kept since `keepPushes`, in the order they were sent. */
export async function keptPushes(page: Page): Promise<PushDelivery[]> {
  return page.evaluate(() => window.__velnorPushesHeard ?? []);
}
