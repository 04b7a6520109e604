/*
 * Runs the hosted mail adapter against hand-made `Functions` objects, so no server is involved.
 * Each test fixes what `call` resolves with and checks what `sendInvite` makes of it: a report, a
 * MailClientError that carries the server's problems, or a PlatformError when the answer has an
 * unknown shape.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../errors';
import type { Functions } from '../functions';
import { MailClientError, type InviteMail } from '../mail';
import { createHostedMail } from './mail';

const invite: InviteMail = {
  inviterEmail: 'ann@example.com',
  inviterName: 'Ann',
  recipientEmail: 'bob@example.com',
  recipientName: null,
  eventName: 'Secret Santa 2030',
  eventId: 'event1',
};

function answering(answer: unknown): Functions {
  return { call: async () => answer };
}

describe('hosted invitation e-mail', () => {
  it('asks the server for the invitation without naming the inviter, and reports its summary', async () => {
    const calls: [string, unknown][] = [];
    const mail = createHostedMail({
      async call(name, data) {
        calls.push([name, data]);
        return { sent: true, summary: '<id> accepted' };
      },
    });

    const report = await mail.sendInvite({ ...invite, recipientName: 'Bob' });

    // Comparing the whole list proves a single call and a request of just these three fields; an
    // inviter or event name slipping into it would fail here.
    expect(calls).toEqual([['sendInviteEmail', { eventId: 'event1', recipientEmail: 'bob@example.com', recipientName: 'Bob' }]]);
    expect(report).toEqual({ summary: '<id> accepted' });
  });

  it("turns the mail client's refusal into MailClientError with the server's problems", async () => {
    const problems = [{ code: 'authentication', message: '535 Authentication failed' }];
    const mail = createHostedMail(answering({ sent: false, message: 'The invitation was not sent.', problems }));

    // The catch turns the rejection into a value. If `sendInvite` resolved instead, `error` would
    // be the report and the instance check would fail.
    const error = await mail.sendInvite(invite).catch((failure: unknown) => failure);

    expect(error).toBeInstanceOf(MailClientError);
    expect((error as MailClientError).problems).toEqual(problems);
  });

  // `null` and 'sent' are not objects, so they are read as an empty record; `{ sent: true }` lacks
  // its summary; the last object has no message and its problems are not an array.
  it.each([[null], [{ sent: true }], [{ sent: false, problems: 'none' }], ['sent']])('refuses the answer %j it cannot read', async (answer) => {
    await expect(createHostedMail(answering(answer)).sendInvite(invite)).rejects.toBeInstanceOf(PlatformError);
  });
});
