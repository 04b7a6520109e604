import { MailClientError } from './mail';
import type { InviteMail } from './mail';

/** What an invitation needs besides its inviter, recipient and event: settings of the build. */
export interface MailSettings {
  /** Both the From address and the SMTP user name. */
  senderAddress: string;
  /** The app's page in the store, offered to people without an account. */
  storeLink: string;
  /** The image at the foot of every invitation. */
  bannerImageUrl: string;
}

/** A composed invitation, ready for any transport. */
export interface MailMessage {
  from: { name: string; address: string };
  /** Exactly one address. */
  to: string;
  subject: string;
  /** The whole body; there is no plain-text part. */
  html: string;
}

const senderName = 'Velnor';

const htmlEntities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text that the reader of the e-mail sees as typed, never as markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => htmlEntities[character]);
}

/** A header holds one line: a line break in user text would start a header of its own. */
function oneLine(text: string): string {
  return text.replace(/[\r\n]+/g, ' ');
}

// One mailbox: no list separators, no display-name or comment syntax, no white space or
// control characters, and a single "@" with something on both sides.
const singleAddress = /^[^\s,;:<>()[\]"\\@\p{Cc}]+@[^\s,;:<>()[\]"\\@\p{Cc}]+$/u;

function checkRecipient(address: string): void {
  if (!singleAddress.test(address)) {
    throw new MailClientError('The invitation was not sent.', [
      { code: 'invalid-message', message: `The recipient ${JSON.stringify(address)} is not exactly one e-mail address.` },
    ]);
  }
}

/**
 * The invitation in one of its two forms: with `recipientName` the recipient already has an
 * account and is greeted by name; without it the store link is offered. Fails with
 * MailClientError when the recipient is not exactly one address.
 */
export function composeInvite(invite: InviteMail, settings: MailSettings): MailMessage {
  checkRecipient(invite.recipientEmail);
  const inviterName = escapeHtml(invite.inviterName);
  const inviterEmail = escapeHtml(invite.inviterEmail);
  const eventName = escapeHtml(invite.eventName);
  const image = `<img src='${settings.bannerImageUrl}'/>`;
  const closing = `.<br/><br/><br/>\nThanks,<br/>\nThe Velnor Team<br/>\n${image}`;
  const html =
    invite.recipientName === null
      ? [
          'Hi,<br/><br/><br/>\nYou have been invited by ',
          inviterName,
          ' (',
          inviterEmail,
          ") to the event '",
          eventName,
          "'.<br/><br/><br/>\nYou can download the app from Google Play to accept your invitation and to start creating and organizing your own events: ",
          settings.storeLink,
          closing,
        ].join('')
      : [
          'Hi ',
          escapeHtml(invite.recipientName),
          ',<br/><br/><br/>\nYou have been invited by ',
          inviterName,
          ' (',
          inviterEmail,
          ") to join the event '",
          eventName,
          "'",
          closing,
        ].join('');
  return {
    from: { name: senderName, address: settings.senderAddress },
    to: invite.recipientEmail,
    subject: oneLine(`You have been invited by ${invite.inviterName} to join the Velnor event '${invite.eventName}'`),
    html,
  };
}
