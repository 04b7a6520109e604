import { matchesEmailPattern } from '../extensions/emailPattern';
import { RefusedError } from './flowErrors';

/**
 * An address as the app stores and compares it: without the blanks around it and in lower case,
 * whether it was typed, pasted or taken from the phone's contacts.
 */
export function normalizedEmail(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * Whether a normalized address can be stored: it passes the form's e-mail check and holds no "/",
 * which a participant record's id (`<eventId>_<address>`) cannot carry.
 */
export function isStorableEmail(address: string): boolean {
  return address !== '' && !address.includes('/') && matchesEmailPattern(address);
}

/** The normalized address, or a refusal with the forms' own message when it is not one. */
export function checkedEmail(text: string): string {
  const address = normalizedEmail(text);
  if (!isStorableEmail(address)) throw new RefusedError(address === '' ? 'Please enter your email address' : 'Email is incorrect');
  return address;
}
