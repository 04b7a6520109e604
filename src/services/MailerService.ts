import { MailClientError } from '../platform/mail';
import type { InviteMail } from '../platform/mail';
import { platform } from '../platform/platform';

/**
 * Sends invitation e-mails. Failures of the mail client itself are printed and swallowed, so
 * an invitation whose e-mail did not go out still stands; every other failure reaches the caller.
 */
export class MailerService {
  /** The invitation for a person who has no account yet: it offers the store link. */
  async sendInviteEmail(inviterEmail: string, inviterName: string, recipientEmail: string, eventName: string, eventId: string): Promise<void> {
    await this.send({ inviterEmail, inviterName, recipientEmail, recipientName: null, eventName, eventId });
  }

  /** The invitation for a person who already has an account: it greets them by name. */
  async sendInviteEmailWithAcc(
    inviterEmail: string,
    inviterName: string,
    recipientEmail: string,
    recipientName: string,
    eventName: string,
    eventId: string,
  ): Promise<void> {
    await this.send({ inviterEmail, inviterName, recipientEmail, recipientName, eventName, eventId });
  }

  private async send(invite: InviteMail): Promise<void> {
    try {
      const report = await platform().mail.sendInvite(invite);
      console.log('Message sent: ' + report.summary);
    } catch (error) {
      if (!(error instanceof MailClientError)) throw error;
      console.log('Message not sent.');
      for (const problem of error.problems) console.log('Problem: ' + problem.code + ': ' + problem.message);
    }
  }
}
