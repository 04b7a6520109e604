import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emailToTopic } from '../extensions/StringExtensions';
import { createEmbeddedPlatform } from '../platform/embedded';
import type { EmbeddedLocalNotifications } from '../platform/embedded/localNotifications';
import type { Platform } from '../platform/platform';
import { installPlatform } from '../platform/platform';
import { CloudFunctionsService } from '../services/CloudFunctionsService';
import { navigatorKey } from '../services/Navigator';
import { stubNavigator } from '../testing/navigator';
import { RECEIVE_PUSH_NOTIFICATIONS, SharedPreferencesService } from '../services/SharedPreferencesService';
import { freshName } from '../testing/platform';
import { reportStartup } from './appState';
import { createNotificationPlugin, setupFirebaseMessaging } from './notifications';
// The app fetches the notification cards when they are first needed; loaded up front here, so that a
// first fetch in a busy test run cannot outlast the queries' wait.
import '../platform/embedded/NotificationStack';

// Two embedded platforms of one name are two tabs of one browser profile: they share the
// stores and reach each other over the BroadcastChannel. Both live in this one page, so the
// tab that acts (or receives) is the one installed at that moment.

const ann = 'ann@example.com';
const ben = 'ben@example.com';

let annTab: Platform;
let benTab: Platform;
const opened: string[] = [];

const shownIn = (tab: Platform) => (tab.localNotifications as EmbeddedLocalNotifications).shown;

/** What start-up steps 1, 3 and 4 and the sign-in do for the push messages of one tab. */
async function openTab(name: string, email: string): Promise<Platform> {
  const tab = createEmbeddedPlatform({ name });
  installPlatform(tab);
  await SharedPreferencesService.instance.initialize();
  await createNotificationPlugin();
  await setupFirebaseMessaging();
  await tab.messaging.subscribeToTopic(emailToTopic(email)!);
  return tab;
}

/** Ann sends from her tab; then Ben's tab is the one that handles what arrives. */
async function annSends(title: string, payload: string): Promise<void> {
  installPlatform(annTab);
  await CloudFunctionsService.instance.sendMessage([ben], title, 'Open the app to see it', payload);
  installPlatform(benTab);
}

beforeAll(() => {
  reportStartup(Promise.resolve());
  navigatorKey.current = stubNavigator({ pushNamed: async (name) => opened.push(name), canPop: () => false });
});

beforeEach(async () => {
  opened.length = 0;
  const name = freshName('tabs');
  annTab = await openTab(name, ann);
  benTab = await openTab(name, ben);
});

describe('push messages between two tabs', () => {
  it("shows a message for Ben in Ben's tab only", async () => {
    await annSends('You have been invited', '/event/e1');

    expect(await screen.findByRole('button', { name: /You have been invited/ })).toBeInTheDocument();
    expect(shownIn(benTab)).toEqual([expect.objectContaining({ title: 'You have been invited', body: 'Open the app to see it', payload: '/event/e1' })]);
    expect(shownIn(annTab)).toEqual([]);
  });

  it('shows nothing in a tab where incoming pushes are turned off', async () => {
    await SharedPreferencesService.instance.prefs!.setBool(RECEIVE_PUSH_NOTIFICATIONS, false);
    // Listens after the app's own handler, so once this hears the message the app has handled it.
    const handled = new Promise<void>((resolve) => benTab.messaging.onMessage(() => resolve()));

    await annSends('Turned off', '/event/e2');
    await handled;

    expect(shownIn(benTab)).toEqual([]);
    expect(screen.queryByRole('button', { name: /Turned off/ })).not.toBeInTheDocument();
  });

  it('opens the route of a tapped notification', async () => {
    await annSends('Your Secret Giftee has been picked', '/giftee/e3/p3/ann@example.com');

    await userEvent.click(await screen.findByRole('button', { name: /Your Secret Giftee has been picked/ }));

    await waitFor(() => expect(opened).toEqual(['/giftee/e3/p3/ann@example.com']));
    await waitFor(() => expect(screen.queryByRole('button', { name: /Your Secret Giftee has been picked/ })).not.toBeInTheDocument());
  });
});
