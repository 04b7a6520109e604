import type { Unsubscribe } from './errors';

/**
 * A push message in the map form the app reads: "notification" holds a map with "title" and
 * "body"; "data", when present, holds a map with "payload".
 */
export type IncomingMessage = Record<string, unknown>;

export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface Messaging {
  /** Asks the user whether this device may show push notifications. */
  requestPermission(request: PermissionRequest): Promise<AuthorizationStatus>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: (message: IncomingMessage) => void): Unsubscribe;
  /** Messages with which the app was resumed from the background. */
  onMessageOpenedApp(handler: (message: IncomingMessage) => void): Unsubscribe;
  /** The message with which the app was launched, if any. */
  getInitialMessage(): Promise<IncomingMessage | null>;
  /** Lets this device receive the messages sent to `topic`. */
  subscribeToTopic(topic: string): Promise<void>;
  /** Stops the messages of `topic` reaching this device. */
  unsubscribeFromTopic(topic: string): Promise<void>;
}
