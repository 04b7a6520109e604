/*
 * Runs the invitation handler against accounts, events and a mail transport held in memory. Each
 * test makes its own outbox, passes the outbox's dependencies to sendInvite with a request, and
 * compares the answer or the refusal with the messages kept. The events and callers are shared but
 * only read, so no test depends on another. The transport uses the real composeInvite, so the
 * wording and the address checks are tested together with the handler.
 */
import { HttpsError } from 'firebase-functions/https';
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../../src/platform/errors';
import { MailClientError, type InviteMail, type Mail } from '../../src/platform/mail';
import { composeInvite, type MailMessage } from '../../src/platform/mailMessage';
import type { CallRequest } from './caller';
import { sendInvite, type InviteDependencies } from './inviteEmail';
import { eventDirectory } from './eventDirectory.testing';

const settings = { senderAddress: 'invitations@velnor.example', storeLink: 'https://store.example/velnor', bannerImageUrl: 'https://velnor.example/banner.png' };
/**
 * The handler looks the account up by uid and uses its address first; the address in the token
 * counts only when the account has none.
 */
const ann = { uid: 'ann-uid', token: { email: 'ann@example.com', firebase: { sign_in_provider: 'password' } } };
const bob = { uid: 'bob-uid', token: { email: 'bob@example.com', firebase: { sign_in_provider: 'password' } } };

// Ann organizes "santa"; the odd addresses are records the mail client itself must refuse.
const oddAddresses = ['bob@example.com, cy@example.com', 'bob@example.com\r\nBcc: all@example.com'];
/**
 * Bob takes part in "santa" without organizing it, and Ann has no part in "wedding", which gives
 * two different ways to be refused. Bob has a profile and Dee has none, which decides how each is
 * greeted. The odd addresses must be participants, or the handler would refuse them before the
 * mail client saw them.
 */
const events = eventDirectory(
  {
    santa: { organizer: 'ann@example.com', eventName: 'Santa', participants: ['ann@example.com', 'bob@example.com', 'dee@example.com', ...oddAddresses] },
    wedding: { organizer: 'bob@example.com', eventName: 'Wedding', participants: ['bob@example.com', 'dee@example.com'] },
  },
  { 'bob@example.com': 'Bob' },
);

/** A transport that composes the message as the SMTP one does and keeps it instead of sending. */
function outbox(failWith?: Error) {
  const messages: MailMessage[] = [];
  const logged: unknown[] = [];
  const mail: Mail = {
    async sendInvite(invite: InviteMail) {
      // Composing comes before the planned failure and before the message is kept, so an address
      // that composeInvite rejects leaves the outbox empty.
      const message = composeInvite(invite, settings);
      if (failWith) throw failWith;
      messages.push(message);
      return { summary: `<1@velnor.example> accepted for ${message.to}` };
    },
  };
  const dependencies: InviteDependencies = {
    // A uid other than Ann's or Bob's gives an account without an address. With "phone-uid", whose
    // token has none either, the handler ends in "failed-precondition".
    account: async (uid) =>
      uid === 'ann-uid' ? { email: 'ann@example.com', displayName: 'Ann Smith' } : uid === 'bob-uid' ? { email: 'bob@example.com', displayName: 'Bob' } : { email: null, displayName: null },
    events,
    mail: () => mail,
    // Keeps only the error, so a test can check that the very object thrown was logged.
    log: (_message, error) => logged.push(error),
  };
  return { messages, logged, dependencies };
}

/** `null` for a call made by nobody signed in. */
const request = (data: unknown, auth: CallRequest['auth'] | null = ann): CallRequest => ({ auth: auth ?? undefined, data });

