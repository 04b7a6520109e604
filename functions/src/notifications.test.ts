/*
 * Checks sendNotifications with a fake push service passed in as its send and log functions. Each
 * test builds a request, runs the handler and compares the answer or refusal with the messages the
 * fake recorded. Sign-in, the shape of the data and the global topic are checked before the first
 * send, so those refusals must leave the record empty. A failed send is different: the remaining
 * messages still go out, and the call is rejected afterwards.
 */
import { HttpsError } from 'firebase-functions/https';
import { describe, expect, it } from 'vitest';
import type { CallRequest } from './caller';
import { sendNotifications, type TopicMessage } from './notifications';

const ann = { uid: 'ann', token: { email: 'ann@example.com', firebase: { sign_in_provider: 'password' } } };

/**
 * Entries of failFor are compared with message.topic, so they must be in the encoded spelling that
 * the handler passes to send.
 */
function pushService(failFor: string[] = []) {
  const sent: TopicMessage[] = [];
  const logged: unknown[] = [];
  return {
    sent,
    logged,
    // Being async, a failure here becomes a rejected promise that Promise.allSettled can collect.
    // A synchronous throw would break out of the handler's map before the later topics were sent.
    async send(message: TopicMessage) {
      if (failFor.includes(message.topic)) throw new Error('unreachable');
      sent.push(message);
      return 'projects/demo-velnor/messages/1';
    },
    log: (_message: string, error: unknown) => logged.push(error),
  };
}

/**
 * A promise that resolves is mapped to null and so fails the instance check, which keeps an
 * unexpected success from passing as a refusal.
 */
async function refusalOf(promise: Promise<unknown>): Promise<HttpsError> {
  const error = await promise.then(() => null, (failure: unknown) => failure);
  expect(error).toBeInstanceOf(HttpsError);
  return error as HttpsError;
}

/** `null` for a call made by nobody signed in. */
const request = (data: unknown, auth: CallRequest['auth'] | null = ann): CallRequest => ({ auth: auth ?? undefined, data });

describe('sendNotificationTest', () => {
  it('sends one message per listed topic, in the push service spelling, skipping null and repeated topics', async () => {
    const push = pushService();

    // Of the four entries, null is filtered out and the second "bob~example.com" collapses in the
    // Set, leaving 2 topics. Only the topic is encoded, "+" becoming "%2B"; the payload keeps its
    // "+".
    const answer = await sendNotifications(
      request({ userIds: ['bob~example.com', null, 'cy+gifts~example.com', 'bob~example.com'], title: 'Velnor', body: 'Your Secret Giftee has been picked', payload: '/giftee/e1/p1/cy+gifts@example.com' }),
      push.send,
      push.log,
    );

    expect(answer).toEqual({ sent: 2 });
    expect(push.sent).toEqual([
      { topic: 'bob~example.com', notification: { title: 'Velnor', body: 'Your Secret Giftee has been picked' }, data: { payload: '/giftee/e1/p1/cy+gifts@example.com' } },
      { topic: 'cy%2Bgifts~example.com', notification: { title: 'Velnor', body: 'Your Secret Giftee has been picked' }, data: { payload: '/giftee/e1/p1/cy+gifts@example.com' } },
    ]);
  });

  it('answers at once, sending nothing, when every topic is null', async () => {
    const push = pushService();

    await expect(sendNotifications(request({ userIds: [null], title: 't', body: 'b', payload: '' }), push.send, push.log)).resolves.toEqual({ sent: 0 });
    expect(push.sent).toEqual([]);
  });

  it.each([
    ['nobody signed in', null],
    ['an anonymous account', { uid: 'x', token: { firebase: { sign_in_provider: 'anonymous' } } }],
  ])('refuses %s', async (_case, auth) => {
    const push = pushService();

    const error = await refusalOf(sendNotifications(request({ userIds: ['bob~example.com'], title: 't', body: 'b', payload: '' }, auth), push.send, push.log));

    expect(error.code).toBe('unauthenticated');
    expect(push.sent).toEqual([]);
  });

  // Null data is refused by dataMap, the other rows by the handler's own type checks. One bad
  // entry in userIds is enough to refuse the entire request.
  it.each([
    ['no data', null],
    ['a single topic in place of a list', { userIds: 'bob~example.com', title: 't', body: 'b', payload: '' }],
    ['an empty topic', { userIds: [''], title: 't', body: 'b', payload: '' }],
    ['a topic that is not text', { userIds: [7], title: 't', body: 'b', payload: '' }],
    ['no payload', { userIds: ['bob~example.com'], title: 't', body: 'b' }],
  ])('refuses a request with %s', async (_case, data) => {
    expect((await refusalOf(sendNotifications(request(data), pushService().send, () => undefined))).code).toBe('invalid-argument');
  });

  it('refuses to broadcast to the global topic, and sends nothing at all', async () => {
    const push = pushService();

    // The global topic stands second on purpose: the list is checked as a whole before sending
    // starts, so the valid first topic gets no message either.
    const error = await refusalOf(sendNotifications(request({ userIds: ['bob~example.com', 'velnor-global-notifications'], title: 't', body: 'b', payload: '' }), push.send, push.log));

    expect(error.code).toBe('permission-denied');
    expect(push.sent).toEqual([]);
  });

  it('reports the messages the push service did not take, after sending the others', async () => {
    const push = pushService(['bob~example.com']);

    // With two topics and one rejection, failed is 1 and topics.length is 2, hence "1 of 2" in the
    // message, while the other topic is still delivered.
    const error = await refusalOf(sendNotifications(request({ userIds: ['bob~example.com', 'cy~example.com'], title: 't', body: 'b', payload: '' }), push.send, push.log));

    expect(error).toMatchObject({ code: 'unavailable', message: '1 of 2 push messages could not be sent.' });
    expect(push.sent.map((message) => message.topic)).toEqual(['cy~example.com']);
    expect(push.logged).toEqual([new Error('unreachable')]);
  });
});
