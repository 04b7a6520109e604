import { FirebaseError } from 'firebase/app';
import { PlatformError } from '../errors';

/**
 * The SDK writes its messages as "Firebase: <text> (auth/code)." or "Firebase Storage: <text>
 * (storage/code)". The screens show the message to people, so only the text is kept, as the
 * native clients give it; a bare "Error" (no sentence known for the code) becomes the code.
 * Everything else in the message is kept as the service wrote it.
 */
export function messageOf(error: FirebaseError): string {
  const suffix = [` (${error.code}).`, ` (${error.code})`].find((end) => error.message.endsWith(end));
  const text = suffix ? error.message.slice(0, -suffix.length) : error.message;
  // The functions client adds the HTTP status to the server's own sentence ("... [403]").
  const sentence = error.code.startsWith('functions/') ? text.replace(/ \[\d{3}\]$/, '') : text;
  return sentence.replace(/^Firebase(?: [A-Za-z]+)?: /, '').replace(/^Error$/, error.code);
}

/** Any failure of the SDK as the ports report it: a PlatformError with the service's code. */
export function toPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  if (error instanceof FirebaseError) {
    return Object.assign(new PlatformError(error.code, messageOf(error)), { cause: error });
  }
  const message = error instanceof Error ? error.message : String(error);
  return Object.assign(new PlatformError('unknown', message), { cause: error });
}

/** Runs an SDK call and reports its failure as a PlatformError. */
export async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toPlatformError(error);
  }
}
