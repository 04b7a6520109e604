// @vitest-environment node
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { simpleParser } from 'mailparser';
import type { ParsedMail } from 'mailparser';
import { generate } from 'selfsigned';
import { SMTPServer } from 'smtp-server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// eslint-disable-next-line import/no-restricted-paths -- the test follows an invitation from the service that prints the outcome down to the wire
import { MailerService } from '../../services/MailerService';
import { PlatformError } from '../errors';
import { freshPlatform } from '../../testing/platform';
import { createSmtpMail, smtpSettingsFromEnv } from './smtpTransport';
import type { SmtpOptions, SmtpSettings } from './smtpTransport';

/**
 * The server's sign-in check and the client both read these values, so a case that wants a refusal
 * overrides the password on a copy and leaves this object alone.
 */
const settings: SmtpSettings = {
  host: '127.0.0.1',
  senderAddress: 'invites@velnor.test',
  password: 'k3y!Pa$$w0',
  storeLink: 'https://store.test/velnor',
  bannerImageUrl: 'https://img.test/banner.png',
};

interface TestServer {
  port: number;
  /**
   * Filled together with `envelopes`, one entry each per message, so the same index in both arrays
   * describes the same message.
   */
  received: ParsedMail[];
  envelopes: { from: string; to: string[] }[];
  close(): Promise<void>;
}

async function makeCertificate(): Promise<{ key: string; cert: string }> {
  // The certificate signs itself, so handing its own `cert` to the client as `trustedCa` is enough
  // to make it trusted. The client connects by IP address, and TLS matches that against an IP
  // entry among the alternative names, not against the common name.
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }] }],
  });
  return { key: pems.private, cert: pems.cert };
}

