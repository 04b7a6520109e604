import type { Unsubscribe } from '../errors';
import type { IncomingMessage } from '../messaging';

/** One push message on its way to the tabs subscribed to `topic`. */
export interface TopicMessage {
  topic: string;
  message: IncomingMessage;
}

type Listener = (delivery: TopicMessage) => void;

const channelName = (name: string) => `velnor:${name}:push`;

function hasBroadcastChannel(): boolean {
  return typeof BroadcastChannel === 'function';
}

// Where the page has no BroadcastChannel, the messages stay within this tab.
const tabListeners = new Map<string, Set<Listener>>();

function isTopicMessage(value: unknown): value is TopicMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { topic, message } = value as Record<string, unknown>;
  return typeof topic === 'string' && typeof message === 'object' && message !== null && !Array.isArray(message);
}

/**
 * Hands the messages to every tab of this browser profile that uses the backend `name`, this
 * one included: a BroadcastChannel reaches every other channel object of its name, and the
 * receiving ones are not the object that sends.
 */
export function publish(name: string, deliveries: TopicMessage[]): void {
  if (deliveries.length === 0) return;
  if (hasBroadcastChannel()) {
    const channel = new BroadcastChannel(channelName(name));
    for (const delivery of deliveries) channel.postMessage(delivery);
    channel.close();
    return;
  }
  const listeners = [...(tabListeners.get(name) ?? [])];
  // Later, as a push would come: never inside the sender's own call.
  setTimeout(() => {
    for (const delivery of deliveries) for (const listener of listeners) listener(delivery);
  }, 0);
}

/** Receives the messages published for the backend `name`, until the returned function is called. */
export function listen(name: string, listener: Listener): Unsubscribe {
  if (hasBroadcastChannel()) {
    const channel = new BroadcastChannel(channelName(name));
    channel.onmessage = (event: MessageEvent) => {
      // Another tab may run another version of the app: take only what has the expected shape.
      if (isTopicMessage(event.data)) listener(event.data);
    };
    return () => channel.close();
  }
  let listeners = tabListeners.get(name);
  if (!listeners) tabListeners.set(name, (listeners = new Set()));
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
