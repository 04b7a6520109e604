import { HttpsError } from 'firebase-functions/https';
import { globalTopicName } from '../../src/platform/hostedCallables';
import { encodeTopicName } from '../../src/platform/topicName';
import { dataMap, signedInCaller, type CallRequest } from './caller';

/** One push message to one topic, in the push service's spelling of the topic. */
export interface TopicMessage {
  topic: string;
  notification: { title: string; body: string };
  data: { payload: string };
}

export type SendToTopic = (message: TopicMessage) => Promise<unknown>;

const expected = '"userIds" (a list of topics, null for none) and the texts "title", "body" and "payload"';

/**
 * "sendNotificationTest": one message per topic listed in "userIds", with the notification's
 * title and body and the payload in its data. Null topics (addresses without one) are skipped,
 * a topic listed twice gets one message, and the answer comes once every message has been
 * handed to the push service. The global topic is refused: the app never sends to it, and it
 * would let any signed-in user reach every device.
 */
export async function sendNotifications(
  request: CallRequest,
  send: SendToTopic,
  log: (message: string, error: unknown) => void,
): Promise<{ sent: number }> {
  signedInCaller(request);
  const data = dataMap(request, expected);
  const { userIds, title, body, payload } = data;
  const valid =
    Array.isArray(userIds) &&
    userIds.every((topic) => topic === null || (typeof topic === 'string' && topic !== '')) &&
    typeof title === 'string' &&
    typeof body === 'string' &&
    typeof payload === 'string';
  if (!valid) throw new HttpsError('invalid-argument', `Expected ${expected}.`);
  const topics = [...new Set((userIds as (string | null)[]).filter((topic): topic is string => topic !== null))];
  if (topics.includes(globalTopicName)) throw new HttpsError('permission-denied', `Messages to "${globalTopicName}" are not sent from the app.`);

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
