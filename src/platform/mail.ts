/** One invitation e-mail; `recipientName` is null for a person without an account. */
export interface InviteMail {
  inviterEmail: string;
  inviterName: string;
  recipientEmail: string;
  recipientName: string | null;
  eventName: string;
}

export interface MailReport {
  /** The mail client's account of the sending, printed after "Message sent: ". */
  readonly summary: string;
}

export interface MailProblem {
  readonly code: string;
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
  /** Builds and sends one invitation; MailClientError for the mail client's own failures. */
  sendInvite(invite: InviteMail): Promise<MailReport>;
}
