import type { Functions } from '../functions';
import { sendInviteEmailFunction, type InviteEmailAnswer, type InviteEmailRequest } from '../hostedCallables';
import { MailClientError, type Mail, type MailReport } from '../mail';
import { PlatformError } from '../errors';

function readAnswer(answer: unknown): InviteEmailAnswer {
  const value = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  if (value.sent === true && typeof value.summary === 'string') return { sent: true, summary: value.summary };
  if (value.sent === false && typeof value.message === 'string' && Array.isArray(value.problems)) {
    return value as unknown as InviteEmailAnswer;
  }
  throw new PlatformError('functions/internal', `"${sendInviteEmailFunction}" gave an answer the app does not understand.`);
}

/**
 * Invitation e-mails of the hosted app. A browser cannot speak SMTP, and the SMTP account must
 * not ship inside the app, so the server sends the message. It puts in the caller's own address
 * and name as the inviter's and the stored event's name: those of `invite` are not sent.
 */
export function createHostedMail(functions: Functions): Mail {
  return {
    async sendInvite(invite): Promise<MailReport> {
      const request: InviteEmailRequest = {
        eventId: invite.eventId,
        recipientEmail: invite.recipientEmail,
        recipientName: invite.recipientName,
      };
      const answer = readAnswer(await functions.call(sendInviteEmailFunction, request));
      if (answer.sent) return { summary: answer.summary };
      throw new MailClientError(answer.message, answer.problems);
    },
  } satisfies Mail;
}
