/*
 * Checks MailerService against the embedded mail client: both invitation variants, a message the
 * client refuses and a failure of another kind. Each test installs a fresh platform and collects
 * what goes to `console.log` in `printed`, so the printed report can be compared along with the
 * outbox.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { outbox } from '../platform/embedded/mail';
import { PlatformError } from '../platform/errors';
import { freshPlatform } from '../testing/platform';
import { MailerService } from './MailerService';

let printed: string[];

beforeEach(() => {
  freshPlatform();
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    printed.push(parts.join(' '));
  });
});

describe('MailerService', () => {
  it.each([
    {
      variant: 'sendInviteEmail',
      send: (mailer: MailerService) => mailer.sendInviteEmail('ana@example.com', 'Ana', 'ben@example.com', 'Xmas', 'event1'),
      greeting: 'Hi,<br/>',
    },
    {
      variant: 'sendInviteEmailWithAcc',
      send: (mailer: MailerService) => mailer.sendInviteEmailWithAcc('ana@example.com', 'Ana', 'ben@example.com', 'Ben', 'Xmas', 'event1'),
      greeting: 'Hi Ben,<br/>',
    },
  ])('$variant sends one invitation and prints the report', async ({ send, greeting }) => {
    // The outbox is shared by the tests here, so messages are counted from its present length and
    // the new one sits at index `before`.
    const before = outbox.length;

    await send(new MailerService());

    expect(outbox).toHaveLength(before + 1);
    const message = outbox[before];
    expect(message).toMatchObject({
      from: { name: 'Velnor' },
      to: 'ben@example.com',
      subject: "You have been invited by Ana to join the Velnor event 'Xmas'",
    });
    expect(message.html.startsWith(greeting)).toBe(true);
    expect(printed.at(-1)).toBe(`Message sent: ${message.messageId} kept in the embedded outbox`);
  });

  it('prints what the mail client refused and completes', async () => {
    const before = outbox.length;

    // Two addresses in one string make the client refuse the whole message: the outbox does not
    // grow, and the call still completes after printing a headline and one line per problem.
    await expect(new MailerService().sendInviteEmail('ana@example.com', 'Ana', 'ben@example.com, eve@example.com', 'Xmas', 'event1')).resolves.toBeUndefined();

    expect(outbox).toHaveLength(before);
    expect(printed).toEqual([
      'Message not sent.',
      'Problem: invalid-message: The recipient "ben@example.com, eve@example.com" is not exactly one e-mail address.',
    ]);
  });

  it('lets any other failure reach the caller', async () => {
    // A PlatformError is not a MailClientError, so `send` rethrows it, the very same object, and
    // prints nothing.
    const unreachable = new PlatformError('mail/esocket', 'connect ECONNREFUSED 127.0.0.1:465');
    freshPlatform({ mail: { sendInvite: () => Promise.reject(unreachable) } });

    await expect(new MailerService().sendInviteEmailWithAcc('ana@example.com', 'Ana', 'ben@example.com', 'Ben', 'Xmas', 'event1')).rejects.toBe(unreachable);

    expect(printed).toEqual([]);
  });
});
