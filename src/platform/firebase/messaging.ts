import type { Unsubscribe } from '../errors';
import type { Functions } from '../functions';
import { subscribeToTopicFunction, unsubscribeFromTopicFunction, type TopicSubscriptionRequest } from '../hostedCallables';
import type { AuthorizationStatus, IncomingMessage, Messaging } from '../messaging';
import { encodeTopicName } from '../topicName';

/** A push message as the browser's push client hands it over. */
export interface PushPayload {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** What the messaging adapter needs of the browser; `createSdkWebPush` gives the real one. */
export interface WebPush {
  /** The browser's answer so far; "unsupported" where it cannot receive pushes at all. */
  permission(): NotificationPermission | 'unsupported';
  requestPermission(): Promise<NotificationPermission | 'unsupported'>;
  /**
   * This browser's push registration, or null when it has none to give: pushes unsupported,
   * or the user has not allowed notifications (asking is left to `requestPermission`).
   */
  token(): Promise<string | null>;
  /** Messages that arrive while a page of the app is visible. */
  onMessage(next: (payload: PushPayload) => void): Unsubscribe;
}

/** The map form the app reads: "notification" with "title" and "body", "data" with "payload". */
export function toIncomingMessage(payload: PushPayload): IncomingMessage {
  const message: IncomingMessage = {};
  if (payload.notification) {
    message.notification = { title: payload.notification.title ?? null, body: payload.notification.body ?? null };
  }
  if (payload.data) message.data = { ...payload.data };
  return message;
}

const statusOf: Record<NotificationPermission | 'unsupported', AuthorizationStatus> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
  unsupported: 'denied',
};

/**
 * Push messages in a browser. A web client cannot subscribe itself to a topic, so it hands its
 * push registration to the app's cloud functions, which subscribe it; the topic goes there in
 * the push service's spelling. Messages with which the app is opened are the service worker's
 * business (it shows them while no page is visible): the page is never told of them.
 */
export function createFirebaseMessaging(functions: Functions, push: WebPush): Messaging {
  async function changeSubscription(functionName: string, topic: string): Promise<void> {
    const token = await push.token();
    // Without a registration there is no device to subscribe: this browser cannot receive
    // pushes, or the user said no. The app keeps working; the next start tries again.
    if (token === null) {
      console.warn(`Push messages are off in this browser; the topic "${topic}" is not changed.`);
      return;
    }
    const request: TopicSubscriptionRequest = { token, topic: encodeTopicName(topic) };
    await functions.call(functionName, request);
  }

  return {
    async requestPermission() {
      const current = push.permission();
      if (current !== 'default') return statusOf[current];
      return statusOf[await push.requestPermission()];
    },
    onMessage(handler) {
      return push.onMessage((payload) => handler(toIncomingMessage(payload)));
    },
    onMessageOpenedApp() {
      return () => undefined;
    },
    async getInitialMessage() {
      return null;
    },
    subscribeToTopic: (topic) => changeSubscription(subscribeToTopicFunction, topic),
    unsubscribeFromTopic: (topic) => changeSubscription(unsubscribeFromTopicFunction, topic),
  } satisfies Messaging;
}
