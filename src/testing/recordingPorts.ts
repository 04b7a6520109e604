import type { InviteMail, Mail } from '../platform/mail';
import type { Functions } from '../platform/functions';
import type { AuthorizationStatus, Messaging } from '../platform/messaging';

/** One call of a cloud function as the app made it. */
export interface FunctionCall {
  name: string;
  data: unknown;
}

/** The request map of a push message. */
export interface PushRequest {
  userIds: (string | null)[];
  title: string;
  body: string;
  payload: string;
}

/** Cloud functions that answer at once (or fail with `failWith`) and keep every call. */
export function recordingFunctions(options: { failWith?: Error } = {}) {
  const calls: FunctionCall[] = [];
  const functions = {
    calls,
    /** The requests of "sendNotificationTest", in the order they were made. */
    get pushes(): PushRequest[] {
      return calls.filter((call) => call.name === 'sendNotificationTest').map((call) => call.data as PushRequest);
    },
    async call(name: string, data: unknown): Promise<unknown> {
      calls.push({ name, data });
      if (options.failWith) throw options.failWith;
      return null;
    },
  } satisfies Functions & Record<string, unknown>;
  return functions;
}

/** A push client that keeps this device's topic subscriptions, and can refuse to unsubscribe. */
export function recordingMessaging(options: { failUnsubscribeWith?: Error } = {}) {
  const messaging = {
    topics: new Set<string>(),
    unsubscribeRequests: [] as string[],
    async requestPermission(): Promise<AuthorizationStatus> {
      return 'authorized';
    },
    onMessage: () => () => undefined,
    onMessageOpenedApp: () => () => undefined,
    async getInitialMessage() {
      return null;
    },
    async subscribeToTopic(topic: string): Promise<void> {
      messaging.topics.add(topic);
    },
    async unsubscribeFromTopic(topic: string): Promise<void> {
      messaging.unsubscribeRequests.push(topic);
      if (options.failUnsubscribeWith) throw options.failUnsubscribeWith;
      messaging.topics.delete(topic);
    },
  } satisfies Messaging & Record<string, unknown>;
  return messaging;
}

/** Mail that keeps every invitation instead of sending it. */
export function recordingMail() {
  const sent: InviteMail[] = [];
  return {
    sent,
    async sendInvite(invite: InviteMail) {
      sent.push(invite);
      return { summary: 'kept by the test' };
    },
  } satisfies Mail & Record<string, unknown>;
}
