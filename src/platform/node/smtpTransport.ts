// Node only: a browser cannot open an SMTP connection, and the SMTP account must never reach
// the browser bundle. Only server-side code of the hosted set-up imports this file.
import { rootCertificates } from 'node:tls';
import nodemailer from 'nodemailer';
import { PlatformError } from '../errors';
import { MailClientError } from '../mail';
import type { Mail, MailProblemCode, MailReport } from '../mail';
import { composeInvite } from '../mailMessage';
import type { MailSettings } from '../mailMessage';

export interface SmtpSettings extends MailSettings {
  host: string;
  /** The password of the sender's SMTP account. */
  password: string;
}

export interface SmtpOptions {
  /** Tests only: the port of a local test server. Production always uses 465. */
  port?: number;
  /** Tests only: a certificate authority to trust besides the system's own. */
  trustedCa?: string;
}

const smtpsPort = 465;

const settingNames = {
  host: 'VELNOR_SMTP_HOST',
  senderAddress: 'VELNOR_SMTP_SENDER',
  password: 'VELNOR_SMTP_PASSWORD',
  storeLink: 'VELNOR_STORE_LINK',
  bannerImageUrl: 'VELNOR_BANNER_IMAGE_URL',
} as const satisfies Record<keyof SmtpSettings, string>;

/**
 * The SMTP settings from the environment of the process that sends. A missing setting is
 * named in the error; no value is ever repeated in it.
 */
export function smtpSettingsFromEnv(env: Record<string, string | undefined> = process.env): SmtpSettings {
  const missing = Object.values(settingNames).filter((name) => !env[name]?.trim());
  if (missing.length > 0) {
    throw new Error(`The invitation e-mail is not set up: set ${missing.join(', ')} in the environment.`);
  }
  const read = (key: keyof SmtpSettings): string => (env[settingNames[key]] as string).trim();
  return {
    host: read('host'),
    senderAddress: read('senderAddress'),
    // A password may legitimately begin or end with white space.
    password: env[settingNames.password] as string,
    storeLink: read('storeLink'),
    bannerImageUrl: read('bannerImageUrl'),
  };
}

interface NodemailerError extends Error {
  code?: string;
  command?: string;
  timeoutType?: string;
}

/**
 * Which nodemailer failures are the mail client's own, and of what kind. Everything not named
 * here is the network's or the TLS layer's and fails the call:
 * - ETIMEDOUT while waiting for the greeting (timeout type GREETING_TIMEOUT) -> no-greeting;
 *   an invalid greeting (EPROTOCOL on the connection step) -> no-greeting as well.
 * - EENVELOPE (sender or recipients refused or invalid), EMESSAGE (message refused or empty),
 *   EMAXRECIPIENTS -> invalid-message.
 * - EREQUIRETLS, and ETLS on the STARTTLS command (the server would only talk in the clear)
 *   -> insecure-connection. With implicit TLS neither normally happens.
 * - EPROTOCOL (an answer that makes no sense) and ECONNECTION (the server closed the session
 *   or said it is ending it) -> communication.
 * - EAUTH, ENOAUTH -> authentication.
 * Rethrown: ESOCKET (connection refused, host unreachable, certificate not trusted, TLS
 * handshake failure), EDNS, ETLS on the connection, any other ETIMEDOUT, ECONFIG and the rest.
 */
function problemCodeOf(error: NodemailerError): MailProblemCode | null {
  switch (error.code) {
    case 'ETIMEDOUT':
      return error.timeoutType === 'GREETING_TIMEOUT' ? 'no-greeting' : null;
    case 'EPROTOCOL':
      return error.command === 'CONN' && error.message.startsWith('Invalid greeting') ? 'no-greeting' : 'communication';
    case 'EENVELOPE':
    case 'EMESSAGE':
    case 'EMAXRECIPIENTS':
      return 'invalid-message';
    case 'EREQUIRETLS':
      return 'insecure-connection';
    case 'ETLS':
      return error.command === 'STARTTLS' ? 'insecure-connection' : null;
    case 'ECONNECTION':
      return 'communication';
    case 'EAUTH':
    case 'ENOAUTH':
      return 'authentication';
    default:
      return null;
  }
}

function classify(error: unknown): Error {
  if (!(error instanceof Error)) return new PlatformError('mail/unknown', String(error));
  const failure = error as NodemailerError;
  const problem = problemCodeOf(failure);
  if (problem !== null) return new MailClientError('The invitation was not sent.', [{ code: problem, message: failure.message }]);
  const platformError = new PlatformError(`mail/${(failure.code ?? 'unknown').toLowerCase()}`, failure.message);
  return Object.assign(platformError, { cause: error });
}

/**
 * Invitation e-mails over SMTP with implicit TLS on port 465: the server's certificate is
 * checked, the client signs in with the sender address and the password, and every message
 * gets a connection of its own.
 */
export function createSmtpMail(settings: SmtpSettings, options: SmtpOptions = {}): Mail {
  return {
    async sendInvite(invite): Promise<MailReport> {
      const message = composeInvite(invite, settings);
      const transport = nodemailer.createTransport({
        host: settings.host,
        port: options.port ?? smtpsPort,
        secure: true,
        auth: { user: settings.senderAddress, pass: settings.password },
        tls: { rejectUnauthorized: true, ...(options.trustedCa ? { ca: [...rootCertificates, options.trustedCa] } : {}) },
        // Never log: the conversation would show the sign-in.
        logger: false,
        debug: false,
      });
      try {
        const info = await transport.sendMail({
          from: message.from,
          to: message.to,
          subject: message.subject,
          html: message.html,
        });
        return { summary: `${info.messageId} accepted for ${info.accepted.join(', ')} (${info.response})` };
      } catch (error) {
        throw classify(error);
      } finally {
        transport.close();
      }
    },
  } satisfies Mail;
}
