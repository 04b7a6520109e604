/*
 * Checks what the push service hands to the cloud function for a list of addresses and what its
 * caller gets back. The first tests put a recorder in place of the functions port, while the last
 * lets the embedded platform carry a message to a listener. The service is a singleton that looks
 * up the installed platform when it sends, so installing a new platform before a test is enough to
 * redirect it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformError } from '../platform/errors';
import { freshPlatform } from '../testing/platform';
import { recordingFunctions } from '../testing/recordingPorts';
import { CloudFunctionsService } from './CloudFunctionsService';

let functions: ReturnType<typeof recordingFunctions>;

beforeEach(() => {
  functions = recordingFunctions();
  freshPlatform({ functions });
});

const service = () => CloudFunctionsService.instance;

describe('CloudFunctionsService.sendMessage', () => {
  it('asks the cloud function to push to the topic of every address, in order, keeping those without one', async () => {
    await service().sendMessage(['ben@example.com', 'no-at-sign', 'Ann@Example.com', '@example.com'], 'New event', 'You were invited', '/event/e1');

    // The list keeps its length and order: an address with no at sign, or with nothing before it,
    // becomes null, and the capitals in Ann's address stay.
    expect(functions.calls).toEqual([
      {
        name: 'sendNotificationTest',
        data: { userIds: ['ben~example.com', null, 'Ann~Example.com', null], title: 'New event', body: 'You were invited', payload: '/event/e1' },
      },
    ]);
  });

  it('calls nothing for no addresses', async () => {
    await expect(service().sendMessage([], 'title', 'body', '')).resolves.toBeUndefined();
    expect(functions.calls).toEqual([]);
  });

  // The first address is valid, so the empty call list shows that one missing address stops the
  // whole message.
  it('sends nothing when an address is missing', async () => {
    await expect(service().sendMessage(['ben@example.com', null], 'title', 'body', '')).rejects.toThrow('missing e-mail address');
    expect(functions.calls).toEqual([]);
  });

  it('hands a failed call to the caller', async () => {
    const refused = new PlatformError('unavailable', 'The service is currently unavailable.');
    freshPlatform({ functions: recordingFunctions({ failWith: refused }) });

    await expect(service().sendMessage(['ben@example.com'], 'title', 'body', '')).rejects.toBe(refused);
  });

  it('reaches the subscribed tab through the embedded backend', async () => {
    const platform = freshPlatform();
    await platform.messaging.subscribeToTopic('ben~example.com');
    // Registered before the send so that the listener is in place when the message arrives.
    const arrived = new Promise<unknown>((resolve) => platform.messaging.onMessage(resolve));

    await service().sendMessage(['ben@example.com'], 'Picked', 'Your Secret Giftee has been picked', '/giftee/e1/p1/ann@example.com');

    await expect(arrived).resolves.toEqual({
      notification: { title: 'Picked', body: 'Your Secret Giftee has been picked' },
      data: { payload: '/giftee/e1/p1/ann@example.com' },
    });
  });
});
