/*
 * Follows a push message from its arrival to the local notification it becomes, and a tap on such
 * a notification to the route it opens. The message handlers run against a platform renewed before
 * each test, and the outcome is read from that platform's list of shown notifications or its crash
 * reports. The tap handler instead gets newly loaded modules in each test, because the start-up
 * outcome it waits for is kept in a module-level promise that can settle only once. Receiving a
 * message starts work nobody awaits, so these tests let it run, or poll, before they check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { EmbeddedLocalNotifications } from '../platform/embedded/localNotifications';
import type { IncomingMessage } from '../platform/messaging';
import { platform } from '../platform/platform';
import type { AppNavigator } from '../services/Navigator';
import { stubNavigator } from '../testing/navigator';
import { CloudFunctionsService } from '../services/CloudFunctionsService';
import { RECEIVE_PUSH_NOTIFICATIONS, SharedPreferencesService } from '../services/SharedPreferencesService';
import { crashReports, freshPlatform } from '../testing/platform';
import { createNotificationPlugin, onMessageReceived, setupFirebaseMessaging } from './notifications';

const shown = () => (platform().localNotifications as EmbeddedLocalNotifications).shown;

/** Lets the work that was started without waiting run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  freshPlatform();
  // Comes after the platform is renewed, and is needed by every test that expects a notification:
  // sendNotification returns early unless the stored setting reads exactly true.
  await SharedPreferencesService.instance.initialize();
});

describe('onMessageReceived', () => {
  const notification = { title: 'New event', body: 'You were invited' };

  // Missing data gives the payload '', while a data map without a text payload gives null; the tap
  // handler opens nothing for either.
  it.each<[string, IncomingMessage, { title: string; body: string; payload: string | null }[]]>([
    ['without "notification" shows nothing', { data: { payload: '/event/e1' } }, []],
    ['without "data" has no route', { notification }, [{ ...notification, payload: '' }]],
    ['with a payload carries it', { notification, data: { payload: '/event/e1' } }, [{ ...notification, payload: '/event/e1' }]],
    ['with "data" but no payload has none', { notification, data: {} }, [{ ...notification, payload: null }]],
  ])('a message %s', async (_case, message, expected) => {
    onMessageReceived(message);
    await settle();

    // Ids are left out because the first one is drawn at random.
    expect(shown().map(({ title, body, payload }) => ({ title, body, payload }))).toEqual(expected);
  });

  it('shows nothing while incoming pushes are turned off', async () => {
    await SharedPreferencesService.instance.prefs!.setBool(RECEIVE_PUSH_NOTIFICATIONS, false);

    onMessageReceived({ notification, data: { payload: '/event/e1' } });
    // Nothing can be polled for here: checked too early, an empty list would not show that the
    // message was held back.
    await settle();

    expect(shown()).toEqual([]);
  });

  it('posts every notification on the app channel, each with an id of its own', async () => {
    // The same message twice must not replace itself: the id counts up by one, so a first id of 41
    // is followed by 42.
    onMessageReceived({ notification });
    onMessageReceived({ notification });
    await settle();

    expect(shown()).toHaveLength(2);
    const [first, second] = shown();
    expect(first.id).not.toBe(second.id);
    // The counter wraps at 2 ** 31, so 2147483647 is followed by 0 and ids stay within a
    // non-negative signed 32-bit integer.
    for (const { id } of shown()) expect(Number.isInteger(id) && id >= 0 && id < 2 ** 31).toBe(true);
    // Written out instead of compared with the exported notificationDetails, so that a setting
    // changed there fails here.
    expect(first.details).toEqual({
      android: {
        channelId: 'velnor',
        channelName: 'velnor',
        channelDescription: 'velnor',
        importance: 'max',
        priority: 'high',
        playSound: true,
        enableVibration: true,
        enableLights: false,
        groupKey: 'com.quorvexstudios.velnor.INVITES',
        setAsGroupSummary: true,
        groupAlertBehavior: 'all',
        autoCancel: true,
        showWhen: true,
        channelShowBadge: true,
        ticker: 'ticker',
        showProgress: false,
        channelAction: 'createIfNotExists',
      },
      iOS: null,
    });
  });

  it('records a notification that could not be shown, and goes on', async () => {
    const refusal = new Error('the notification could not be posted');
    // Replaces the platform from beforeEach. The setting must still read true afterwards, or show
    // would not be called and there would be no refusal to record.
    freshPlatform({ localNotifications: { initialize: async () => true, show: () => Promise.reject(refusal) } });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    onMessageReceived({ notification });

    await vi.waitFor(() => expect(crashReports().map((report) => report.error)).toEqual([refusal]));
  });
});

describe('setupFirebaseMessaging', () => {
  it('asks for permission and shows what arrives for a subscribed topic', async () => {
    // Set before the set-up runs so that the request is seen; the spy still calls the real method.
    const requestPermission = vi.spyOn(platform().messaging, 'requestPermission');
    await createNotificationPlugin();
    await setupFirebaseMessaging();
    // The topic form of the address the message is sent to below, with "~" in place of "@"; the
    // two must match for the message to arrive.
    await platform().messaging.subscribeToTopic('ben~example.com');

    await CloudFunctionsService.instance.sendMessage(['ben@example.com'], 'Picked', 'Your Secret Giftee has been picked', '/giftee/e1/p1/ann@example.com');

    expect(requestPermission).toHaveBeenCalledWith({ sound: true, alert: true, badge: true, provisional: false });
    await vi.waitFor(() =>
      expect(shown()).toEqual([expect.objectContaining({ title: 'Picked', body: 'Your Secret Giftee has been picked', payload: '/giftee/e1/p1/ann@example.com' })]),
    );
  });
});

describe('onSelectNotification', () => {
  /** The tap handler with a start-up of its own that has not run yet, and a navigator that records. */
  async function tapHandler() {
    // The three imports below must follow this reset and share one module registry: only then does
    // reportStartup settle the very promise onSelectNotification awaits, and does the handler find
    // the navigator set here.
    vi.resetModules();
    const { onSelectNotification } = await import('./notifications');
    const { reportStartup } = await import('./appState');
    const { navigatorKey } = await import('../services/Navigator');
    const pushed: string[] = [];
    const closers: (() => void)[] = [];
    const navigator: AppNavigator = stubNavigator({
      pushNamed(name) {
        pushed.push(name);
        // Stays pending like a page that is still open; closeRoute settles the oldest one first.
        return new Promise((resolve) => closers.push(() => resolve(undefined)));
      },
    });
    navigatorKey.current = navigator;
    return { onSelectNotification, reportStartup, pushed, closeRoute: () => closers.shift()?.() };
  }

  it.each(['', '   \t', null])('opens nothing for the payload %j', async (payload) => {
    const { onSelectNotification, reportStartup, pushed } = await tapHandler();
    // With the start-up done, the payload alone can be the reason that nothing opens.
    reportStartup(Promise.resolve());

    await expect(onSelectNotification(payload)).resolves.toBeUndefined();

    expect(pushed).toEqual([]);
  });

  it('opens the route once the start-up is done, and settles when it is closed', async () => {
    const { onSelectNotification, reportStartup, pushed, closeRoute } = await tapHandler();
    let settled = false;

    const tap = onSelectNotification('/giftee/e1/p1/ann@example.com').then(() => (settled = true));
    await settle();
    expect(pushed).toEqual([]);

    reportStartup(Promise.resolve());
    await vi.waitFor(() => expect(pushed).toEqual(['/giftee/e1/p1/ann@example.com']));
    // The route is open but not closed, so the handler must still be waiting on pushNamed.
    expect(settled).toBe(false);

    closeRoute();
    await tap;
    expect(settled).toBe(true);
  });

  it('opens nothing after a failed start-up', async () => {
    const { onSelectNotification, reportStartup, pushed } = await tapHandler();
    reportStartup(Promise.reject(new Error('the permission request failed')));

    // The handler catches the start-up's error, so the tap resolves instead of rejecting a second
    // time.
    await expect(onSelectNotification('/event/e1')).resolves.toBeUndefined();

    expect(pushed).toEqual([]);
  });
});
