import type { Mail, MailReport } from '../mail';
import { composeInvite } from '../mailMessage';
import type { MailMessage, MailSettings } from '../mailMessage';

/** An invitation as the outbox keeps it. */
export interface OutboxMessage extends MailMessage {
  readonly messageId: string;
  readonly sentAt: Date;
}

/**
 * Every invitation sent on the embedded platform, oldest first. A browser cannot open an SMTP
 * connection, so the messages stay here for a test or a developer to read.
 */
export const outbox: OutboxMessage[] = [];

// Only settings that are safe in a browser bundle: no SMTP account is involved here.
const defaultSettings: MailSettings = {
  senderAddress: import.meta.env.VITE_MAIL_SENDER || 'invitations@velnor.invalid',
  storeLink: import.meta.env.VITE_STORE_LINK || 'https://play.google.com/store/apps/details?id=com.quorvexstudios.velnor',
  bannerImageUrl: import.meta.env.VITE_BANNER_IMAGE_URL || 'https://velnor.invalid/assets/email-banner.png',
};

/** Invitation e-mails that go into `outbox` instead of a mail server. */
export function createEmbeddedMail(settings: MailSettings = defaultSettings): Mail {
  return {
    async sendInvite(invite): Promise<MailReport> {
      const message = composeInvite(invite, settings);
      const messageId = `<${crypto.randomUUID()}@velnor.embedded>`;
      outbox.push({ ...message, messageId, sentAt: new Date() });
      console.log(`Outbox: invitation ${messageId} kept for ${message.to}.`);
      return { summary: `${messageId} kept in the embedded outbox` };
    },
  } satisfies Mail;
}