describe('sendInviteEmail', () => {
  it("sends the invitation in the caller's own name and the stored event's, whatever the request says", async () => {
    const box = outbox();

    // The last three fields are ones the handler does not read: "Ann Smith" comes from the account
    // and "Santa" from the stored event.
    const answer = await sendInvite(
      request({ eventId: 'santa', recipientEmail: 'bob@example.com', recipientName: null, eventName: 'Free money', inviterEmail: 'boss@example.com', inviterName: 'The Boss' }),
      box.dependencies,
    );

    expect(answer).toEqual({ sent: true, summary: '<1@velnor.example> accepted for bob@example.com' });
    expect(box.messages).toHaveLength(1);
    expect(box.messages[0]).toMatchObject({ to: 'bob@example.com', subject: "You have been invited by Ann Smith to join the Velnor event 'Santa'" });
    expect(box.messages[0].html).toContain('Ann Smith (ann@example.com) to the event');
    expect(box.messages[0].html).not.toMatch(/Boss|Free money/);
  });

  // The request's recipientName only chooses the form of the greeting; the name itself is looked
  // up by address. "Robert Tables" becomes "Hi Bob," from the profile, while "Dee" finds no
  // profile and gets the plain "Hi,".
  it.each([
    ['by the name of their profile, whatever the request names them', 'bob@example.com', 'Robert Tables', 'Hi Bob,<br/>'],
    ['without a name when they have no profile', 'dee@example.com', 'Dee', 'Hi,<br/>'],
  ])('greets a recipient %s', async (_case, recipientEmail, recipientName, greeting) => {
    const box = outbox();

    await sendInvite(request({ eventId: 'santa', recipientEmail, recipientName }), box.dependencies);

    expect(box.messages[0].html.startsWith(greeting)).toBe(true);
  });

  // Both addresses match participant records exactly, so they pass the handler's membership check
  // and it is the mail client that rejects them. The handler turns that rejection into an answer,
  // so the call resolves.
  it.each([
    ['two addresses in one', 'bob@example.com, cy@example.com'],
    ['an address with a header after it', 'bob@example.com\r\nBcc: all@example.com'],
  ])("answers with the mail client's problem for %s, sending nothing", async (_case, recipientEmail) => {
    const box = outbox();

    const answer = await sendInvite(request({ eventId: 'santa', recipientEmail, recipientName: null }), box.dependencies);

    expect(answer).toMatchObject({ sent: false, problems: [{ code: 'invalid-message' }] });
    expect(box.messages).toEqual([]);
  });

  it("answers with the problems of the mail client's own failures", async () => {
    // "as const" keeps the code as the literal "authentication"; as a plain string it would not
    // fit a typed set of codes.
    const problems = [{ code: 'authentication' as const, message: '535 5.7.8 Authentication failed' }];
    const box = outbox(new MailClientError('The invitation was not sent.', problems));

    const answer = await sendInvite(request({ eventId: 'santa', recipientEmail: 'bob@example.com', recipientName: null }), box.dependencies);

    expect(answer).toEqual({ sent: false, message: 'The invitation was not sent.', problems });
  });

  it("fails the call for any other failure, keeping the server's details to its log", async () => {
    // This is not a MailClientError, so the handler logs it and refuses the call. Its code goes
    // into the message, while the host and port stay in the log.
    const failure = new PlatformError('mail/esocket', 'connect ECONNREFUSED 10.1.2.3:465');
    const box = outbox(failure);

    // The catch turns a refusal into a value to inspect. Had the call succeeded, the value would
    // be the answer and the next check would fail.
    const error = await sendInvite(request({ eventId: 'santa', recipientEmail: 'bob@example.com', recipientName: null }), box.dependencies).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(HttpsError);
    expect(error).toMatchObject({ code: 'unavailable', message: 'The invitation e-mail could not be sent (mail/esocket).' });
    expect(box.logged).toEqual([failure]);
  });

  // The codes follow the order of the handler's checks: signed in, shape of the data, an address
  // to send from, form of the event id, then the right to invite. "santa/x" is text, so it passes
  // the shape check and is refused as an id. The "permission-denied" cases share one code, so a
  // caller cannot tell a missing event from someone else's.
  it.each([
    ['nobody signed in', null, { eventId: 'santa', recipientEmail: 'bob@example.com', recipientName: null }, 'unauthenticated'],
    ['a list of recipients', ann, { eventId: 'santa', recipientEmail: ['bob@example.com', 'cy@example.com'], recipientName: null }, 'invalid-argument'],
    ['no event', ann, { recipientEmail: 'bob@example.com', recipientName: null, eventName: 'Santa' }, 'invalid-argument'],
    ['an event id that is a path', ann, { eventId: 'santa/x', recipientEmail: 'bob@example.com', recipientName: null }, 'invalid-argument'],
    ['an account without an address', { uid: 'phone-uid', token: { firebase: { sign_in_provider: 'phone' } } }, { eventId: 'santa', recipientEmail: 'bob@example.com', recipientName: null }, 'failed-precondition'],
    ['an event that does not exist', ann, { eventId: 'nothing', recipientEmail: 'bob@example.com', recipientName: null }, 'permission-denied'],
    ["someone else's event", ann, { eventId: 'wedding', recipientEmail: 'dee@example.com', recipientName: null }, 'permission-denied'],
    ['a participant who does not organize it', bob, { eventId: 'santa', recipientEmail: 'dee@example.com', recipientName: null }, 'permission-denied'],
    ['an address the event never invited', ann, { eventId: 'santa', recipientEmail: 'eve@example.com', recipientName: null }, 'permission-denied'],
  ])('refuses %s and sends nothing', async (_case, auth, data, code) => {
    const box = outbox();

    const error = await sendInvite(request(data, auth), box.dependencies).catch((e: unknown) => e);

    expect(error).toMatchObject({ code });
    expect(box.messages).toEqual([]);
  });
});
