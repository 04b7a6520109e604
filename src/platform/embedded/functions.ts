/*
 * Answers calls to cloud functions within the browser. A call goes through three steps: the
 * function name is checked, the request is validated, and one entry per topic is handed to
 * `publish` under the backend name. A failed check rejects the call before anything is published.
 */
import { PlatformError } from '../errors';
import type { Functions } from '../functions';
import { publish } from './pushChannel';

interface PushRequest {
  userIds: (string | null)[];
  title: string;
  body: string;
  payload: string;
}

/**
 * Checks types only: an empty topic list and empty texts pass. The object returned is the caller's
 * own, not a copy, and extra fields stay on it.
 */
function readPushRequest(data: unknown): PushRequest {
  const request = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : null;
  const valid =
    request !== null &&
    Array.isArray(request.userIds) &&
    request.userIds.every((topic) => topic === null || typeof topic === 'string') &&
    typeof request.title === 'string' &&
    typeof request.body === 'string' &&
    typeof request.payload === 'string';
  if (!valid) {
    throw new PlatformError(
      'invalid-argument',
      '"sendNotificationTest" needs "userIds" (a list of topics, null for none) and the texts "title", "body" and "payload".',
    );
  }
  return request as unknown as PushRequest;
}

/**
 * The cloud functions of the embedded backend. "sendNotificationTest" delivers its message to
 * every listed topic in every tab of this browser, the calling one included; a null topic
 * reaches nobody.
 */
export function createEmbeddedFunctions(name: string): Functions {
  return {
    async call(functionName, data) {
      if (functionName !== 'sendNotificationTest') {
        throw new PlatformError('not-found', `There is no cloud function named "${functionName}".`);
      }
      const { userIds, title, body, payload } = readPushRequest(data);
      const message = { notification: { title, body }, data: { payload } };
      // Nulls are dropped here: [null, "a", "b"] publishes two entries, both holding the same
      // message object.
      publish(
        name,
        userIds.filter((topic) => topic !== null).map((topic) => ({ topic, message })),
      );
      return null;
    },
  } satisfies Functions;
}
