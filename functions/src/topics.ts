import { HttpsError } from 'firebase-functions/https';
import { emailToTopic } from '../../src/extensions/StringExtensions';
import { globalTopicName, type TopicSubscriptionRequest } from '../../src/platform/hostedCallables';
import { encodeTopicName } from '../../src/platform/topicName';
import { dataMap, signedInCaller, type CallRequest } from './caller';

/**
 * Subscribes or unsubscribes one registration. Resolves with null when done, or with the push
 * service's reason for refusing this registration; fails when the service could not be asked.
 */
export type ChangeSubscription = (token: string, topic: string) => Promise<string | null>;

// The push service's registration tokens are long strings of these characters; anything else
// is refused before it reaches the service.
const tokenPattern = /^[A-Za-z0-9\-_:.]{20,4096}$/;

/**
 * "subscribeToTopic" and "unsubscribeFromTopic" for a browser, which cannot change its topics
 * itself. The topic, in the push service's spelling, must be the caller's own or the global
 * one: another user's topic carries that user's secret giftee, so nobody may listen to it.
 */
export async function changeTopicSubscription(
  request: CallRequest,
  change: ChangeSubscription,
  log: (message: string, error: unknown) => void,
): Promise<{ topic: string }> {
  const caller = signedInCaller(request);
  const data = dataMap(request, 'a messaging "token" and a "topic"');
  const { token, topic } = data as Partial<Record<keyof TopicSubscriptionRequest, unknown>>;
  if (typeof token !== 'string' || !tokenPattern.test(token)) throw new HttpsError('invalid-argument', 'Expected the messaging "token" of this browser.');
  if (typeof topic !== 'string' || topic === '') throw new HttpsError('invalid-argument', 'Expected a "topic".');

  const ownTopic = caller.email === null ? null : emailToTopic(caller.email);
  const allowed = [globalTopicName, ...(ownTopic === null ? [] : [encodeTopicName(ownTopic)])];
  if (!allowed.includes(topic)) throw new HttpsError('permission-denied', 'A device may only listen to its own user\'s topic and the global one.');

  let refusal: string | null;
  try {
    refusal = await change(token, topic);
  } catch (error) {
    // The server's own trouble (its credentials, the network): details stay in its log.
    log('The push service could not be reached.', error);
    throw new HttpsError('unavailable', 'The push service could not be reached; try again later.');
  }
  if (refusal !== null) throw new HttpsError('invalid-argument', `The push service refused this browser's registration: ${refusal}`);
  return { topic };
}
