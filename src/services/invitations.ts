import type { UserModel } from '../models/UserModel';
import { CloudFunctionsService } from './CloudFunctionsService';
import { MailerService } from './MailerService';
import { QueryService } from './QueryService';
import { eventRouteName } from './routes';
import { SEND_EMAIL_NOTIFICATIONS, SharedPreferencesService } from './SharedPreferencesService';

// How a person is told of an invitation, whether it comes with a new event or is added later.

/** Whether this phone sends invitation e-mails; on until the user turns it off. */
export function emailNotificationsOn(): boolean {
  return SharedPreferencesService.instance.prefs?.getBool(SEND_EMAIL_NOTIFICATIONS) ?? true;
}

/** The invited event as the invitation names it. */
export interface InvitedEvent {
  eventId: string;
  eventName: string;
}

/**
 * Pushes the invitation to `address` and, when this phone sends e-mails, mails it in the variant
 * that fits whether the person has an account. Resolves whether an e-mail went out; a failure of
 * the push, the lookup or the mail reaches the caller.
 */
export async function sendInvitation(event: InvitedEvent, inviter: UserModel, address: string): Promise<{ emailed: boolean }> {
  const inviterName = inviter.displayName ?? '';
  await CloudFunctionsService.instance.sendMessage(
    [address],
    `New invite from ${inviterName}!`,
    `You have been invited to join the event '${event.eventName}'`,
    eventRouteName(event.eventId),
  );
  if (!emailNotificationsOn()) return { emailed: false };
  const inviterEmail = inviter.userEmail ?? '';
  const mailer = new MailerService();
  const recipient = await new QueryService().queryUserModel(address);
  if (recipient) await mailer.sendInviteEmailWithAcc(inviterEmail, inviterName, address, recipient.displayName ?? '', event.eventName, event.eventId);
  else await mailer.sendInviteEmail(inviterEmail, inviterName, address, event.eventName, event.eventId);
  return { emailed: true };
}
