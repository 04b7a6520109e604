/*
 * Checks createFirebaseMessaging with a scripted browser on one side and recorded cloud functions
 * on the other. Subscriptions are judged by the calls that reach the functions, permissions by the
 * status returned, and foreground messages by what the handler receives. The browser double keeps
 * its own permission and listeners, so a test can answer the prompt or deliver a push by hand.
 */
import { describe, expect, it } from 'vitest';
import { recordingFunctions } from '../../testing/recordingPorts';
import type { IncomingMessage } from '../messaging';
import { createFirebaseMessaging, type PushPayload, type WebPush } from './messaging';

/** A browser whose permission and push registration the test decides. */
function browser(options: { permission?: NotificationPermission | 'unsupported'; answer?: NotificationPermission; token?: string | null } = {}) {
  const listeners = new Set<(payload: PushPayload) => void>();
  let permission = options.permission ?? 'granted';
  const push: WebPush = {
    permission: () => permission,
    async requestPermission() {
      // The user's answer replaces the stored permission; without one, asking leaves it as it was.
      permission = options.answer ?? permission;
      return permission;
    },
    // Null is a meaningful choice here, a browser without a registration, so only a token left out
    // falls back to 'token-1'; `??` would replace the null as well.
    token: async () => (options.token === undefined ? 'token-1' : options.token),
    onMessage(next) {
      listeners.add(next);
      return () => listeners.delete(next);
    },
  };
  return { push, deliver: (payload: PushPayload) => listeners.forEach((listener) => listener(payload)) };
}

describe('hosted web messaging', () => {
  it("has the functions subscribe this browser's registration under the push service's topic name", async () => {
    const functions = recordingFunctions();
    const messaging = createFirebaseMessaging(functions, browser().push);

    await messaging.subscribeToTopic('ana+gifts~example.com');
    await messaging.subscribeToTopic('velnor-global-notifications');
    await messaging.unsubscribeFromTopic('ana+gifts~example.com');

    // The plus sign arrives as %2B while the tilde and the hyphens stay as they are, and the calls
    // keep the order in which they were made.
    expect(functions.calls).toEqual([
      { name: 'subscribeToTopic', data: { token: 'token-1', topic: 'ana%2Bgifts~example.com' } },
      { name: 'subscribeToTopic', data: { token: 'token-1', topic: 'velnor-global-notifications' } },
      { name: 'unsubscribeFromTopic', data: { token: 'token-1', topic: 'ana%2Bgifts~example.com' } },
    ]);
  });

  it('changes no subscription, and fails nothing, where the browser has no push registration', async () => {
    const functions = recordingFunctions();
    // The null token is what stops the subscription: changeSubscription does not look at the
    // permission itself.
    const messaging = createFirebaseMessaging(functions, browser({ permission: 'denied', token: null }).push);

    await messaging.subscribeToTopic('ana~example.com');

    expect(functions.calls).toEqual([]);
  });

  it('lets a refusal of the functions reach the caller', async () => {
    const refusal = new Error('not yours');
    const messaging = createFirebaseMessaging(recordingFunctions({ failWith: refusal }), browser().push);

    // `toBe` demands the very same error object, so wrapping it on the way out would break this.
    await expect(messaging.subscribeToTopic('bob~example.com')).rejects.toBe(refusal);
  });

  // Only 'default' leads to a prompt; the other states are mapped at once. In the last row the
  // prompt leaves the state at 'default', which gives 'notDetermined' rather than 'denied'.
  it.each([
    ['granted', undefined, 'authorized'],
    ['denied', undefined, 'denied'],
    ['unsupported', undefined, 'denied'],
    ['default', 'granted', 'authorized'],
    ['default', 'default', 'notDetermined'],
  ] as const)('answers a browser whose permission is %s (asked: %s) with %s', async (permission, answer, status) => {
    const messaging = createFirebaseMessaging(recordingFunctions(), browser({ permission, answer }).push);

    await expect(messaging.requestPermission({ alert: true, badge: true, sound: true, provisional: false })).resolves.toBe(status);
  });

  // A title without a body gets an explicit null body, whereas an absent notification or data part
  // is not filled in.
  it.each([
    [
      'a notification with a payload',
      { notification: { title: 'Hi', body: 'You were invited' }, data: { payload: '/event/e1' } },
      { notification: { title: 'Hi', body: 'You were invited' }, data: { payload: '/event/e1' } },
    ],
    ['a notification without data', { notification: { title: 'Hi' } }, { notification: { title: 'Hi', body: null } }],
    ['data alone', { data: { payload: '/event/e1' } }, { data: { payload: '/event/e1' } }],
  ])('hands %s to the foreground handler in the map form, until it stops listening', (_case, payload: PushPayload, expected) => {
    const { push, deliver } = browser();
    const received: IncomingMessage[] = [];
    const stop = createFirebaseMessaging(recordingFunctions(), push).onMessage((message) => received.push(message));

    deliver(payload);
    // The second delivery comes after stopping, so a listener left behind would show up as a
    // second entry in `received`.
    stop();
    deliver(payload);

    expect(received).toEqual([expected]);
  });
});
