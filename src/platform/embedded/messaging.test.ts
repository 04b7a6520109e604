/*
 * Exercises topic messaging end to end: messages are sent through the embedded functions and
 * received by messaging objects that stand for tabs. A sender and a receiver meet when they share
 * a backend name, and a receiver passes on only the topics it subscribed to. Because delivery is
 * asynchronous, each test registers its wait before pushing and awaits it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { IncomingMessage, Messaging } from '../messaging';
import { createEmbeddedFunctions } from './functions';
import { createEmbeddedMessaging } from './messaging';

/**
 * A fresh name for each backend keeps the stored topics and the messages of one test away from the
 * next.
 */
function backendName(): string {
  return `messaging-${crypto.randomUUID()}`;
}

/**
 * The entries of `userIds` are matched as topic names on the receiving side, which is why the
 * tests subscribe to the same strings.
 */
function push(name: string, userIds: (string | null)[], title: string): Promise<unknown> {
  return createEmbeddedFunctions(name).call('sendNotificationTest', { userIds, title, body: 'body', payload: '' });
}

/** The titles a tab receives, and a way to wait for the next one. */
function inbox(messaging: Messaging) {
  const titles: string[] = [];
  let waiting: (() => void) | null = null;
  // Registering the handler opens the channel, so an inbox must exist before the push it is meant
  // to see.
  messaging.onMessage((message: IncomingMessage) => {
    titles.push((message.notification as { title: string }).title);
    waiting?.();
  });
  return {
    titles,
    // Call this before pushing, since a message that arrives earlier is not remembered. A second
    // call replaces the resolver, so a wait still pending from the first would not end.
    next: () => new Promise<void>((resolve) => (waiting = resolve)),
  };
}

// Subscriptions live in session storage, which outlasts the messaging objects of a test.
afterEach(() => {
  sessionStorage.clear();
});

describe('embedded messaging', () => {
  it('gives each tab the messages of the topics it subscribed to', async () => {
    const name = backendName();
    const ann = createEmbeddedMessaging(name);
    const ben = createEmbeddedMessaging(name);
    const other = createEmbeddedMessaging(backendName());
    await ann.subscribeToTopic('ann~example.com');
    await ben.subscribeToTopic('ben~example.com');
    // Same topic as Ben under another backend name, so an empty inbox here shows that names
    // separate backends.
    await other.subscribeToTopic('ben~example.com');
    const annInbox = inbox(ann);
    const benInbox = inbox(ben);
    const otherInbox = inbox(other);

    const benGotOne = benInbox.next();
    await push(name, ['ben~example.com'], 'for Ben');
    await benGotOne;
    const annGotOne = annInbox.next();
    await push(name, ['ann~example.com'], 'for Ann');
    await annGotOne;
    // Both waits are set up before the single push that has to satisfy them.
    const bothGotOne = Promise.all([annInbox.next(), benInbox.next()]);
    await push(name, ['ann~example.com', 'ben~example.com'], 'for both');
    await bothGotOne;

    expect(annInbox.titles).toEqual(['for Ann', 'for both']);
    expect(benInbox.titles).toEqual(['for Ben', 'for both']);
    expect(otherInbox.titles).toEqual([]);
  });

  it('stops delivering a topic once it is given up', async () => {
    const name = backendName();
    const tab = createEmbeddedMessaging(name);
    await tab.subscribeToTopic('ann~example.com');
    await tab.subscribeToTopic('velnor-global-notifications');
    const tabInbox = inbox(tab);
    await tab.unsubscribeFromTopic('ann~example.com');

    const arrived = tabInbox.next();
    await push(name, ['ann~example.com'], 'dropped');
    // The unwanted message goes first. Had it been delivered, `dropped` would stand ahead of
    // `kept` in the titles, so no timeout is needed to show that it was ignored.
    await push(name, ['velnor-global-notifications'], 'kept');
    await arrived;

    expect(tabInbox.titles).toEqual(['kept']);
  });

  it('keeps the subscriptions of a tab over a reload', async () => {
    const name = backendName();
    await createEmbeddedMessaging(name).subscribeToTopic('ann~example.com');

    // A second object with the same name plays the reloaded page: it reads the stored topics while
    // being created and never subscribes itself.
    const reloaded = createEmbeddedMessaging(name);
    const reloadedInbox = inbox(reloaded);
    const arrived = reloadedInbox.next();
    await push(name, ['ann~example.com'], 'after the reload');
    await arrived;

    expect(reloadedInbox.titles).toEqual(['after the reload']);
  });

  it('delivers within the tab where the page has no BroadcastChannel', async () => {
    vi.stubGlobal('BroadcastChannel', undefined);
    try {
      const name = backendName();
      const tab = createEmbeddedMessaging(name);
      await tab.subscribeToTopic('ann~example.com');
      const tabInbox = inbox(tab);

      const arrived = tabInbox.next();
      await push(name, ['ann~example.com'], 'same tab');
      // Even without a channel the message must not arrive before `push` has resolved; the handler
      // runs later, as it would across tabs.
      expect(tabInbox.titles).toEqual([]);
      await arrived;

      expect(tabInbox.titles).toEqual(['same tab']);
    } finally {
      // The shared clean-up clears only session storage, so the stub is removed here even when an
      // expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it('lets the app notify at once and is never launched by a message', async () => {
    const tab = createEmbeddedMessaging(backendName());
    await expect(tab.requestPermission({ alert: true, badge: true, sound: true, provisional: false })).resolves.toBe('authorized');
    await expect(tab.getInitialMessage()).resolves.toBeNull();
  });

  // Names are trimmed before the check, so spaces alone count as empty. The method is async, which
  // turns the thrown error into a rejection.
  it.each(['', '   '])('refuses the topic %j', async (topic) => {
    await expect(createEmbeddedMessaging(backendName()).subscribeToTopic(topic)).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});
