import { HttpsError } from 'firebase-functions/https';
import { isPlatformError } from '../../src/platform/errors';
import type { InviteEmailAnswer } from '../../src/platform/hostedCallables';
import { MailClientError, type Mail } from '../../src/platform/mail';
import { dataMap, signedInCaller, type CallRequest } from './caller';

export interface InviteDependencies {
  /** The caller's account as the authentication service holds it now. */
  account(uid: string): Promise<{ email: string | null; displayName: string | null }>;
  /** The SMTP transport; made per call, since its settings are secrets read at run time. */
  mail(): Mail;
  /** Where details that must not reach the caller are written. */
  log(message: string, error: unknown): void;
}

const expected = 'the texts "recipientEmail" and "eventName", and "recipientName" (text, or null for a person without an account)';

/**
 * "sendInviteEmail": one invitation, of the two forms the app knows, to the one address given.
 * The inviter is the caller: address and name come from the caller's own account, never from
 * the request, so nobody can send invitations in someone else's name. A refusal of the mail
 * client itself is an answer (the app prints its problems and goes on); any other failure is
 * an error of the call, without the server's details.
 */
export async function sendInvite(request: CallRequest, dependencies: InviteDependencies): Promise<InviteEmailAnswer> {
  const caller = signedInCaller(request);
  const { recipientEmail, recipientName, eventName } = dataMap(request, expected);
  const valid =
    typeof recipientEmail === 'string' && typeof eventName === 'string' && (recipientName === null || typeof recipientName === 'string');
  if (!valid) throw new HttpsError('invalid-argument', `Expected ${expected}.`);

  const account = await dependencies.account(caller.uid);
  const inviterEmail = account.email ?? caller.email;
  if (inviterEmail === null) throw new HttpsError('failed-precondition', 'Invitations are sent from accounts with an e-mail address.');

  try {
    const report = await dependencies.mail().sendInvite({
      inviterEmail,
      inviterName: account.displayName ?? '',
      recipientEmail,
      recipientName,
      eventName,
    });
    return { sent: true, summary: report.summary };
  } catch (error) {
    if (error instanceof MailClientError) return { sent: false, message: error.message, problems: error.problems };
    dependencies.log('The invitation e-mail could not be sent.', error);
    const code = isPlatformError(error) ? ` (${error.code})` : '';
    throw new HttpsError('unavailable', `The invitation e-mail could not be sent${code}.`);
  }
}
