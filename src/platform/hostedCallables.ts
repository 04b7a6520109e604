import type { MailProblem } from './mail';

// What the hosted app and its cloud functions say to each other besides "sendNotificationTest",
// whose request the push sender fixes. Pure types and names: both the browser bundle and the
// functions' build read this file.

/** The topic every signed-in device listens to, besides its user's own. */
export const globalTopicName = 'velnor-global-notifications';

export const subscribeToTopicFunction = 'subscribeToTopic';
export const unsubscribeFromTopicFunction = 'unsubscribeFromTopic';
export const sendInviteEmailFunction = 'sendInviteEmail';

/**
 * A browser's push registration and one topic, already in the push service's own spelling
 * (see `encodeTopicName`). Web clients cannot subscribe themselves; the server does it for them.
 */
export interface TopicSubscriptionRequest {
  token: string;
  topic: string;
}

/**
 * One invitation e-mail to a participant of an event the caller organizes. Only the choice of
 * form comes from the request: the server takes the inviter from the caller's own account, the
 * event's name from the stored event and the recipient's name from their profile.
 */
export interface InviteEmailRequest {
  eventId: string;
  recipientEmail: string;
  /** Null for a person without an account: that form offers the store link. */
  recipientName: string | null;
}

/** Sent, or refused by the mail client itself; every other failure is an error of the call. */
export type InviteEmailAnswer =
  | { readonly sent: true; readonly summary: string }
  | { readonly sent: false; readonly message: string; readonly problems: MailProblem[] };
