/** One invitation e-mail; `recipientName` is null for a person without an account. */
export interface InviteMail {
  inviterEmail: string;
  inviterName: string;
  recipientEmail: string;
  recipientName: string | null;
  eventName: string;
  /** The event the invitation is to; the hosted server checks the invitation against it. */
  eventId: string;
}

export interface MailReport {
  /** The mail client's account of the sending, printed after "Message sent: ". */
  readonly summary: string;
}

/**
 * The kinds of failure that belong to the mail client itself: the server never greeted, the
 * message or its envelope is not valid, an unencrypted connection was refused, the
 * conversation with the server broke down, or the server refused the sign-in.
 */
export type MailProblemCode = 'no-greeting' | 'invalid-message' | 'insecure-connection' | 'communication' | 'authentication';

export interface MailProblem {
  readonly code: MailProblemCode;
  readonly message: string;
}

/** A failure of the mail client's own kinds (greeting, validation, security, communication, authentication). */
export class MailClientError extends Error {
  readonly problems: MailProblem[];

  constructor(message: string, problems: MailProblem[]) {
    super(message);
    this.name = 'MailClientError';
    this.problems = problems;
  }
}

export interface Mail {
  /**
   * Builds and sends one invitation over a connection of its own and resolves with the client's
   * report. Fails with MailClientError for the mail client's own failures; any other failure
   * (the host cannot be reached, the TLS handshake or the certificate check fails, a timeout)
   * is a PlatformError.
   */
  sendInvite(invite: InviteMail): Promise<MailReport>;
}
