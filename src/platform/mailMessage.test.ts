/*
 * Pins the exact text that `composeInvite` produces from an invitation and the build's settings,
 * without sending anything. The tests start from one invitation to a person without an account and
 * override single fields to reach the other form, the escaping of user text, the one-line subject
 * and the refusal of bad recipients. Body and subject are checked apart because they treat user
 * text differently.
 */
import { describe, expect, it } from 'vitest';
import { MailClientError } from './mail';
import type { InviteMail } from './mail';
import { composeInvite } from './mailMessage';

const settings = {
  senderAddress: 'invites@velnor.test',
  storeLink: 'https://store.test/velnor',
  bannerImageUrl: 'https://img.test/banner.png',
};

/**
 * The null `recipientName` is what selects the form with the store link; a test that spreads this
 * object and sets a name gets the other form.
 */
const newcomer: InviteMail = {
  inviterEmail: 'ana@example.com',
  inviterName: 'Ana',
  recipientEmail: 'ben@example.com',
  recipientName: null,
  eventName: 'Xmas 2025',
  eventId: 'event1',
};

describe('composeInvite', () => {
  it('writes the invitation for a person without an account', () => {
    expect(composeInvite(newcomer, settings)).toEqual({
      from: { name: 'Velnor', address: 'invites@velnor.test' },
      to: 'ben@example.com',
      subject: "You have been invited by Ana to join the Velnor event 'Xmas 2025'",
      html:
        'Hi,<br/><br/><br/>\nYou have been invited by Ana (ana@example.com) to the event \'Xmas 2025\'.<br/><br/><br/>\n' +
        'You can download the app from Google Play to accept your invitation and to start creating and organizing your own events: https://store.test/velnor.<br/><br/><br/>\n' +
        "Thanks,<br/>\nThe Velnor Team<br/>\n<img src='https://img.test/banner.png'/>",
    });
  });

  it('greets a person with an account by name and leaves out the store', () => {
    const message = composeInvite({ ...newcomer, recipientName: 'Ben' }, settings);
    expect(message.subject).toBe("You have been invited by Ana to join the Velnor event 'Xmas 2025'");
    expect(message.html).toBe(
      "Hi Ben,<br/><br/><br/>\nYou have been invited by Ana (ana@example.com) to join the event 'Xmas 2025'.<br/><br/><br/>\n" +
        "Thanks,<br/>\nThe Velnor Team<br/>\n<img src='https://img.test/banner.png'/>",
    );
  });

  it('shows names, addresses and the event name as text, never as markup', () => {
    const message = composeInvite(
      { inviterEmail: 'o\'neil&co@example.com', inviterName: '<b>Ana</b>', recipientEmail: 'ben@example.com', recipientName: 'Ben "B" <i>', eventName: "Tom's <script>x</script>", eventId: 'event1' },
      settings,
    );
    // Escaping is a single pass over the text, so the "&" that begins an entity such as `&#39;` is
    // not escaped again.
    expect(message.html).toContain('Hi Ben &quot;B&quot; &lt;i&gt;,');
    expect(message.html).toContain('invited by &lt;b&gt;Ana&lt;/b&gt; (o&#39;neil&amp;co@example.com)');
    expect(message.html).toContain("event 'Tom&#39;s &lt;script&gt;x&lt;/script&gt;'");
    // The template's own `<br/>` and `<img …>` do not match, since ">" must directly follow the
    // tag name; a hit can come only from user text.
    expect(message.html).not.toMatch(/<(b|i|script)>/);
    // The subject is not HTML: it keeps the text as typed.
    expect(message.subject).toBe("You have been invited by <b>Ana</b> to join the Velnor event 'Tom's <script>x</script>'");
  });

  // A run of line breaks becomes one space, so "\r\n" gives "Party Bcc:" with a single space,
  // while breaks that stand apart each give their own.
  it.each([
    ['Party\r\nBcc: everyone@example.com', "You have been invited by Ana to join the Velnor event 'Party Bcc: everyone@example.com'"],
    ['Party\nTime\rNow', "You have been invited by Ana to join the Velnor event 'Party Time Now'"],
  ])('keeps the subject on one line for the event name %j', (eventName, subject) => {
    expect(composeInvite({ ...newcomer, eventName }, settings).subject).toBe(subject);
  });

  // The template has a space on either side of the name, and only line breaks are collapsed, so
  // both spaces stay.
  it('leaves two spaces in the subject for an empty inviter name', () => {
    expect(composeInvite({ ...newcomer, inviterName: '' }, settings).subject).toBe(
      "You have been invited by  to join the Velnor event 'Xmas 2025'",
    );
  });

  // In turn: two list separators, a display name, a line break, a space, no "@", and nothing at
  // all. The pattern wants at least one permitted character on each side of a single "@".
  it.each([
    'ben@example.com, eve@example.com',
    'ben@example.com;eve@example.com',
    'Ben <ben@example.com>',
    'ben@example.com\r\nBcc: eve@example.com',
    'ben @example.com',
    'ben.example.com',
    '',
  ])('refuses the recipient %j', (recipientEmail) => {
    // Stays undefined when `composeInvite` does not throw, so an accepted address fails the
    // instance check below.
    let failure: unknown;
    try {
      composeInvite({ ...newcomer, recipientEmail }, settings);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(MailClientError);
    // `JSON.stringify` quotes the address and writes its line breaks as escapes, which keeps the
    // message on one line even for the "\r\n" row.
    expect((failure as MailClientError).problems).toEqual([
      { code: 'invalid-message', message: `The recipient ${JSON.stringify(recipientEmail)} is not exactly one e-mail address.` },
    ]);
  });
});
