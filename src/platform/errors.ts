/**
 * The one error type every adapter raises. `code` follows the hosted service's own codes
 * ("auth/wrong-password", "not-found", "invalid-argument", ...), `message` is meant for people.
 */
export class PlatformError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'PlatformError';
    this.code = code;
  }
}

export function isPlatformError(error: unknown): error is PlatformError {
  return error instanceof PlatformError;
}

/** A function that stops a subscription. */
export type Unsubscribe = () => void;
