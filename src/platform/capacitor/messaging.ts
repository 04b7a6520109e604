import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { PermissionState } from '@capacitor/core';
import { PlatformError } from '../errors';
import type { AuthorizationStatus, IncomingMessage, Messaging } from '../messaging';
import { encodeTopicName } from '../topicName';
import { guarded } from './errors';
import { logFailure, stopWhenRegistered } from './listeners';

const statusOf: Record<PermissionState, AuthorizationStatus> = {
  granted: 'authorized',
  denied: 'denied',
  prompt: 'notDetermined',
  'prompt-with-rationale': 'notDetermined',
};

/**
 * The map form the app reads. The plug-in flattens a message: a data-only message arrives with
 * neither title nor body, and has no "notification" part for the app.
 */
export function toIncomingMessage(notification: Notification): IncomingMessage {
  const message: IncomingMessage = {};
  if (notification.title !== undefined || notification.body !== undefined) {
    message.notification = { title: notification.title ?? null, body: notification.body ?? null };
  }
  if (typeof notification.data === 'object' && notification.data !== null) message.data = { ...notification.data };
  return message;
}

/** The topic in the push service's spelling; a blank one is refused as the browser build refuses it. */
function serviceTopic(topic: string): string {
  if (typeof topic !== 'string' || topic.trim() === '') throw new PlatformError('invalid-argument', 'A topic needs a name.');
  return encodeTopicName(topic);
}

/**
 * Push messages through the phone's own push client. Topics are subscribed on the device
 * itself, under the push service's spelling of the app's topic names, the same that the server
 * sends to.
 */
export function createCapacitorMessaging(
  plugin: Pick<FirebaseMessagingPlugin, 'requestPermissions' | 'getToken' | 'addListener' | 'subscribeToTopic' | 'unsubscribeFromTopic'>,
  onError: (error: unknown) => void = logFailure,
): Messaging {
  return {
    requestPermission: (_request) =>
      guarded(async () => {
        const { receive } = await plugin.requestPermissions();
        if (receive === 'granted') {
          // Registers this device with the push service before any topic is subscribed. Without
          // a network it comes later by itself, so a failure here is no reason to fail the start.
          await plugin.getToken().catch(onError);
        }
        return statusOf[receive];
      }),
    onMessage: (handler) => stopWhenRegistered(plugin.addListener('notificationReceived', ({ notification }) => handler(toIncomingMessage(notification))), onError),
    onMessageOpenedApp: (handler) =>
      stopWhenRegistered(plugin.addListener('notificationActionPerformed', ({ notification }) => handler(toIncomingMessage(notification))), onError),
    // A message that launched the app comes as an opened-app message once someone listens.
    async getInitialMessage() {
      return null;
    },
    subscribeToTopic: (topic) => guarded(() => plugin.subscribeToTopic({ topic: serviceTopic(topic) })),
    unsubscribeFromTopic: (topic) => guarded(() => plugin.unsubscribeFromTopic({ topic: serviceTopic(topic) })),
  } satisfies Messaging;
}
