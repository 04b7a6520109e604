/*
 * Calls the embedded cloud functions and watches the result through the embedded messaging. The
 * two are joined only by the backend name, so a test that expects delivery must create both with
 * the same one. The remaining tests expect a rejection, by unknown function name or by malformed
 * request.
 */
import { describe, expect, it } from 'vitest';
import type { IncomingMessage } from '../messaging';
import { createEmbeddedFunctions } from './functions';
import { createEmbeddedMessaging } from './messaging';

/**
 * A valid request; the refusal cases below spread it and spoil one field, so that field alone
 * explains the rejection.
 */
const request = { userIds: ['ann~example.com'], title: 'New event', body: 'You were invited', payload: '/event/e1' };

function backendName(): string {
  return `functions-${crypto.randomUUID()}`;
}

describe('embedded cloud functions', () => {
  it('delivers "sendNotificationTest" to the listed topics of the calling tab, skipping null ones', async () => {
    const name = backendName();
    const messaging = createEmbeddedMessaging(name);
    await messaging.subscribeToTopic('ann~example.com');
    await messaging.subscribeToTopic('ben~example.com');
    const received: IncomingMessage[] = [];
    // Resolves on the second message, so the test holds whether messages arrive before or after
    // the call answers.
    const arrived = new Promise<void>((resolve) => {
      messaging.onMessage((message) => {
        received.push(message);
        if (received.length === 2) resolve();
      });
    });

    // Three entries with one null should give two messages. They are equal because a message does
    // not carry its topic.
    const answer = await createEmbeddedFunctions(name).call('sendNotificationTest', { ...request, userIds: [null, 'ann~example.com', 'ben~example.com'] });
    await arrived;

    expect(answer).toBeNull();
    expect(received).toEqual([
      { notification: { title: 'New event', body: 'You were invited' }, data: { payload: '/event/e1' } },
      { notification: { title: 'New event', body: 'You were invited' }, data: { payload: '/event/e1' } },
    ]);
  });

  it('knows no other function', async () => {
    // The request is valid, so the rejection can only come from the name.
    await expect(createEmbeddedFunctions(backendName()).call('sendNotification', request)).rejects.toMatchObject({
      code: 'not-found',
      message: 'There is no cloud function named "sendNotification".',
    });
  });

  it.each([
    ['no request', null],
    ['a text', 'hello'],
    ['no topics', { ...request, userIds: undefined }],
    ['topics that are not a list', { ...request, userIds: 'ann~example.com' }],
    ['a topic that is a number', { ...request, userIds: ['ann~example.com', 7] }],
    ['no title', { ...request, title: undefined }],
    ['a body that is not text', { ...request, body: 12 }],
    ['no payload', { ...request, payload: null }],
  ])('refuses a request with %s', async (_case, data) => {
    await expect(createEmbeddedFunctions(backendName()).call('sendNotificationTest', data)).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});
