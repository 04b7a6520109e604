import { HttpsError } from 'firebase-functions/https';
import { isPlatformError } from '../../src/platform/errors';
import type { InviteEmailAnswer } from '../../src/platform/hostedCallables';
import { MailClientError, type Mail } from '../../src/platform/mail';
import { dataMap, signedInCaller, type CallRequest } from './caller';
import { eventIdOf, type EventDirectory } from './events';

export interface InviteDependencies {
  /** The caller's account as the authentication service holds it now. */
  account(uid: string): Promise<{ email: string | null; displayName: string | null }>;
  events: EventDirectory;
  /** The SMTP transport; made per call, since its settings are secrets read at run time. */
  mail(): Mail;
  /** Where details that must not reach the caller are written. */
  log(message: string, error: unknown): void;
}

const expected = 'the texts "eventId" and "recipientEmail", and "recipientName" (text for a person with an account, or null)';

/**
 * "sendInviteEmail": one invitation, of the two forms the app knows, to a participant of an event
 * the caller organizes. Nothing of the message is taken from the request: the inviter is the
 * caller's own account, the event's name the stored event's, and the recipient's name that of
 * their profile, so nobody can send the app's mail in someone else's name, about an event that
 * is not theirs, or to an address that was never invited. A refusal of the mail client itself is
 * an answer (the app prints its problems and goes on); any other failure is an error of the call,
 * without the server's details.
 */
export async function sendInvite(request: CallRequest, dependencies: InviteDependencies): Promise<InviteEmailAnswer> {
  const caller = signedInCaller(request);
  const { eventId, recipientEmail, recipientName } = dataMap(request, expected);
  const valid = typeof eventId === 'string' && typeof recipientEmail === 'string' && (recipientName === null || typeof recipientName === 'string');
  if (!valid) throw new HttpsError('invalid-argument', `Expected ${expected}.`);

  const account = await dependencies.account(caller.uid);
  const inviterEmail = account.email ?? caller.email;
  if (inviterEmail === null) throw new HttpsError('failed-precondition', 'Invitations are sent from accounts with an e-mail address.');
  const event = await dependencies.events.event(eventIdOf(eventId));
  // One refusal for a missing event, someone else's, and an address it never invited.
  if (event === null || event.organizer !== inviterEmail || !event.participants.includes(recipientEmail)) {
    throw new HttpsError('permission-denied', "Invitations go only to the participants of one's own events.");
  }
  // The form greeting by name is for someone with an account; without a profile, the other one.
  const greeted = recipientName === null ? null : await dependencies.events.profileName(recipientEmail);

  try {
    const report = await dependencies.mail().sendInvite({
      inviterEmail,
      inviterName: account.displayName ?? '',
      recipientEmail,
      recipientName: greeted,
      eventName: event.eventName ?? '',
      eventId: eventIdOf(eventId),
    });
    return { sent: true, summary: report.summary };
  } catch (error) {
    if (error instanceof MailClientError) return { sent: false, message: error.message, problems: error.problems };
    dependencies.log('The invitation e-mail could not be sent.', error);
    const code = isPlatformError(error) ? ` (${error.code})` : '';
    throw new HttpsError('unavailable', `The invitation e-mail could not be sent${code}.`);
  }
}
