import { MessageDisplayType, SnackBarService } from './SnackBarService';

/**
 * An action that what is stored no longer allows (the event was handed over, drawn or deleted on
 * another phone, or the address is not one): nothing was written and nothing was sent. Its message
 * is meant for the user.
 */
export class RefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefusedError';
  }
}

/**
 * The records are stored, but a push message or an e-mail about them could not go out. Its message
 * says what is stored and how to send again.
 */
export class NotSentError extends Error {
  constructor(
    message: string,
    readonly cause: unknown,
  ) {
    super(message);
    this.name = 'NotSentError';
  }
}

/** The text a screen shows for a failed flow: the flow's own message, or the screen's fixed text. */
export function flowMessage(error: unknown, fixedText: string): string {
  return error instanceof RefusedError || error instanceof NotSentError ? error.message : fixedText;
}

export const notOrganizerMessage = 'You are no longer the organizer of this event';
export const alreadyPickedMessage = 'The Secret Santas of this event have already been picked';
export const eventGoneMessage = 'This event no longer exists';

/** Shows a flow's message as the screens show their errors. */
export function showFlowError(error: RefusedError | NotSentError): void {
  SnackBarService.instance.showSnackBar(error.message, { messageDisplayType: MessageDisplayType.Error, curve: 'linear', secondsDuration: 4 });
}

/** Shows a refusal's or a stored-but-not-sent message and resolves; any other failure goes on. */
export async function showingFlowErrors(steps: () => Promise<unknown>): Promise<void> {
  try {
    await steps();
  } catch (error) {
    if (!(error instanceof RefusedError || error instanceof NotSentError)) throw error;
    showFlowError(error);
  }
}
