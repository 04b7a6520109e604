/*
 * Exercises the push adapter through a recorded plug-in and an event source that plays incoming
 * messages and taps. The cases follow three paths: the permission answer with the device
 * registration behind it, messages turned into the app's map form until a listener is stopped, and
 * topic names rewritten before they reach the plug-in. Errors are checked on both routes, those
 * handed to the error callback and those that reject the call.
 */
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { pluginEvents, pluginRejection, recordingPlugin } from '../../testing/recordingPlugins';
import { createEmbeddedMessaging } from '../embedded/messaging';
import { PlatformError } from '../errors';
import type { AuthorizationStatus, IncomingMessage } from '../messaging';
import { createCapacitorMessaging } from './messaging';

/**
 * By default the permission is granted and a token is given; an option changes just the step that
 * a case is about.
 */
function messagingPlugin(options: { receive?: PermissionState; tokenFails?: Error } = {}) {
  const events = pluginEvents();
  const plugin = recordingPlugin({
    requestPermissions: async () => ({ receive: options.receive ?? 'granted' }),
    getToken: async () => {
      if (options.tokenFails) throw options.tokenFails;
      return { token: 'device-token' };
    },
    addListener: events.addListener,
    subscribeToTopic: async (_options: { topic: string }) => undefined,
    unsubscribeFromTopic: async (_options: { topic: string }) => undefined,
  } satisfies Pick<FirebaseMessagingPlugin, 'requestPermissions' | 'getToken' | 'addListener' | 'subscribeToTopic' | 'unsubscribeFromTopic'>);
  return { plugin, events };
}

/**
 * The adapter does not read this request, so its values have no influence on the answers below.
 */
const request = { alert: true, badge: true, sound: true, provisional: false };

describe('push messages on the phone', () => {
  // The number is how many getToken calls are expected: "prompt" maps to "notDetermined" and, like
  // a refusal, must not register the device.
  it.each<[PermissionState, AuthorizationStatus, number]>([
    ['granted', 'authorized', 1],
    ['denied', 'denied', 0],
    ['prompt', 'notDetermined', 0],
  ])('answer a permission %s as %s, and register the device only once allowed', async (receive, status, tokens) => {
    const { plugin } = messagingPlugin({ receive });

    expect(await createCapacitorMessaging(plugin).requestPermission(request)).toBe(status);
    expect(plugin.callsOf('getToken')).toHaveLength(tokens);
  });

  it('start without a registration the push service cannot give yet, and record why', async () => {
    const offline = pluginRejection('SERVICE_NOT_AVAILABLE');
    const { plugin } = messagingPlugin({ tokenFails: offline });
    const failures: unknown[] = [];

    // The status comes from the permission answer alone. The failed getToken goes to the callback
    // and is swallowed there, so the start still resolves as "authorized".
    expect(await createCapacitorMessaging(plugin, (error) => failures.push(error)).requestPermission(request)).toBe('authorized');
    expect(failures).toEqual([offline]);
  });

  // One defined part is enough for a "notification", whose other part becomes null; with neither
  // title nor body the whole part is left out.
  it.each<[string, Notification, IncomingMessage]>([
    ['a notification with its route', { title: 'New event', body: 'You were invited', data: { payload: '/event/e1' } }, { notification: { title: 'New event', body: 'You were invited' }, data: { payload: '/event/e1' } }],
    ['a notification without data', { title: 'New event', body: 'You were invited' }, { notification: { title: 'New event', body: 'You were invited' } }],
    ['a title alone', { title: 'New event' }, { notification: { title: 'New event', body: null } }],
    ['a data-only message', { data: { payload: '/event/e1' } }, { data: { payload: '/event/e1' } }],
  ])('hand the app %s in its map form', async (_case, notification, expected) => {
    const { plugin, events } = messagingPlugin();
    const received: IncomingMessage[] = [];
    createCapacitorMessaging(plugin).onMessage((message) => received.push(message));

    events.emit('notificationReceived', { notification });

    expect(received).toEqual([expected]);
  });

  it('stop listening when asked, also before the plug-in has registered the listener', async () => {
    const { plugin, events } = messagingPlugin();
    const received: IncomingMessage[] = [];
    const messaging = createCapacitorMessaging(plugin);

    // Stopped in the same turn it was started: the handle is still a promise, so its removal has
    // to be queued behind the registration.
    messaging.onMessage((message) => received.push(message))();
    const stopOpened = messaging.onMessageOpenedApp((message) => received.push(message));
    // Lets one microtask turn pass, so the second listener is stopped at a later moment than the
    // first.
    await Promise.resolve();
    stopOpened();
    // Removal runs through promise callbacks; the timer lets them finish before the late events
    // are emitted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    events.emit('notificationReceived', { notification: { title: 'Late' } });
    events.emit('notificationActionPerformed', { actionId: 'tap', notification: { title: 'Late' } });

    expect(received).toEqual([]);
    // Counts the listeners as well, since an empty list alone would not tell a removed listener
    // from one that merely ignores messages.
    expect(events.listening('notificationReceived') + events.listening('notificationActionPerformed')).toBe(0);
  });

  it("subscribe the device to topics in the push service's spelling, the one the server sends to", async () => {
    const { plugin } = messagingPlugin();
    const messaging = createCapacitorMessaging(plugin);

    await messaging.subscribeToTopic('ann+gifts~example.com');
    await messaging.subscribeToTopic('velnor-global-notifications');
    await messaging.unsubscribeFromTopic('ann+gifts~example.com');

    // The "+" is sent as "%2B", while "~", "." and "-" pass unchanged. Unsubscribing has to use
    // the same spelling, or it would name a different topic from the one subscribed.
    expect(plugin.callsOf('subscribeToTopic')).toEqual([[{ topic: 'ann%2Bgifts~example.com' }], [{ topic: 'velnor-global-notifications' }]]);
    expect(plugin.callsOf('unsubscribeFromTopic')).toEqual([[{ topic: 'ann%2Bgifts~example.com' }]]);
  });

  it('refuse a blank topic as the browser build does, without asking the plug-in', async () => {
    const { plugin } = messagingPlugin();
    // Two spaces trim to an empty string, so the name is refused before the plug-in's method is
    // called.
    const native = await createCapacitorMessaging(plugin).subscribeToTopic('  ').catch((failure: unknown) => failure);
    const browser = await createEmbeddedMessaging('blank-topic').subscribeToTopic('  ').catch((failure: unknown) => failure);

    expect(native).toBeInstanceOf(PlatformError);
    // Compared with the embedded adapter's own error rather than with fixed text, so the two
    // builds cannot drift apart unnoticed.
    expect(native).toMatchObject({ code: (browser as PlatformError).code, message: (browser as PlatformError).message });
    expect(plugin.calls).toEqual([]);
  });

  it("fail a subscription the plug-in refuses with its message", async () => {
    const { plugin } = messagingPlugin();
    // Replacing the method works because the adapter looks it up on the plug-in at each call.
    plugin.subscribeToTopic = async () => {
      throw pluginRejection('Firebase Messaging is not configured.');
    };

    const error = await createCapacitorMessaging(plugin).subscribeToTopic('ann~example.com').catch((failure: unknown) => failure);

    expect(error).toMatchObject({ message: 'Firebase Messaging is not configured.' });
  });
});
