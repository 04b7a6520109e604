/*
 * Drives the notification adapter with a recorded plug-in and an event source that plays the
 * system's taps. A case initializes the adapter first, because that stores the tap handler and the
 * small icon and registers the tap listener; it then shows a notification or emits a tap. The
 * assertions read the calls the plug-in received, the payloads handed on or the failures reported.
 */
import type { Channel, LocalNotificationsPlugin, ScheduleOptions } from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import { pluginEvents, pluginRejection, recordingPlugin } from '../../testing/recordingPlugins';
import { PlatformError } from '../errors';
import type { InitializationSettings, NotificationDetails } from '../localNotifications';
import { createCapacitorLocalNotifications } from './localNotifications';
import type { NativeOs } from './nativeOs';

// Settings unlike the app's own, so that every one of them is seen to reach the plug-in.
const details: NotificationDetails = {
  android: {
    channelId: 'invites',
    channelName: 'Invitations',
    channelDescription: 'Invitations and answers',
    importance: 'high',
    priority: 'default',
    playSound: true,
    enableVibration: false,
    enableLights: true,
    groupKey: 'com.example.GROUP',
    setAsGroupSummary: false,
    groupAlertBehavior: 'summary',
    autoCancel: false,
    showWhen: false,
    channelShowBadge: false,
    ticker: 'ticker',
    showProgress: false,
    channelAction: 'createIfNotExists',
  },
  iOS: null,
};

/**
 * The three iOS request flags are joined by "or", so one of them would be enough to make
 * initialize ask for the permission; Android asks whatever they say.
 */
const settings: InitializationSettings = {
  android: { defaultIcon: 'ic_launcher' },
  iOS: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    defaultPresentAlert: true,
    defaultPresentSound: true,
    defaultPresentBadge: true,
    onDidReceiveLocalNotification: async () => undefined,
  },
};

/**
 * Returns the events beside the plug-in, so a case can emit a tap to the listener that initialize
 * registered.
 */
function notificationsPlugin(options: { scheduleFails?: Error } = {}) {
  const events = pluginEvents();
  const plugin = recordingPlugin({
    addListener: events.addListener,
    requestPermissions: async () => ({ display: 'granted' as const }),
    createChannel: async (_channel: Channel) => undefined,
    schedule: async (scheduled: ScheduleOptions) => {
      // Thrown inside an async function, so the adapter sees a rejected promise, as from a refused
      // plug-in call.
      if (options.scheduleFails) throw options.scheduleFails;
      return { notifications: scheduled.notifications.map(({ id }) => ({ id })) };
    },
  } satisfies Pick<LocalNotificationsPlugin, 'addListener' | 'requestPermissions' | 'createChannel' | 'schedule'>);
  return { plugin, events };
}

describe("the system's notifications", () => {
  it('post on Android to their channel, made once with its settings, in their group', async () => {
    const { plugin } = notificationsPlugin();
    const notifications = createCapacitorLocalNotifications(plugin, 'android');
    // Without this call the posts below would lack smallIcon, which show adds only when initialize
    // has stored one.
    await notifications.initialize(settings, async () => undefined);

    await notifications.show(7, 'New event', 'You were invited', details, '/event/e1');
    // A null body has to reach the plug-in as an empty string, while a null payload stays null
    // under "extra".
    await notifications.show(8, 'Updated', null, details, null);

    // One call for two posts: the second show finds the promise kept under "invites" and awaits it
    // instead of making the channel again. The importance "high" is mapped to 4.
    expect(plugin.callsOf('createChannel')).toEqual([[{ id: 'invites', name: 'Invitations', description: 'Invitations and answers', importance: 4, visibility: 1, lights: true, vibration: false }]]);
    const posted = { channelId: 'invites', group: 'com.example.GROUP', groupSummary: false, autoCancel: false, smallIcon: 'ic_launcher' };
    expect(plugin.callsOf('schedule').map(([options]) => options)).toEqual([
      { notifications: [{ id: 7, title: 'New event', body: 'You were invited', extra: { payload: '/event/e1' }, ...posted }] },
      { notifications: [{ id: 8, title: 'Updated', body: '', extra: { payload: null }, ...posted }] },
    ]);
  });

  it("post on iOS with the plug-in's own settings and no channel", async () => {
    const { plugin } = notificationsPlugin();
    const notifications = createCapacitorLocalNotifications(plugin, 'ios');
    await notifications.initialize(settings, async () => undefined);

    await notifications.show(7, 'New event', 'You were invited', details, '/event/e1');

    // The details still carry Android settings, yet neither a channel nor any of the Android
    // fields may reach the plug-in on iOS.
    expect(plugin.callsOf('createChannel')).toEqual([]);
    expect(plugin.callsOf('schedule')).toEqual([[{ notifications: [{ id: 7, title: 'New event', body: 'You were invited', extra: { payload: '/event/e1' } }] }]]);
  });

  it.each<NativeOs>(['android', 'ios'])('on %s ask for the permission to notify when started, and hand a tapped payload to the tap handler', async (os) => {
    const { plugin, events } = notificationsPlugin();
    const tapped: (string | null)[] = [];
    const notifications = createCapacitorLocalNotifications(plugin, os);

    // The handler is registered with the adapter, not with the plug-in: the listener looks it up
    // at each tap and passes it the payload.
    expect(await notifications.initialize(settings, async (payload) => tapped.push(payload))).toBe(true);
    events.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 7, title: 'New event', body: '', extra: { payload: '/giftee/e1/p1/a@x.com' } } });
    // This notification has no "extra", so the payload is read as null; the handler is called all
    // the same, which gives the second entry in the expected list.
    events.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 8, title: 'Sent by someone else', body: '' } });

    expect(plugin.callsOf('requestPermissions')).toHaveLength(1);
    expect(tapped).toEqual(['/giftee/e1/p1/a@x.com', null]);
  });

  it('record a tap handler that fails, instead of leaving its failure unhandled', async () => {
    const { plugin, events } = notificationsPlugin();
    const failures: unknown[] = [];
    // The third argument replaces the default, which would only write the failure to the console.
    const notifications = createCapacitorLocalNotifications(plugin, 'android', (error) => failures.push(error));
    const broken = new Error('The route could not be opened.');
    await notifications.initialize(settings, () => Promise.reject(broken));

    events.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 7, title: '', body: '', extra: { payload: '/event/e1' } } });
    // The tap is not awaited by anyone, so its rejection reaches the recorder in a later
    // microtask. A timer of 0 ms runs after the pending microtasks, and the check below would come
    // too early without it.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(failures).toEqual([broken]);
  });

  it("fail a notification the system refuses with the plug-in's message", async () => {
    const { plugin } = notificationsPlugin({ scheduleFails: pluginRejection('Notifications are not enabled for this app.') });
    const notifications = createCapacitorLocalNotifications(plugin, 'android');
    await notifications.initialize(settings, async () => undefined);

    // The channel is made successfully here, so the failure comes from schedule and passes through
    // show to the caller.
    const error = await notifications.show(7, 'New event', 'You were invited', details, '').catch((failure: unknown) => failure);

    expect(error).toBeInstanceOf(PlatformError);
    expect((error as PlatformError).message).toBe('Notifications are not enabled for this app.');
  });
});
