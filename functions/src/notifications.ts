import { HttpsError } from 'firebase-functions/https';
import { emailToTopic } from '../../src/extensions/StringExtensions';
import { globalTopicName } from '../../src/platform/hostedCallables';
import { encodeTopicName } from '../../src/platform/topicName';
import { routes } from '../../src/services/routes';
import { dataMap, signedInCaller, type CallRequest } from './caller';
import { isMember, type EventDirectory } from './events';

/** One push message to one topic, in the push service's spelling of the topic. */
export interface TopicMessage {
  topic: string;
  notification: { title: string; body: string };
  data: { payload: string };
}

export type SendToTopic = (message: TopicMessage) => Promise<unknown>;

export interface NotificationDependencies {
  /** Hands one message to the push service. */
  send: SendToTopic;
  events: EventDirectory;
  /** Where details that must not reach the caller are written. */
  log(message: string, error: unknown): void;
}

const expected = '"userIds" (a list of topics, null for none) and the texts "title", "body" and "payload"';
const longestTitle = 100;
const longestBody = 500;
const mostTopics = 100;

/** The event that a payload's route names ("/event/<id>", "/giftee/<id>/..."), or the refusal. */
function eventOfRoute(payload: string): string {
  const route = routes(payload);
  if (route.page !== 'event' && route.page !== 'giftee') throw new HttpsError('invalid-argument', 'The payload must be the route of an event.');
  return route.eventId;
}

/**
 * "sendNotificationTest": one message per topic listed in "userIds", with the notification's
 * title and body and the payload in its data. Null topics (addresses without one) are skipped,
 * a topic listed twice gets one message, and the answer comes once every message has been
 * handed to the push service.
 *
 * Whatever the app does not send is refused before anything is sent: the payload must be the
 * route of an event, the caller its organizer or a participant, and every topic that of one of
 * the event's members, so nobody can push a forged message (a made-up giftee) to anyone else.
 */
export async function sendNotifications(request: CallRequest, { send, events, log }: NotificationDependencies): Promise<{ sent: number }> {
  const caller = signedInCaller(request);
  const data = dataMap(request, expected);
  const { userIds, title, body, payload } = data;
  const valid =
    Array.isArray(userIds) &&
    userIds.every((topic) => topic === null || (typeof topic === 'string' && topic !== '')) &&
    typeof title === 'string' &&
    typeof body === 'string' &&
    typeof payload === 'string';
  if (!valid) throw new HttpsError('invalid-argument', `Expected ${expected}.`);
  if (title.length > longestTitle || body.length > longestBody) {
    throw new HttpsError('invalid-argument', `A push message has a title of at most ${longestTitle} and a body of at most ${longestBody} characters.`);
  }
  const topics = [...new Set((userIds as (string | null)[]).filter((topic): topic is string => topic !== null))];
  if (topics.length > mostTopics) throw new HttpsError('invalid-argument', `A push goes to at most ${mostTopics} topics.`);
  if (topics.includes(globalTopicName)) throw new HttpsError('permission-denied', `Messages to "${globalTopicName}" are not sent from the app.`);
  const eventId = eventOfRoute(payload);
  if (caller.email === null) throw new HttpsError('permission-denied', 'Push messages are sent from accounts with an e-mail address.');

  // The same refusal whether the event is missing or the caller is not in it: a stranger learns
  // nothing about which events exist.
  const event = await events.event(eventId);
  if (event === null || !isMember(event, caller.email)) throw new HttpsError('permission-denied', 'Only the members of an event send pushes about it.');
  const memberTopics = new Set([event.organizer, ...event.participants].flatMap((email) => (email === null ? [] : [emailToTopic(email)])));
  if (!topics.every((topic) => memberTopics.has(topic))) throw new HttpsError('permission-denied', 'Pushes about an event go only to its members.');

  const results = await Promise.allSettled(
    topics.map((topic) => send({ topic: encodeTopicName(topic), notification: { title, body }, data: { payload } })),
  );
  const failures = results.flatMap((result) => (result.status === 'rejected' ? [result.reason as unknown] : []));
  for (const failure of failures) log('A push message could not be sent.', failure);
  const failed = failures.length;
  if (failed > 0) {
    throw new HttpsError('unavailable', `${failed} of ${topics.length} push messages could not be sent.`);
  }
  return { sent: topics.length };
}
