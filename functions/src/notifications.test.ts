/*
 * Checks the push handler's rules on who may notify whom, which requests are malformed, and what
 * is reported when sending fails. Each test makes its own push service in memory, calls
 * sendNotifications with a request and the service's dependencies, and compares the result with
 * the messages the service took. Refusals are read through one helper, and requests start from one
 * valid message that a test changes in the field it is about.
 */
import { HttpsError } from 'firebase-functions/https';
import { describe, expect, it } from 'vitest';
import type { CallRequest } from './caller';
import { sendNotifications, type NotificationDependencies, type TopicMessage } from './notifications';
import { eventDirectory } from './eventDirectory.testing';

const token = (email: string) => ({ uid: email.split('@')[0], token: { email, firebase: { sign_in_provider: 'password' } } });
const ann = token('ann@example.com'); // organizes "santa"
const bob = token('bob@example.com'); // takes part in it
const eve = token('eve@example.com'); // a stranger to it

/**
 * Cy's address has a "+", which the push service's spelling of a topic must encode. No profiles
 * are given, so a lookup of a name here would find null.
 */
const events = eventDirectory({
  santa: { organizer: 'ann@example.com', eventName: 'Santa', participants: ['ann@example.com', 'bob@example.com', 'cy+gifts@example.com'] },
});

/**
 * The topics in failFor are compared with the message as it is sent, so an address with a "+" has
 * to be listed in its encoded form, "cy%2Bgifts~example.com".
 */
function pushService(failFor: string[] = []) {
  const sent: TopicMessage[] = [];
  const logged: unknown[] = [];
  const dependencies: NotificationDependencies = {
    async send(message: TopicMessage) {
      // Throws before the message is kept, so "sent" holds only what the service accepted.
      if (failFor.includes(message.topic)) throw new Error('unreachable');
      sent.push(message);
      return 'projects/demo-velnor/messages/1';
    },
    events,
    log: (_message: string, error: unknown) => logged.push(error),
  };
  return { sent, logged, dependencies };
}

/**
 * A call that succeeds becomes null here and fails the instance check, so a test expecting a
 * refusal cannot pass on an answer.
 */
async function refusalOf(promise: Promise<unknown>): Promise<HttpsError> {
  const error = await promise.then(() => null, (failure: unknown) => failure);
  expect(error).toBeInstanceOf(HttpsError);
  return error as HttpsError;
}

/** `null` for a call made by nobody signed in. */
const request = (data: unknown, auth: CallRequest['auth'] | null = ann): CallRequest => ({ auth: auth ?? undefined, data });

/**
 * The changes are spread last and win over the defaults. A change to undefined, as in "no
 * payload", also overrides and leaves the field without a value.
 */
const push = (changes: Record<string, unknown> = {}) => ({ userIds: ['bob~example.com'], title: 'Event Updated', body: "The event 'Santa' has been updated", payload: '/event/santa', ...changes });