/** An SMTP server on 127.0.0.1 that speaks TLS from the first byte and knows one account. */
async function startServer(certificate: { key: string; cert: string }): Promise<TestServer> {
  const received: ParsedMail[] = [];
  const envelopes: { from: string; to: string[] }[] = [];
  const server = new SMTPServer({
    secure: true,
    key: certificate.key,
    cert: certificate.cert,
    authMethods: ['PLAIN', 'LOGIN'],
    logger: false,
    // The error text travels back to the client in the server's refusal, which is why the refused
    // sign-in case finds the same words in what is printed.
    onAuth(auth, _session, callback) {
      if (auth.username === settings.senderAddress && auth.password === settings.password) callback(null, { user: auth.username });
      else callback(new Error('Authentication credentials invalid'));
    },
    // The message is acknowledged only after it has been parsed and recorded. The client's send
    // therefore cannot finish earlier, and the cases may read `received` right after awaiting it.
    onData(stream, session, callback) {
      simpleParser(stream)
        .then((mail) => {
          received.push(mail);
          // The envelope holds the addresses given in the SMTP commands, kept apart from the
          // parsed From and To headers so that both can be checked.
          envelopes.push({
            from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
            to: session.envelope.rcptTo.map((recipient) => recipient.address),
          });
          callback();
        })
        .catch(callback);
    },
  });
  // A client that refuses the certificate hangs up mid-handshake; the server only reports it.
  server.on('error', () => undefined);
  // Port 0 lets the system pick a free port, so the real number can be read only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.server.address() as AddressInfo).port;
  return { port, received, envelopes, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/** A port on 127.0.0.1 where nothing listens any more. */
async function deadPort(): Promise<number> {
  // The system hands out a free port, and the probe is fully closed before the number is returned,
  // so a later connection to it is refused.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

let trusted: { key: string; cert: string };
let server: TestServer;
let printed: string[];

/**
 * `MailerService` is built without arguments, so a case's settings reach it only through the
 * platform installed here; call this before sending.
 */
function useSmtp(smtpSettings: SmtpSettings, options: SmtpOptions): void {
  freshPlatform({ mail: createSmtpMail(smtpSettings, options) });
}

// One server serves the whole file and its `received` list keeps growing, so the cases compare
// against the length they noted beforehand, not against zero.
beforeAll(async () => {
  trusted = await makeCertificate();
  server = await startServer(trusted);
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  printed = [];
  // The mock looks up `printed` at the time of each call, so output lands in the array made for
  // the current case.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    printed.push(parts.join(' '));
  });
});

afterEach(() => {
  // Nothing printed, whatever happened, may give the password away.
  expect(printed.join('\n')).not.toContain(settings.password);
});

describe('invitation e-mail over SMTP', () => {
  const closing = "Thanks,<br/>\nThe Velnor Team<br/>\n<img src='https://img.test/banner.png'/>";

  // The names contain "<", ">" and an apostrophe on purpose: the HTML body must carry them as
  // "&lt;", "&gt;" and "&#39;", while the subject is plain text and keeps them as typed.
  it.each([
    {
      variant: 'without an account',
      send: (mailer: MailerService) => mailer.sendInviteEmail('ana@example.com', 'Ana <Admin>', 'ben@example.com', "Tom's Xmas", 'event1'),
      html:
        "Hi,<br/><br/><br/>\nYou have been invited by Ana &lt;Admin&gt; (ana@example.com) to the event 'Tom&#39;s Xmas'.<br/><br/><br/>\n" +
        'You can download the app from Google Play to accept your invitation and to start creating and organizing your own events: https://store.test/velnor.<br/><br/><br/>\n' +
        closing,
    },
    {
      variant: 'with an account',
      send: (mailer: MailerService) => mailer.sendInviteEmailWithAcc('ana@example.com', 'Ana <Admin>', 'ben@example.com', 'Ben', "Tom's Xmas", 'event1'),
      html: "Hi Ben,<br/><br/><br/>\nYou have been invited by Ana &lt;Admin&gt; (ana@example.com) to join the event 'Tom&#39;s Xmas'.<br/><br/><br/>\n" + closing,
    },
  ])('delivers the invitation $variant exactly as written', async ({ send, html }) => {
    useSmtp(settings, { port: server.port, trustedCa: trusted.cert });
    const before = server.received.length;

    await send(new MailerService());

    expect(server.received).toHaveLength(before + 1);
    const mail = server.received[before];
    expect(server.envelopes[before]).toEqual({ from: 'invites@velnor.test', to: ['ben@example.com'] });
    expect(mail.from?.value).toEqual([{ name: 'Velnor', address: 'invites@velnor.test' }]);
    // Only `value` is compared, because mailparser adds rendered forms of the address beside it.
    expect(mail.to).toEqual(expect.objectContaining({ value: [{ name: '', address: 'ben@example.com' }] }));
    expect(mail.cc).toBeUndefined();
    expect(mail.bcc).toBeUndefined();
    expect(mail.subject).toBe("You have been invited by Ana <Admin> to join the Velnor event 'Tom's Xmas'");
    // `text/html` at the top level shows that the message is a single HTML part, with no
    // plain-text alternative around it.
    expect(mail.headers.get('content-type')).toEqual(expect.objectContaining({ value: 'text/html' }));
    expect(mail.attachments).toEqual([]);
    // SMTP carries every line break as CR LF, and the MIME part ends with one of its own.
    expect((mail.html as string).replace(/\r\n/g, '\n').replace(/\n$/, '')).toBe(html);
    // The report's summary starts with the message id, which is what `\S+` matches; the array form
    // also demands that exactly one line is printed.
    expect(printed).toEqual([expect.stringMatching(/^Message sent: \S+/)]);
  });

  it('prints the refused sign-in and completes', async () => {
    // The server's refusal reaches the client as EAUTH, which becomes an `authentication` problem.
    // Such mail client problems are printed and the call still resolves, unlike the network
    // failures further down.
    useSmtp({ ...settings, password: 'wrong-pass1' }, { port: server.port, trustedCa: trusted.cert });
    const before = server.received.length;

    await expect(new MailerService().sendInviteEmail('ana@example.com', 'Ana', 'ben@example.com', 'Xmas', 'event1')).resolves.toBeUndefined();

    expect(server.received).toHaveLength(before);
    expect(printed[0]).toBe('Message not sent.');
    expect(printed.slice(1)).toEqual([expect.stringMatching(/^Problem: authentication: .*Authentication credentials invalid/)]);
    // The check after each case looks only for the shared password, so this case has to look for
    // its own.
    expect(printed.join('\n')).not.toContain('wrong-pass1');
  });

  it('refuses a server whose certificate it does not trust', async () => {
    // This second certificate carries the same names but a different key, so the refusal comes
    // from missing trust and not from a host name mismatch.
    const stranger = await startServer(await makeCertificate());
    try {
      useSmtp(settings, { port: stranger.port, trustedCa: trusted.cert });

      const sending = new MailerService().sendInviteEmail('ana@example.com', 'Ana', 'ben@example.com', 'Xmas', 'event1');

      // Both expectations look at the same promise, so only one sending is attempted.
      await expect(sending).rejects.toBeInstanceOf(PlatformError);
      await expect(sending).rejects.toMatchObject({ code: 'mail/esocket', message: expect.stringMatching(/certificate/i) });
      expect(stranger.received).toEqual([]);
      expect(printed).toEqual([]);
    } finally {
      await stranger.close();
    }
  });

  it('fails the call where nothing listens', async () => {
    useSmtp(settings, { port: await deadPort(), trustedCa: trusted.cert });

    const sending = new MailerService().sendInviteEmailWithAcc('ana@example.com', 'Ana', 'ben@example.com', 'Ben', 'Xmas', 'event1');

    // ESOCKET is not among the mail client's own problems, so it is turned into `mail/` plus the
    // lower-case code and rejects the call, with nothing printed.
    await expect(sending).rejects.toMatchObject({ code: 'mail/esocket', message: expect.stringContaining('ECONNREFUSED') });
    expect(printed).toEqual([]);
  });
});

describe('smtpSettingsFromEnv', () => {
  const env = {
    VELNOR_SMTP_HOST: 'smtp.velnor.test',
    VELNOR_SMTP_SENDER: 'invites@velnor.test',
    VELNOR_SMTP_PASSWORD: ' s3cret!pw ',
    VELNOR_STORE_LINK: 'https://store.test/velnor',
    VELNOR_BANNER_IMAGE_URL: 'https://img.test/banner.png',
  };

  // The password has a space at both ends; trimming it like the other settings would break this
  // comparison.
  it('reads every setting, keeping the password as it is', () => {
    expect(smtpSettingsFromEnv(env)).toEqual({
      host: 'smtp.velnor.test',
      senderAddress: 'invites@velnor.test',
      password: ' s3cret!pw ',
      storeLink: 'https://store.test/velnor',
      bannerImageUrl: 'https://img.test/banner.png',
    });
  });

  it('names every missing setting without repeating any value', () => {
    // A blank value counts as missing just like an undefined one, and the names come out in the
    // order of the settings table. Each `expect` calls `read` afresh.
    const read = () => smtpSettingsFromEnv({ ...env, VELNOR_SMTP_HOST: '  ', VELNOR_BANNER_IMAGE_URL: undefined });
    expect(read).toThrow('set VELNOR_SMTP_HOST, VELNOR_BANNER_IMAGE_URL in the environment');
    // The password and the sender address are still set in this environment, so the pattern would
    // catch either if the error repeated it.
    expect(read).not.toThrow(/s3cret|velnor\.test/);
  });
});
