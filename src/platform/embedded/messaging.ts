import { PlatformError } from '../errors';
import type { Unsubscribe } from '../errors';
import type { AuthorizationStatus, IncomingMessage, Messaging } from '../messaging';
import { listen } from './pushChannel';
import type { TopicMessage } from './pushChannel';

// Each tab is one device: its subscriptions live in session storage, so a reload keeps them
// and another tab has its own.
function topicStore(name: string) {
  const key = `velnor:${name}:topics`;
  const storage = (): Storage | null => {
    try {
      return typeof sessionStorage === 'undefined' ? null : sessionStorage;
    } catch {
      // Storage can be refused outright (a sandboxed page); the topics then last as long as the page.
      return null;
    }
  };
  return {
    read(): string[] {
      try {
        const stored: unknown = JSON.parse(storage()?.getItem(key) ?? '[]');
        return Array.isArray(stored) ? stored.filter((topic): topic is string => typeof topic === 'string') : [];
      } catch {
        return [];
      }
    },
    write(topics: Set<string>): void {
      try {
        storage()?.setItem(key, JSON.stringify([...topics]));
      } catch {
        // A full or refused store keeps the subscriptions of this page only.
      }
    },
  };
}

function checkTopic(topic: string): void {
  if (typeof topic !== 'string' || topic.trim() === '') {
    throw new PlatformError('invalid-argument', 'A topic needs a name.');
  }
}

/**
 * Push messages between the tabs of this browser. A tab receives the messages of the topics
 * it subscribed to, while the app has a foreground handler; the app is never launched or
 * resumed by a message here.
 */
export function createEmbeddedMessaging(name: string): Messaging {
  const store = topicStore(name);
  // This tab's subscriptions; the stored copy only carries them over a reload.
  const topics = new Set(store.read());
  const handlers = new Set<(message: IncomingMessage) => void>();
  let stopListening: Unsubscribe | null = null;

  const receive = ({ topic, message }: TopicMessage) => {
    if (!topics.has(topic)) return;
    for (const handler of [...handlers]) handler(message);
  };

  return {
    // The messages are shown inside the app, which needs no permission of the browser.
    async requestPermission(): Promise<AuthorizationStatus> {
      return 'authorized';
    },
    onMessage(handler) {
      handlers.add(handler);
      // The channel is open only while somebody listens, so an unused backend holds nothing open.
      stopListening ??= listen(name, receive);
      return () => {
        handlers.delete(handler);
        if (handlers.size === 0 && stopListening) {
          stopListening();
          stopListening = null;
        }
      };
    },
    onMessageOpenedApp() {
      return () => undefined;
    },
    async getInitialMessage() {
      return null;
    },
    async subscribeToTopic(topic) {
      checkTopic(topic);
      topics.add(topic);
      store.write(topics);
    },
    async unsubscribeFromTopic(topic) {
      checkTopic(topic);
      topics.delete(topic);
      store.write(topics);
    },
  } satisfies Messaging;
}