describe('sendNotificationTest', () => {
  it('sends one message per listed topic, in the push service spelling, skipping null and repeated topics', async () => {
    const service = pushService();

    const answer = await sendNotifications(
      request({ userIds: ['bob~example.com', null, 'cy+gifts~example.com', 'bob~example.com'], title: 'Velnor', body: 'Your Secret Giftee has been picked', payload: '/giftee/santa/p1/cy%2Bgifts%40example.com' }),
      service.dependencies,
    );

    // Four entries, less one null and one repeat, leave two messages. Only the topic is respelled,
    // "+" to "%2B"; the payload goes out as it came.
    expect(answer).toEqual({ sent: 2 });
    expect(service.sent).toEqual([
      { topic: 'bob~example.com', notification: { title: 'Velnor', body: 'Your Secret Giftee has been picked' }, data: { payload: '/giftee/santa/p1/cy%2Bgifts%40example.com' } },
      { topic: 'cy%2Bgifts~example.com', notification: { title: 'Velnor', body: 'Your Secret Giftee has been picked' }, data: { payload: '/giftee/santa/p1/cy%2Bgifts%40example.com' } },
    ]);
  });

  // Belonging to the event is enough in either direction, and senders may list themselves: Bob's
  // list of three includes his own topic and counts three sent.
  it.each([
    ['the organizer tells a participant', ann, ['bob~example.com']],
    ['a participant tells the organizer', bob, ['ann~example.com']],
    ['a participant tells every member', bob, ['ann~example.com', 'bob~example.com', 'cy+gifts~example.com']],
  ])('sends when %s', async (_case, caller, userIds) => {
    const service = pushService();

    await expect(sendNotifications(request(push({ userIds }), caller), service.dependencies)).resolves.toEqual({ sent: userIds.length });
  });

  // Null entries are skipped rather than refused, so a list of nothing else is a valid request
  // with nothing to send. An empty text in the list is refused instead, as a case below shows.
  it('answers at once, sending nothing, when every topic is null', async () => {
    const service = pushService();

    await expect(sendNotifications(request(push({ userIds: [null] })), service.dependencies)).resolves.toEqual({ sent: 0 });
    expect(service.sent).toEqual([]);
  });

  it.each([
    ['nobody signed in', null],
    ['an anonymous account', { uid: 'x', token: { firebase: { sign_in_provider: 'anonymous' } } }],
  ])('refuses %s', async (_case, auth) => {
    const service = pushService();

    const error = await refusalOf(sendNotifications(request(push(), auth), service.dependencies));

    expect(error.code).toBe('unauthenticated');
    expect(service.sent).toEqual([]);
  });

  // The caller is Ann, who organizes "santa", and each message changes one field of a valid one,
  // so a refusal comes from that field and not from her rights. "/event/" is a route whose id part
  // is empty, and the home route has no id at all.
  it.each([
    ['no data', null],
    ['a single topic in place of a list', push({ userIds: 'bob~example.com' })],
    ['an empty topic', push({ userIds: [''] })],
    ['a topic that is not text', push({ userIds: [7] })],
    ['no payload', push({ payload: undefined })],
    ['no route in the payload', push({ payload: '' })],
    ['the home route', push({ payload: '/' })],
    ['a route that names no event', push({ payload: '/event/' })],
    ['a title of 101 characters', push({ title: 'a'.repeat(101) })],
    ['a body of 501 characters', push({ body: 'a'.repeat(501) })],
    ['101 topics', push({ userIds: Array.from({ length: 101 }, (_, i) => `guest${i}~example.com`) })],
  ])('refuses a request with %s, and sends nothing', async (_case, data) => {
    const service = pushService();

    expect((await refusalOf(sendNotifications(request(data), service.dependencies))).code).toBe('invalid-argument');
    expect(service.sent).toEqual([]);
  });

  // One topic from outside refuses the whole call: with Bob and Eve listed, Bob gets nothing
  // either. The topics must therefore all be checked before the first message is sent.
  it.each([
    ['a stranger to the event', eve, push()],
    ['an account without an address', { uid: 'phone', token: { firebase: { sign_in_provider: 'phone' } } }, push()],
    ['an event that does not exist', ann, push({ payload: '/event/nothing' })],
    ['a topic of someone outside the event', ann, push({ userIds: ['bob~example.com', 'eve~example.com'] })],
    ['a forged giftee message to someone outside the event', bob, push({ userIds: ['eve~example.com'], title: 'Your Secret Giftee has been picked', payload: '/giftee/santa/x/ann%40example.com' })],
    ['the global topic', ann, push({ userIds: ['bob~example.com', 'velnor-global-notifications'] })],
  ])('refuses %s with "permission-denied", and sends nothing at all', async (_case, caller, data) => {
    const service = pushService();

    const error = await refusalOf(sendNotifications(request(data, caller), service.dependencies));

    expect(error.code).toBe('permission-denied');
    expect(service.sent).toEqual([]);
  });

  // Bob's message is listed first and fails, and Ann's is still sent. The call then ends in an
  // error that counts the failures, here 1 of 2, instead of answering with a partial success.
  it('reports the messages the push service did not take, after sending the others', async () => {
    const service = pushService(['bob~example.com']);

    const error = await refusalOf(sendNotifications(request(push({ userIds: ['bob~example.com', 'ann~example.com'] })), service.dependencies));

    expect(error).toMatchObject({ code: 'unavailable', message: '1 of 2 push messages could not be sent.' });
    expect(service.sent.map((message) => message.topic)).toEqual(['ann~example.com']);
    // toEqual compares errors by content, not identity, so a new Error with the same message
    // matches the one thrown.
    expect(service.logged).toEqual([new Error('unreachable')]);
  });
});
